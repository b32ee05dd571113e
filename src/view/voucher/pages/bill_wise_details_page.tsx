/*
 * Lets the user settle a party's pending bills, either by one amount spread over them or by
 * ticking bills. The settlement lives in the voucher controller found by the kind in the route, so
 * this page only shows it and passes each toggle, tick and typed amount back. Save asks the
 * controller to accept the settlement, and the page closes only when the answer says so.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonPage, IonToggle, useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { container } from '../../../binding/container';
import { BackHeader } from '../../../components/back_header';
import { BoundText } from '../../../components/page_kit/bound_text';
import { leavePage, usePageBack } from '../../../components/page_kit/use_back_button';
import type { VoucherController } from '../../../controller/voucher/voucher_controller';
import { amountText } from '../../../helper/money';
import { voucherKindNamed } from '../../../model/voucher/voucher_kinds';
import { formatDate } from '../../../helper/date_text';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import '../voucher.css';

/** The party's pending bills: the amount spread over them, or ticked bill by bill; Save makes the party's row. */
export const BillWiseDetailsPage = observer(function BillWiseDetailsPage() {
  const { kind: kindName = '' } = useParams();
  const kind = voucherKindNamed(kindName);
  // Found once, in the lazy initializer, and kept for later renders. The check comes first so that
  // an unknown kind, or one without bill terms, never reaches the container; it gives undefined,
  // which the redirect below handles.
  const [controller] = useState(() => (kind?.billWise ? container.find<VoucherController>(kind.controllerName) : undefined));
  const router = useIonRouter();
  const close = () => leavePage(router);
  // Must stay above the redirect: it is a hook, and hooks have to run in the same order on each
  // render, also on one that ends in `Navigate`.
  usePageBack(close);
  // Reached when the path names no kind or a kind that settles no bills. `replace` drops this
  // entry from the history, so going back does not land here and redirect again.
  if (!kind?.billWise || !controller) return <Navigate to="/home" replace />;
  const terms = kind.billWise;
  const { settlement } = controller;
  const d = controller.decimals;
  const code = controller.currencyCode;

  const save = () => {
    // The answer is one of two shapes. With `refused` the reason is shown and the page stays,
    // leaving the ticks and amounts to be corrected; otherwise `close` decides.
    const outcome = controller.saveSettlement();
    if ('refused' in outcome) {
      void dialogs.ask('warning', tr(outcome.refused.text), [{ text: 'Okay', role: 'confirm', value: 'ok' }], true, tr(outcome.refused.title));
      return;
    }
    // An accepted settlement may still ask to keep the page open, so closing is not taken for
    // granted.
    if (outcome.close) close();
  };

  // Bills are addressed by position: the index picks the bill's text in `amountTexts` and goes
  // back in `tickBill` and `editBillAmount`, so sorting or filtering the list only here would
  // change the wrong bill. The top amount can be typed only in automatic mode. A bill's own amount
  // needs a kind with typed amounts and a ticked bill: with `typedAmounts` true and `isSettled`
  // false, `!true || !false` is true and the field stays read-only.
  return (
    <IonPage className="bill-wise-page">
      <BackHeader
        title={tr(terms.texts.title)}
        onBack={close}
        end={
          <label className="bill-wise-page__auto">
            <span>{tr('Common.AutomaticInvoiceSettlement')}</span>
            <IonToggle checked={controller.isAutoSettlement} aria-label={tr('Common.AutomaticInvoiceSettlement')} onIonChange={(e) => controller.setAutoSettlement(e.detail.checked)} />
          </label>
        }
      />
      <IonContent className="ion-padding">
        <BoundText
          field={{ text: settlement.amountText, set: (text) => controller.setSettlementAmount(text) }}
          className="bill-wise-page__amount"
          name="settlementAmount"
          label="Common.Amount"
          keyboard="decimal"
          readOnly={!controller.isAutoSettlement}
        />
        {!terms.typedAmounts && <hr className="bill-wise-page__divider" />}
        {/* no pending bill (an opening balance only): the amount is taken on account */}
        {settlement.bills.length === 0 && <p className="bill-wise-page__none">{tr('Common.NoData')}</p>}
        <div className="bill-wise-page__bills">
          {settlement.bills.map((bill, index) => (
            <div key={bill.id} className="bill-wise-card">
              <div className="bill-wise-card__line">
                <IonCheckbox aria-label={bill.number} checked={bill.isSettled} onIonChange={(e) => controller.tickBill(index, e.detail.checked)} />
                <strong className="bill-wise-card__number">{bill.number}</strong>
                <BoundText
                  field={{ text: settlement.amountTexts[index] ?? '', set: (text) => controller.editBillAmount(index, text) }}
                  look=""
                  className="bill-wise-card__amount"
                  name={`billAmount${index}`}
                  label=""
                  ariaLabel={bill.number}
                  placeholder="0"
                  rawPlaceholder
                  keyboard="decimal"
                  readOnly={!terms.typedAmounts || !bill.isSettled}
                />
              </div>
              <div className="bill-wise-card__line">
                <span className="bill-wise-card__date">{formatDate(bill.date, 'dd-MM-yyyy')}</span>
                <span className="bill-wise-card__settled">{bill.settledAmount === 0 ? '' : `${tr(terms.texts.settled)}: ${code} ${amountText(bill.settledAmount, d)}`}</span>
              </div>
              <div className="bill-wise-card__line bill-wise-card__line--end">
                <span className="bill-wise-card__remaining">{`${tr(terms.texts.remaining)}: ${code} ${amountText(bill.remainingAmount, d)}`}</span>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" fill="outline" onClick={close}>
            {tr('Common.Close')}
          </IonButton>
          <IonButton expand="block" className="primary-button bill-wise-page__save" onClick={save}>
            {tr('Common.Save')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
