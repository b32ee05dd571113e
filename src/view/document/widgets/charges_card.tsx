/*
 * Draws the money side of a document and hands every edit to `form`; no total is worked out here.
 * `kind` decides which blocks appear, `masters` supplies the ledgers and taxes to choose from, and
 * `paths` names the pages its buttons open. Because the component is an observer, a value that a
 * setter changes in `form` comes back through the read-only tax, balance and total fields on the
 * next render. The only state held locally is a counter that rebuilds the payment drop-down after
 * a refusal.
 */
import { IonButton, IonCard, IonCardContent, IonSegment, IonSegmentButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BoundSelect, BoundTextArea } from '../../../components/page_kit/bound_fields';
import type { DocumentKind } from '../../../model/document/document_kind';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import type { DocumentMasters, DocumentPageView, DocumentPaths } from '../document_view';
import { DocumentField, ledgerChoices, taxChoices } from './document_fields';
import '../document.css';

/** Tax, discount and charges, the round-off, the total and the payment modes of a document. */
export const ChargesCard = observer(function ChargesCard({ kind, form, masters, paths }: { kind: DocumentKind; form: DocumentPageView; masters: DocumentMasters; paths: DocumentPaths }) {
  // Shown before the money amounts; the discount percent and the round-off go without it.
  // `payments` is taken out as an object, and its `isMultiMode` and `paymentTypeId` are read
  // during render, so the observer still follows their changes.
  const code = form.currencyCode;
  const { payments } = form;
  // a kind paid in one mode has neither the split payment nor a received amount; an order or a
  // note is paid in none, and shows its payment type only where the kind offers one
  const paid = kind.parts.payments;
  // Split payment is on unless the layout turns it off: a paid kind with no layout, or with no
  // `multiplePayments` entry, gives true, and only an explicit false gives false. It gates both
  // the mode button and the received amount row.
  const multiple = paid && kind.layout?.multiplePayments !== false;
  // The default runs the other way here: an unpaid kind without a layout shows no payment row, and
  // needs `paymentType` set to true to get one. A paid kind shows the row whatever its layout
  // says.
  const paymentType = paid || kind.layout?.paymentType === true;
  // a refused payment choice draws the drop-down again on the ledger the document keeps
  const [refusals, setRefusals] = useState(0);
  // With a base amount of 0 or less the tap does nothing and gives no message. The amount is read
  // at the tap, not at render, so a price entered just before counts.
  const openWhenPriced = (path: string) => {
    if (form.baseAmount > 0) void navigation.to(path);
  };
  // The form decides through `opensCharges` whether the adjustments page may open; otherwise the
  // tap is ignored silently. The button itself is drawn only for a kind with the adjustments part.
  const openCharges = () => {
    if (form.opensCharges) void navigation.to(paths.adjustments);
  };
  // A truthy answer from `choosePaymentType` means the choice was taken, and nothing more is
  // needed. On a refusal the counter goes from 0 to 1 and, being the select's `key`, makes React
  // mount a new one. Without that the bound value would be the same as before, and the drop-down
  // could go on showing the refused ledger.
  const choosePayment = (id: string) => {
    if (payments.choosePaymentType(id)) return;
    setRefusals((n) => n + 1);
    void dialogs.alert('warning', tr(kind.texts.cashOnly));
  };
  // A document with lines hides the typed amount, its discount and its tax choice, but keeps the
  // tax, round-off and total fields. Focusing either discount field tells the form which of the
  // two is being typed. The received and balance row needs split payment allowed, multi mode off
  // and a payment type equal to the string '0'; a number 0 would not match. So for a paid kind on
  // type '0', turning multi mode on swaps the drop-down for a button and removes that row.
  return (
    <IonCard className="document-charges">
      <IonCardContent>
        <strong>{tr('Common.TaxDiscountCharges')}</strong>
        {!form.hasLines && (
          <>
            <DocumentField name="documentAmount" className="document-amount-field" field={form.amountController} label={tr('Common.Amount')} prefix={code} />
            {/* the bill discount is taken off the typed amount: a document of lines has none */}
            <div className="document-charges__row">
              <DocumentField
                name="billDiscountPercent"
                className="document-amount-field"
                field={form.discountPercentController}
                label={`${tr('Common.Discount')} %`}
                disabled={!form.isBillDiscountEnabled}
                onFocus={() => form.setBillDiscountAmountFocused(false)}
              />
              <DocumentField
                name="billDiscountAmount"
                className="document-amount-field"
                field={form.discountAmountController}
                label={tr('Common.Discount')}
                prefix={code}
                disabled={!form.isBillDiscountEnabled}
                onFocus={() => form.setBillDiscountAmountFocused(true)}
              />
            </div>
            <div className="document-charges__row document-charges__tax-row">
              <IonSegment value={form.isAmountTaxIncluded ? 'inc' : 'exc'} onIonChange={(e) => form.setAmountTaxIncluded(e.detail.value === 'inc')}>
                <IonSegmentButton value="exc">{`${tr('Common.Tax')} ${tr('Common.Exc')}`}</IonSegmentButton>
                <IonSegmentButton value="inc">{`${tr('Common.Tax')} ${tr('Common.Inc')}`}</IonSegmentButton>
              </IonSegment>
              <BoundSelect className="document-charges__tax" label="Common.Tax" value={form.taxId} choices={taxChoices(masters.taxes())} onChange={(id) => form.setTaxSelected(id)} />
            </div>
          </>
        )}
        <DocumentField name="documentTaxAmount" className="document-amount-field" field={form.taxAmountController} label={tr('Common.Tax')} prefix={code} readOnly />
        {kind.parts.adjustments && (
          <div className="document-charges__row">
            <DocumentField name="additionalExpense" className="document-amount-field" field={form.additionalExpenseController} label={tr(kind.texts.additionalIncome)} prefix={code} readOnly />
            <IonButton className="document-charges__add-adjustment" onClick={openCharges}>
              {tr('Common.CommonAdd')}
            </IonButton>
          </div>
        )}
        <div className="document-charges__row document-charges__round-off">
          <IonSegment value={form.isRoundedUp ? '+' : '-'} onIonChange={(e) => form.setRoundedUp(e.detail.value === '+')}>
            <IonSegmentButton value="+">+</IonSegmentButton>
            <IonSegmentButton value="-">-</IonSegmentButton>
          </IonSegment>
          <DocumentField name="roundOff" className="document-amount-field" field={form.roundOffController} label={tr('Common.RoundOff')} />
        </div>
        <DocumentField name="netAmount" className="document-amount-field" field={form.netAmountController} label={tr('Common.TotalAmount')} prefix={code} readOnly />
        {paymentType && (
        <div className="document-charges__row document-payment">
          {payments.isMultiMode ? (
            <IonButton className="document-payment__add" onClick={() => openWhenPriced(paths.paymentModes)}>
              {`${tr(kind.texts.paymentModes)}: ${tr('Common.CommonAdd')}`}
            </IonButton>
          ) : (
            <BoundSelect
              key={refusals}
              className="document-payment__select"
              label={kind.texts.paymentModes}
              value={payments.paymentTypeId}
              choices={ledgerChoices(masters.paymentLedgers())}
              onChange={choosePayment}
            />
          )}
        </div>
        )}
        {multiple && !payments.isMultiMode && payments.paymentTypeId === '0' && (
          <div className="document-charges__row">
            <DocumentField name="receivedAmount" className="document-amount-field" field={form.receivedAmountController} label={tr('Common.ReceivedAmount')} prefix={code} />
            <DocumentField name="balanceAmount" className="document-amount-field" field={form.balanceAmountController} label={tr('Common.Balance')} prefix={code} readOnly />
          </div>
        )}
        {multiple && (
        <div className="document-charges__row">
          <IonButton className="document-payment__multi" color={payments.isMultiMode ? 'danger' : 'success'} onClick={() => payments.setMultiMode(!payments.isMultiMode)}>
            {tr(payments.isMultiMode ? kind.texts.multipleOff : kind.texts.multipleOn)}
          </IonButton>
        </div>
        )}
        {masters.showsTerms() && <BoundTextArea field={form.termsAndConditionController} label={kind.texts.terms} rows={4} />}
      </IonCardContent>
    </IonCard>
  );
});
