/*
 * Draws the money part of the sale form, from tax and discount down to the payment mode. Typed
 * figures go into TextFields of the SaleController, and derived ones such as the tax, the total
 * and the balance are read back from the same controller, so no arithmetic is done here. Two
 * states shape the card: whether the sale has lines, and whether it is paid in one mode or
 * several. Adjustments and split payments are entered on pages of their own, which are opened from
 * here.
 */
import { IonButton, IonCard, IonCardContent, IonInput, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import type { SaleController } from '../../../controller/sale_controller';
import type { SaleLedgers } from '../../../controller/sale_lookups';
import type { Tax } from '../../../model/tax';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { salePaths } from '../sale_routes';

/**
 * An amount input bound to a TextField. The value stays text, so an unfinished entry such as "12."
 * is handed on as typed, and reading it as a number is left to the field's owner. The decimal
 * inputmode only suggests a keyboard; it does not filter what is entered.
 */
const AmountField = observer(function AmountField({
  field,
  label,
  prefix,
  readOnly = false,
  disabled = false,
  onFocus,
  name,
}: {
  field: TextField;
  /**
   * Text already translated, not a key: the callers pass the result of tr.
   */
  label: string;
  /**
   * Shown before the value, here the currency code. It is left out for the discount percentage and
   * the round-off, and an empty string draws nothing either.
   */
  prefix?: string;
  /**
   * For derived amounts: the user can focus and copy the value but not change it.
   */
  readOnly?: boolean;
  /**
   * Stronger than readOnly: a disabled input takes no focus, so onFocus does not run either.
   */
  disabled?: boolean;
  /**
   * The two discount fields use this to tell the controller whether the percentage or the amount
   * is about to be typed. Focus comes before the first keystroke, so the controller knows the
   * leading field by the time a value arrives.
   */
  onFocus?: () => void;
  name: string;
}) {
  return (
    <IonInput
      className="sale-amount-field"
      name={name}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      inputmode="decimal"
      readonly={readOnly}
      disabled={disabled}
      value={field.text}
      onIonFocus={onFocus}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    >
      {prefix ? <span slot="start">{prefix}</span> : null}
    </IonInput>
  );
});

/** Tax, discount and charges, the round-off, the total and the payment modes of the sale. */
export const SaleChargesCard = observer(function SaleChargesCard({
  sale,
  ledgers,
  taxes,
  showTerms,
}: {
  sale: SaleController;
  /**
   * Supplies the payment modes offered while the sale is paid in one mode.
   */
  ledgers: SaleLedgers;
  /**
   * The rates offered while the sale has no lines; one without a percentage is listed as 0.
   */
  taxes: readonly Tax[];
  showTerms: boolean;
}) {
  const code = sale.currencyCode;
  // Decides how the sale is priced on this card. With an empty list the amount, the tax-included
  // switch and the tax rate can be entered directly; with one line or more these three are hidden,
  // while the discount, tax amount, round-off and total remain.
  const hasLines = sale.saleDetailsList.length > 0;
  // Opens a page only when the base amount is above 0. At 0 the press does nothing and shows no
  // message; at 0.01 it navigates. Both the adjustments button and the split-payments button go
  // through this check.
  const openWhenPriced = (path: string) => {
    if (sale.baseAmount > 0) void navigation.to(path);
  };
  // The controller answers whether it accepts the chosen mode, and a refusal brings up a warning.
  // The received and balance row follows the controller's paymentTypeId, not the event, so it
  // shows only once the sale really holds '0' and is in single mode.
  const choosePayment = (id: string) => {
    if (!sale.choosePaymentType(id)) void dialogs.alert('warning', tr('SalePage.YourmodeofSaleisCashSale'));
  };
  // The round-off is kept in two parts: the segment sets the direction and the field holds the
  // figure, so rounding down by 0.25 is the text "0.25" with isRoundedUp false. The multi-mode
  // button is worded by what a press will do: while several modes are on it is red and carries the
  // OFF text, and pressing it brings back the single select.
  return (
    <IonCard className="sale-charges">
      <IonCardContent>
        <strong>{tr('Common.TaxDiscountCharges')}</strong>
        {!hasLines && <AmountField name="saleAmount" field={sale.amountController} label={tr('Common.Amount')} prefix={code} />}
        <div className="sale-charges__row">
          <AmountField
            name="billDiscountPercent"
            field={sale.discountPercentController}
            label={`${tr('Common.Discount')} %`}
            disabled={!sale.isBillDiscountEnabled}
            onFocus={() => sale.setBillDiscountAmountFocused(false)}
          />
          <AmountField
            name="billDiscountAmount"
            field={sale.discountAmountController}
            label={tr('Common.Discount')}
            prefix={code}
            disabled={!sale.isBillDiscountEnabled}
            onFocus={() => sale.setBillDiscountAmountFocused(true)}
          />
        </div>
        {!hasLines && (
          <div className="sale-charges__row">
            <IonSegment value={sale.isAmountTaxIncluded ? 'inc' : 'exc'} onIonChange={(e) => sale.setAmountTaxIncluded(e.detail.value === 'inc')}>
              <IonSegmentButton value="exc">{`${tr('Common.Tax')} ${tr('Common.Exc')}`}</IonSegmentButton>
              <IonSegmentButton value="inc">{`${tr('Common.Tax')} ${tr('Common.Inc')}`}</IonSegmentButton>
            </IonSegment>
            <IonSelect label={tr('Common.Tax')} labelPlacement="stacked" fill="outline" interface="popover" className="sale-charges__tax" value={sale.saleTaxId} onIonChange={(e) => sale.setSaleTaxSelected(String(e.detail.value))}>
              {taxes.map((tax) => (
                <IonSelectOption key={tax.id ?? tax.outPutTaxLedgerId} value={tax.id}>
                  {String(tax.taxPercentage ?? 0)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
        )}
        <AmountField name="saleTaxAmount" field={sale.taxAmountController} label={tr('Common.Tax')} prefix={code} readOnly />
        <div className="sale-charges__row">
          <AmountField name="additionalExpense" field={sale.additionalExpenseController} label={tr('SalePage.AdditionalIncome')} prefix={code} readOnly />
          <IonButton className="sale-charges__add-adjustment" onClick={() => openWhenPriced(salePaths.adjustments)}>
            {tr('Common.CommonAdd')}
          </IonButton>
        </div>
        <div className="sale-charges__row">
          <IonSegment value={sale.isRoundedUp ? '+' : '-'} onIonChange={(e) => sale.setRoundedUp(e.detail.value === '+')}>
            <IonSegmentButton value="+">+</IonSegmentButton>
            <IonSegmentButton value="-">-</IonSegmentButton>
          </IonSegment>
          <AmountField name="roundOff" field={sale.roundOffController} label={tr('Common.RoundOff')} />
        </div>
        <AmountField name="netAmount" field={sale.netAmountController} label={tr('Common.TotalAmount')} prefix={code} readOnly />
        <div className="sale-charges__row sale-payment">
          {sale.isMultiMode ? (
            <IonButton className="sale-payment__add" onClick={() => openWhenPriced(salePaths.paymentModes)}>
              {`${tr('SalePage.PaymentModes')}: ${tr('Common.CommonAdd')}`}
            </IonButton>
          ) : (
            <IonSelect
              className="sale-payment__select"
              label={tr('SalePage.PaymentModes')}
              labelPlacement="stacked"
              fill="outline"
              interface="popover"
              value={sale.paymentTypeId}
              onIonChange={(e) => choosePayment(String(e.detail.value))}
            >
              {ledgers.paymentModeLedgerList.map((ledger) => (
                <IonSelectOption key={ledger.id} value={ledger.id}>
                  {ledger.ledgerName ?? ''}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
        </div>
        {!sale.isMultiMode && sale.paymentTypeId === '0' && (
          <div className="sale-charges__row">
            <AmountField name="receivedAmount" field={sale.receivedAmountController} label={tr('Common.ReceivedAmount')} prefix={code} />
            <AmountField name="balanceAmount" field={sale.balanceAmountController} label={tr('Common.Balance')} prefix={code} readOnly />
          </div>
        )}
        <div className="sale-charges__row">
          <IonButton className="sale-payment__multi" color={sale.isMultiMode ? 'danger' : 'success'} onClick={() => sale.setMultiMode(!sale.isMultiMode)}>
            {tr(sale.isMultiMode ? 'SalePage.MultipleModeOFF' : 'SalePage.MultipleModeON')}
          </IonButton>
        </div>
        {showTerms && (
          <IonTextarea
            className="sale-terms"
            rows={4}
            fill="outline"
            label={tr('SalePage.Terms&Condition')}
            labelPlacement="stacked"
            value={sale.termsAndConditionController.text}
            onIonInput={(e) => sale.termsAndConditionController.set(String(e.detail.value ?? ''))}
          />
        )}
      </IonCardContent>
    </IonCard>
  );
});
