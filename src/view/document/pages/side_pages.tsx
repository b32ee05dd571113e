/*
 * Draws three pages that work on parts of the open document: expense and income rows, payment
 * rows, and serial numbers of the line in the editor. Each page reads its rows from a store on the
 * shared form and changes them there at once, so there is no save step and going back has nothing
 * to commit or discard. Adding follows one path: the store's add call gives an outcome, a notice
 * function words it, and showNotice presents it. The pages are observers, so a changed store
 * redraws rows and totals.
 */
import { IonButton, IonCard, IonCardContent, IonCheckbox, IonChip, IonContent, IonFooter, IonIcon, IonItem, IonPage, useIonRouter } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { BackHeader } from '../../../components/back_header';
import { SwipeAction, SwipeRow } from '../../../components/swipe_row';
import { BoundSelect, type SelectChoice } from '../../../components/page_kit/bound_fields';
import { leavePage, usePageBack } from '../../../components/page_kit/use_back_button';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { Side } from '../../../model/document/adjustments';
import { amountText, plainFigureText } from '../../../helper/money';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import { adjustmentNotice, paymentRowNotice, serialNotice } from '../document_notices';
import type { DocumentScreen } from '../document_view';
import { DocumentField, ledgerChoices } from '../widgets/document_fields';
import '../document.css';

// The pages a document opens beside its header and its line: other incomes and expenses, split
// payments, and the serial numbers of the line being edited.

const sides: readonly SelectChoice<Side>[] = [
  { value: 'Debit', label: 'Common.Debit' },
  { value: 'Credit', label: 'Common.Credit' },
];

/**
 * Leaves directly through leavePage, with no clean-up callback. That suits these pages because
 * their entries already sit on the form; a page that must clear something on the way out needs its
 * own handler, as the line page has.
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

/** A row of a side list: its text, and Delete with a bin over half the row when slid from its start edge. */
function SwipedRow({ text, className, onDelete }: { text: string; className: string; onDelete: () => void }) {
  // The action is given as a function that builds it, not as a ready element. Tapping it calls
  // onDelete straight away with no question in between, so any confirmation would have to come
  // from the caller.
  return (
    <SwipeRow
      className="document-side-row"
      faceClassName="document-side-row__face"
      start={() => <SwipeAction className="document-side-row__delete" color="danger" icon={trashOutline} label={tr('Common.Delete')} onClick={onDelete} />}
    >
      <IonCard className={className}>
        <IonCardContent>{text}</IonCardContent>
      </IonCard>
    </SwipeRow>
  );
}

/** Other expense and income rows of the document. */
export const AdjustmentsPage = observer(function AdjustmentsPage({ screen }: { screen: DocumentScreen }) {
  const { kind, form, masters } = screen;
  // The amount and the debit or credit side live in this store, while the chosen ledger lives in
  // masters. That is why add() needs no arguments, unlike the payment page, which passes its
  // ledger along.
  const { adjustments } = form;
  const goBack = usePageBack();
  const add = () => void showNotice(adjustmentNotice(adjustments.add()));
  // Formats the total: kinds with plain figures use plainFigureText, others the document's number
  // of decimals. Rows do not go through it; for plain kinds they print the bare number, so 12.5
  // reads "12.5" and a missing amount reads "0".
  const figure = (value: number) => (kind.layout?.plainFigures ? plainFigureText(value) : amountText(value, form.decimals));
  // In a row's text the stored side doubles as a translation key, "Debit" becoming "Common.Debit",
  // so the stored words must not be translated themselves. The ledger's name comes from masters
  // first; an empty answer falls back to the name kept on the row. Rows are keyed and removed by
  // transactionDetailsId.
  return (
    <IonPage className="document-adjustment-page">
      <BackHeader title={tr(kind.texts.otherExpenseIncome)} onBack={goBack} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <div className="document-line-row">
              <BoundSelect
                className="document-select"
                label="Common.Ledger"
                value={masters.selectedAdjustmentLedgerId()}
                choices={ledgerChoices(masters.adjustmentLedgers())}
                onChange={(id) => masters.setAdjustmentLedgerId(id)}
              />
              <BoundSelect<Side> className="document-select" label="Common.Debit" value={adjustments.debitCredit} choices={sides} translate onChange={(side) => adjustments.setDebitCredit(side)} />
            </div>
            <div className="document-line-row">
              <DocumentField name="adjustmentAmount" field={adjustments.amountField} label={tr('Common.Amount')} />
              <IonButton className="document-adjustment-add" onClick={add}>
                {tr('Common.CommonAdd')}
              </IonButton>
            </div>
            {kind.layout?.taxEffected && (
              // the rows are kept as not affecting tax: the box shows what they carry
              <IonCheckbox className="document-adjustment-tax" checked={false} disabled labelPlacement="end">
                {tr(kind.layout.taxEffected)}
              </IonCheckbox>
            )}
            {adjustments.rows.map((row) => (
              <SwipedRow
                key={row.transactionDetailsId}
                className="document-adjustment-row"
                // the side is kept as "Debit" or "Credit" and shown in the language's words
                text={`${row.debitCredit ? tr(`Common.${row.debitCredit}`) : ''} · ${masters.ledgerName(row.ledgerId) || (row.ledgerName ?? '')} · ${kind.layout?.plainFigures ? String(row.amount ?? 0) : amountText(row.amount ?? 0, form.decimals)}`}
                onDelete={() => adjustments.remove(row.transactionDetailsId ?? '')}
              />
            ))}
            <strong className="document-adjustment-total" style={{ color: 'green' }}>{`${tr('Common.Total')} : ${figure(adjustments.total)}`}</strong>
          </div>,
        )}
      </IonContent>
      <BackFooter />
    </IonPage>
  );
});

/** The payment rows of a document paid in several modes, and what they still leave of it. */
export const PaymentModesPage = observer(function PaymentModesPage({ screen }: { screen: DocumentScreen }) {
  const { kind, form, masters } = screen;
  const { payments } = form;
  const goBack = usePageBack();
  // The first payment ledger is preselected, and this is evaluated for the first render only. With
  // no ledgers the id is "0", the same id that nameOf shows as credit.
  const [ledgerId, setLedgerId] = useState<string>(masters.paymentLedgers()[0]?.id ?? '0');
  // Points at the Ionic input element itself, because remove needs its setFocus method to place
  // the cursor in the field.
  const amountField = useRef<HTMLIonInputElement>(null);
  // The ledger comes from this page's state, and the amount from the store's own field, so the
  // store sees both only at this call.
  const add = () => void showNotice(paymentRowNotice(payments.add(ledgerId)));
  // what the row held is to be paid again: the amount field takes it, and the focus
  const remove = (transactionDetailsId: string) => {
    // The row goes first, so the store has already worked without it by the time the user is back
    // in the amount field.
    payments.remove(transactionDetailsId);
    void amountField.current?.setFocus();
  };
  // Id "0" is tested first because it stands for credit and is named by a translation, not by a
  // ledger. Other ids take the current name from masters, then the one stored on the row, then an
  // empty text. A row with id "7" and stored name "Bank" still reads "Bank" if ledger 7 is not in
  // the list.
  const nameOf = (row: { ledgerId?: string; ledgerName?: string }) =>
    row.ledgerId === '0' ? tr('Common.Credit') : (masters.paymentLedgers().find((l) => l.id === row.ledgerId)?.ledgerName ?? row.ledgerName ?? '');
  const d = form.decimals;
  // Drives two things below: the balance line is shown only while this is false, and the summary
  // gets its complete style when it is true.
  const complete = payments.isComplete;
  return (
    <IonPage className="document-payment-page">
      <BackHeader title={tr(kind.texts.paymentModes)} onBack={goBack} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <div className="document-line-row">
              <BoundSelect className="document-select" label={kind.texts.paymentModes} value={ledgerId} choices={ledgerChoices(masters.paymentLedgers())} onChange={setLedgerId} />
              <DocumentField inputRef={amountField} name="paymentAmount" field={payments.amountField} label={tr('Common.Amount')} />
              <IonButton className="document-payment-add" onClick={add}>
                {tr('Common.CommonAdd')}
              </IonButton>
            </div>
            {payments.rows.map((row) => (
              <SwipedRow key={row.transactionDetailsId} className="document-payment-row" text={`${nameOf(row)} · ${row.amount ?? 0}`} onDelete={() => remove(row.transactionDetailsId ?? '')} />
            ))}
            {!complete && <strong className="document-payment-balance">{`Balance    : ${amountText(payments.balance, d)}`}</strong>}
            <div className={`document-payment-summary${complete ? ' document-payment-summary--complete' : ''}`}>
              <span className="document-payment-net">{`${tr(kind.texts.documentTotal)} : ${form.netAmountController.text}`}</span>
              <span className="document-payment-total">{`${tr('Common.Total')} : ${amountText(payments.total, d)}`}</span>
            </div>
          </div>,
        )}
      </IonContent>
      <BackFooter />
    </IonPage>
  );
});

/** The serial numbers of the line being edited. */
export const SerialNumbersPage = observer(function SerialNumbersPage({ screen }: { screen: DocumentScreen }) {
  const { kind, form } = screen;
  // The same editor the line page shows, so a number added or removed here changes the unsaved
  // line, and it is dropped with that line if the user abandons it.
  const { line } = form;
  const goBack = usePageBack();
  // Takes the typed number from the editor's own field. Tapping an offered number takes the other
  // path, pick, which passes the number itself; both outcomes are worded by serialNotice.
  const add = () => void showNotice(serialNotice(kind, line.addSerialNo()));
  const pick = (serialNo: string) => void showNotice(serialNotice(kind, line.pickSerialNo(serialNo)));
  // Numbers the editor proposes for picking; when there are none the whole chip block is left out.
  // Each chip uses its number as the React key, so the list must hold no duplicates.
  const offered = line.offeredSerials;
  // Entered numbers are removed by their sNo and not by the serial text, with 0 passed when a row
  // has none. The React key joins both values, so a row whose sNo changes is drawn as a new one.
  return (
    <IonPage className="document-serial-page">
      <BackHeader title={tr('SerialNo.Head')} onBack={goBack} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <div className="document-line-row">
              <DocumentField name="serialNo" keyboard="text" field={line.serialNoController} label={tr('SerialNo.Head')} />
              <IonButton onClick={add}>{tr('Common.CommonAdd')}</IonButton>
            </div>
            {offered.length > 0 && (
              <div className="document-serial-offered">
                {offered.map((serialNo) => (
                  <IonChip key={serialNo} outline onClick={() => pick(serialNo)}>
                    {serialNo}
                  </IonChip>
                ))}
              </div>
            )}
            {line.itemSerialNoList.map((row) => (
              <IonItem key={`${row.sNo}-${row.serialNo}`} lines="full">
                <span>{`${row.sNo ?? ''}. ${row.serialNo}`}</span>
                <IonButton slot="end" fill="clear" color="danger" aria-label={tr('Common.Delete')} onClick={() => line.removeSerialNo(row.sNo ?? 0)}>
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
