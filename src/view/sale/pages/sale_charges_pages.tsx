/*
 * Three pages over one sale controller: other expenses and income, split payments, and the serial
 * numbers of the line being edited. Typed text goes straight into the controller's text fields,
 * and each add button calls a controller method whose result is turned into a notice. Since the
 * pages are observers, the rows and totals redraw when the controller's observable values change.
 * Each add or remove is made on the controller at once, so there is no save step and going back
 * only leaves the page.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage, IonSelect, IonSelectOption, useIonRouter } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { leavePage, usePageBack } from '../../../components/page_kit/use_back_button';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { Side } from '../../../model/document/adjustments';
import { amountText } from '../../../helper/money';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import { adjustmentNotice, paymentRowNotice, serialNotice } from '../sale_notices';

/**
 * The foot shared by the three pages. It tells the sale nothing on leaving, because the rows
 * already stand on the controller by then.
 */
function BackFooter() {
  const router = useIonRouter();
  return (
    <IonFooter>
      <div className="ledger-button-bar">
        <IonButton expand="block" onClick={() => leavePage(router)}>
          {tr('Common.Back')}
        </IonButton>
      </div>
    </IonFooter>
  );
}

/** Other expense and income rows of the sale. */
export const AdjustmentPage = observer(function AdjustmentPage() {
  // The side, the typed amount and the rows are all held by the sale controller, not by this page,
  // and nothing here clears them when the page is left.
  const sale = useController(tokens.sale);
  // The chosen ledger is kept on this controller too, unlike the payment page below, which keeps
  // its choice in local state.
  const ledgers = useController(tokens.ledger);
  const goBack = usePageBack();
  // addAdjustment gets no arguments: the amount and the side are already on the sale controller
  // when the button is pressed. It runs first, and its result decides which notice is shown.
  const add = () => void showNotice(adjustmentNotice(sale.addAdjustment()));
  // Looks for the row's ledger in the full list first and then in the adjustment list, so a row
  // still shows its name when only one of them holds the ledger. A ledger found without a name
  // also falls through to the second list; an id in neither gives an empty text.
  const nameOf = (id: string | undefined) => ledgers.ledgerList.find((l) => l.id === id)?.ledgerName ?? ledgers.adjustmentLedgerList.find((l) => l.id === id)?.ledgerName ?? '';
  return (
    <IonPage className="sale-adjustment-page">
      <BackHeader title={tr('SalePage.OtherExpenseIncome')} onBack={goBack} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <div className="sale-line-row">
              <IonSelect label={tr('Common.Ledger')} labelPlacement="stacked" fill="outline" interface="popover" value={ledgers.selectedAdjustmentLedgerId} onIonChange={(e) => ledgers.setAdjustmentLedgerId(String(e.detail.value))}>
                {ledgers.adjustmentLedgerList.map((ledger) => (
                  <IonSelectOption key={ledger.id} value={ledger.id}>
                    {ledger.ledgerName ?? ''}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonSelect label={tr('Common.Debit')} labelPlacement="stacked" fill="outline" interface="popover" value={sale.debitCredit} onIonChange={(e) => sale.setDebitCredit(e.detail.value as Side)}>
                <IonSelectOption value="Debit">{tr('Common.Debit')}</IonSelectOption>
                <IonSelectOption value="Credit">{tr('Common.Credit')}</IonSelectOption>
              </IonSelect>
            </div>
            <div className="sale-line-row">
              <IonInput
                name="adjustmentAmount"
                label={tr('Common.Amount')}
                labelPlacement="stacked"
                fill="outline"
                inputmode="decimal"
                value={sale.adjustmentAmountController.text}
                onIonInput={(e) => sale.adjustmentAmountController.set(String(e.detail.value ?? ''))}
              />
              <IonButton className="sale-adjustment-add" onClick={add}>
                {tr('Common.CommonAdd')}
              </IonButton>
            </div>
            {sale.adjustmentList.map((row) => (
              <IonItemSliding key={row.transactionDetailsId}>
                <IonItem lines="none">
                  <IonCard className="sale-adjustment-row">
                    <IonCardContent>{`${row.debitCredit ?? ''} · ${nameOf(row.ledgerId)} · ${amountText(row.amount ?? 0, sale.decimals)}`}</IonCardContent>
                  </IonCard>
                </IonItem>
                <IonItemOptions side="end">
                  <IonItemOption color="danger" onClick={() => sale.removeAdjustment(row.transactionDetailsId ?? '')}>
                    <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
            <strong className="sale-adjustment-total" style={{ color: 'green' }}>{`${tr('Common.Total')} : ${amountText(sale.totalAdjustmentAmount, sale.decimals)}`}</strong>
          </div>,
        )}
      </IonContent>
      <BackFooter />
    </IonPage>
  );
});

/** The payment rows of a sale paid in several modes. */
export const PaymentModePage = observer(function PaymentModePage() {
  // Rows, balance and totals are read from the controller on each draw. The page does no sums of
  // its own, so an added or removed row and the balance shown cannot drift apart here.
  const sale = useController(tokens.sale);
  const ledgers = useController(tokens.ledger);
  const goBack = usePageBack();
  // The starting choice is the first payment ledger, or '0' when the list is empty, the id nameOf
  // below shows as credit. It is taken on the first render only: a list that fills later adds
  // options but does not move the choice.
  const [ledgerId, setLedgerId] = useState<string>(ledgers.paymentModeLedgerList[0]?.id ?? '0');
  // Points at the Ionic element, whose setFocus passes the focus to the native input inside it.
  const amountField = useRef<HTMLIonInputElement>(null);
  // The ledger id has to be passed because it is local to this page; the typed amount is already
  // in the controller's paymentModeAmountController.
  const add = () => void showNotice(paymentRowNotice(sale.addPaymentModes(ledgerId)));
  // what the row held is to be paid again: the amount field takes it, and the focus
  const remove = (transactionDetailsId: string) => {
    // The row goes first, then the focus moves, so the amount is back in the field by the time the
    // user can type over it.
    sale.removePaymentMode(transactionDetailsId);
    void amountField.current?.setFocus();
  };
  // '0' is tested before the list is searched, so a credit row gets the translated word whatever
  // the ledgers hold. Other rows take the list's name, then the name stored on the row. For
  // example, a row with ledgerId '7' and ledgerName 'Cash' shows 'Cash' even when no ledger '7' is
  // in the list.
  const nameOf = (row: { ledgerId?: string; ledgerName?: string }) =>
    row.ledgerId === '0' ? tr('Common.Credit') : (ledgers.paymentModeLedgerList.find((l) => l.id === row.ledgerId)?.ledgerName ?? row.ledgerName ?? '');
  // The number of decimals amountText is given for the balance and the total, so both are written
  // alike.
  const d = sale.decimals;
  // Read once per draw, so the two places that use it agree: when the payment is complete the
  // balance line disappears and the summary takes its complete style.
  const complete = sale.isPaymentComplete;
  return (
    <IonPage className="sale-payment-page">
      <BackHeader title={tr('SalePage.PaymentModes')} onBack={goBack} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <div className="sale-line-row">
              <IonSelect label={tr('SalePage.PaymentModes')} labelPlacement="stacked" fill="outline" interface="popover" value={ledgerId} onIonChange={(e) => setLedgerId(String(e.detail.value))}>
                {ledgers.paymentModeLedgerList.map((ledger) => (
                  <IonSelectOption key={ledger.id} value={ledger.id}>
                    {ledger.ledgerName ?? ''}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <IonInput
                ref={amountField}
                name="paymentAmount"
                label={tr('Common.Amount')}
                labelPlacement="stacked"
                fill="outline"
                inputmode="decimal"
                value={sale.paymentModeAmountController.text}
                onIonInput={(e) => sale.paymentModeAmountController.set(String(e.detail.value ?? ''))}
              />
              <IonButton className="sale-payment-add" onClick={add}>
                {tr('Common.CommonAdd')}
              </IonButton>
            </div>
            {sale.paymentModesList.map((row) => (
              <IonItemSliding key={row.transactionDetailsId}>
                <IonItem lines="none">
                  <IonCard className="sale-payment-row">
                    <IonCardContent>{`${nameOf(row)} · ${row.amount ?? 0}`}</IonCardContent>
                  </IonCard>
                </IonItem>
                <IonItemOptions side="end">
                  <IonItemOption color="danger" onClick={() => remove(row.transactionDetailsId ?? '')}>
                    <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
            {!complete && <strong className="sale-payment-balance">{`Balance    : ${amountText(sale.paymentBalance, d)}`}</strong>}
            <div className={`sale-payment-summary${complete ? ' sale-payment-summary--complete' : ''}`}>
              <span className="sale-payment-net">{`${tr('SalePage.SaleTotal')} : ${sale.netAmountController.text}`}</span>
              <span className="sale-payment-total">{`${tr('Common.Total')} : ${amountText(sale.totalPaymentModesAmount, d)}`}</span>
            </div>
          </div>,
        )}
      </IonContent>
      <BackFooter />
    </IonPage>
  );
});

/** The serial numbers of the line being edited. */
export const SaleSerialNoPage = observer(function SaleSerialNoPage() {
  // A row is removed by its sNo, with 0 passed when it has none. The list key joins sNo and the
  // serial text, so two rows with the same text but different numbers stay apart for React.
  const sale = useController(tokens.sale);
  const goBack = usePageBack();
  // The typed serial number is read by the controller from its own field, so nothing is passed;
  // whatever addSerialNo answers is turned into the notice.
  const add = () => void showNotice(serialNotice(sale.addSerialNo()));
  return (
    <IonPage className="sale-serial-page">
      <BackHeader title={tr('SerialNo.Head')} onBack={goBack} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <div className="sale-line-row">
              <IonInput
                name="serialNo"
                label={tr('SerialNo.Head')}
                labelPlacement="stacked"
                fill="outline"
                value={sale.serialNoController.text}
                onIonInput={(e) => sale.serialNoController.set(String(e.detail.value ?? ''))}
              />
              <IonButton onClick={add}>{tr('Common.CommonAdd')}</IonButton>
            </div>
            {sale.itemSerialNoList.map((row) => (
              <IonItem key={`${row.sNo}-${row.serialNo}`} lines="full">
                <span>{`${row.sNo ?? ''}. ${row.serialNo}`}</span>
                <IonButton slot="end" fill="clear" color="danger" aria-label={tr('Common.Delete')} onClick={() => sale.removeSerialNo(row.sNo ?? 0)}>
                  <IonIcon slot="icon-only" icon={trashOutline} />
                </IonButton>
              </IonItem>
            ))}
          </div>,
        )}
      </IonContent>
      <BackFooter />
    </IonPage>
  );
});
