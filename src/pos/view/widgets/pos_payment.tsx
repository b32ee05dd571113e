/*
 * Takes the payment for the bill held in `pos` and saves it. `PaymentPage` runs the permission
 * checks, the save and its notices; `PaymentBody` sets how the bill is paid, by one ledger or by
 * several with an amount each. The choice and the narration go straight to the shared state, so
 * the save call carries only the print flag. What is half typed, and the cash tendered, stay local
 * to the body and go when it unmounts.
 */
import { IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, businessOutline, cashOutline, printOutline, saveOutline, walletOutline } from 'ionicons/icons';
import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { Ltr } from '../../../components/ltr_text';
import { AppUtilities } from '../../../helper/app_utilities';
import { Authentication } from '../../../services/authentication';
import { groupedAmountText, isZeroAmount } from '../../../helper/money';
import { BANK_GROUP, CASH_GROUP, CREDIT_LEDGER_ID, type PaymentLedger } from '../../../model/document/payments';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import type { PosState } from '../../provider/posdata_provider';
import { saveNotices } from '../pos_notices';
import { PosDialog, PosSubPage } from './pos_dialog';
import { BoundCompact } from '../../../components/page_kit/bound_compact';
import { stateField } from '../../../components/page_kit/bound_fields';
import '../pos.css';

export interface PayModeRow extends PaymentLedger {
  isListInPaymentModes?: boolean;
}

/** The payment modes as the page loaded them: loading, failed, or the CREDIT row and the branch's ledgers. */
export type PayModes = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; rows: PayModeRow[] };

/** The look of a mode by its account group: cash green, bank dark yellow, credit and the rest teal. */
function modeLook(row: PayModeRow): { icon?: string; color: string } {
  // The group is tested before the id, so a ledger in the cash or bank group keeps that look
  // whatever its id. A row that matches nothing gets a colour but no icon, and the buttons then
  // leave the icon out.
  if (row.groupId === CASH_GROUP) return { icon: cashOutline, color: '#139C6C' };
  if (row.groupId === BANK_GROUP) return { icon: businessOutline, color: '#F9A825' };
  if (row.id === CREDIT_LEDGER_ID) return { icon: walletOutline, color: '#0F8995' };
  return { color: '#0F8995' };
}

/**
 * Called while the page renders, where an exception would break the whole page, so a date the
 * formatter cannot convert is shown blank.
 */
const dateText = (text: string) => {
  try {
    return AppUtilities.uiDateFormatChange(text);
  } catch {
    return '';
  }
};

/**
 * The payment page over the point of sale: the bill's header, its narration, one payment mode or
 * several with an amount each, the change for cash, and Save or Save & Print.
 */
export function PaymentPage({ pos, open, modes, decimals, currencyCode, columns, onClose, onSaved }: {
  pos: PosState;
  open: boolean;
  modes: PayModes;
  decimals: number;
  currencyCode: string;
  /** The multi-pay grid: 3 columns on the phone, 6 on the tablet. */
  columns: number;
  /**
   * Runs on the back arrow and again once the modal has been dismissed, so it must bear being
   * called twice.
   */
  onClose: () => void;
  /**
   * Runs after the last notice of a successful save. The page does not close itself, so that is
   * left to the caller.
   */
  onSaved: () => void;
}) {
  const cancelled = useAtomValue(pos.cells.isCancelled);
  const mode = useAtomValue(pos.cells.mode);
  // a save under way: its buttons wait for it
  const saving = useAtomValue(pos.cells.isClicked);
  // each saved bill's payment starts afresh: the cash tendered, its balance and the mode's rows
  const [bill, setBill] = useState(0);
  // The order is permission, save, reset of the body, notices, then `onSaved`. A refused
  // permission ends it before anything is saved.
  const save = async (print: boolean) => {
    // a new bill needs "pos.add", a loaded sale also "pos.edit" (the permission check shows its own notice)
    if (!(await Authentication.authorize('pos.add'))) return;
    if (mode === 'update' && !(await Authentication.authorize('pos.edit'))) return;
    const outcome = await pos.actions.save({ print });
    // emptied with the bill, before its notices show over it
    if (outcome.kind === 'saved') setBill((n) => n + 1);
    // a bill found saved by this save is open for edit now: what failed after it was its update
    const told = outcome.kind === 'saved' ? mode : pos.store.get(pos.cells.mode);
    // After a success `told` is the mode from the render in which the button was tapped, whatever
    // the save has done to the cell since. Otherwise the store is read afresh, because the
    // captured `mode` cannot show a change made during the wait. The notices are awaited one by
    // one, so they do not pile up.
    for (const notice of saveNotices(outcome, told, print)) await showNotice(notice);
    if (outcome.kind === 'saved') onSaved();
  };
  // Passed to the sub page as its footer, which places it after the scrolling content, so the
  // buttons stay in view. A cancelled sale gets a line of text in their place and cannot be saved
  // from here.
  const footer = (
    <IonFooter className="pos-payment__footer">
      {cancelled ? (
        <p className="pos-payment__cancelled">{tr('Pos.CancelledSale')}</p>
      ) : (
        <div className="pos-payment__buttons">
          <button type="button" className="pos-payment__save" disabled={saving} onClick={() => void save(false)}><IonIcon icon={saveOutline} aria-hidden="true" />{tr('Pos.Save')}</button>
          <button type="button" className="pos-payment__save-print" disabled={saving} onClick={() => void save(true)}><IonIcon icon={printOutline} aria-hidden="true" />{tr('Pos.Save&Print')}</button>
        </div>
      )}
    </IonFooter>
  );
  // Two things reset the body's local state: closing the page unmounts it, and a new `bill` number
  // changes its key while the page is still open.
  return (
    <PosSubPage open={open} onClose={onClose} className="pos-payment" footer={footer}>
      {open ? <PaymentBody key={bill} pos={pos} modes={modes} decimals={decimals} currencyCode={currencyCode} columns={columns} /> : null}
    </PosSubPage>
  );
}

function PaymentBody({ pos, modes, decimals, currencyCode, columns }: { pos: PosState; modes: PayModes; decimals: number; currencyCode: string; columns: number }) {
  const { totals } = useAtomValue(pos.figures);
  const choice = useAtomValue(pos.cells.choice);
  const paymentName = useAtomValue(pos.cells.paymentName);
  const [narration, setNarration] = useAtom(pos.cells.narration);
  const saleDate = useAtomValue(pos.cells.saleDate);
  const saleNo = useAtomValue(pos.cells.saleNo);
  const customer = useAtomValue(pos.cells.customerName);
  const series = useAtomValue(pos.cells.seriesName);
  const currency = useAtomValue(pos.cells.currencyName);
  const employee = useAtomValue(pos.cells.employeeName);
  // the cash rows follow the mode tapped on this visit
  const [groupId, setGroupId] = useState(0);
  // Used only to work out the change shown on the page; it is not passed to `pos`.
  const [tendered, setTendered] = useState('');
  // The row whose amount is being asked for. The dialog is open exactly while this is set.
  const [asking, setAsking] = useState<PayModeRow | undefined>();
  const [amountText, setAmountText] = useState('');
  const money = (value: number) => groupedAmountText(value, decimals);
  const net = totals.netAmount;
  const multi = choice.kind === 'multi';
  const amounts = choice.kind === 'multi' ? choice.amounts : [];
  const amountOf = (row: PayModeRow) => amounts.find((entry) => entry.ledger.id === row.id)?.amount ?? 0;
  // What is left to pay: a net of 100 with 60 entered on one ledger leaves 40. It goes below zero
  // when the amounts exceed the net, and equals the net in single mode, where `amounts` is empty.
  const balance = net - amounts.reduce((sum, entry) => sum + entry.amount, 0);
  // Until the modes are loaded there are no rows, so the grid and the tiles need no status check
  // of their own.
  const rows = modes.status === 'loaded' ? modes.rows : [];

  // Each entry is a translation key, the text shown and the ending of its class name, as in
  // `pos-payment__date`. The key also serves as the React key, so it must not repeat.
  const header: [string, string, string][] = [
    ['Common.Date', dateText(saleDate), 'date'],
    ['SalePage.InvoiceNo', saleNo.saleNo, 'number'],
    ['SalePage.CustomerName', customer.toUpperCase(), 'customer'],
    ['Pos.BillSeries', series.toUpperCase(), 'series'],
    ['Common.Currency', currency === '' ? currencyCode : currency.toUpperCase(), 'currency'],
    ['SalePage.Employee', employee.toUpperCase(), 'employee'],
  ];
  // The group is kept beside the choice because it decides whether the cash fields appear. A
  // ledger without a group counts as 0, the same as nothing tapped yet.
  const chooseSingle = (row: PayModeRow) => {
    setGroupId(row.groupId ?? 0);
    pos.actions.choosePayment({ kind: 'single', ledger: row });
  };
  // Rounding to ten places drops the noise of binary fractions: 0.3 less 0.1 gives
  // 0.19999999999999998, which the field would show in full, and comes out as 0.2.
  const askAmount = (row: PayModeRow) => {
    // the field offers what is still to be paid
    setAmountText(String(Math.round(balance * 1e10) / 1e10));
    setAsking(row);
  };
  const addAmount = () => {
    const row = asking;
    setAsking(undefined);
    if (!row) return;
    // A blank field counts as 0, which takes the ledger out of the split. Text that is not a
    // number leaves the choice as it was, with the dialog already closed.
    const typed = amountText.trim() === '' ? 0 : Number(amountText);
    if (!Number.isFinite(typed)) return;
    // The list is built anew from the rows, so it follows their order and not the order of typing.
    // The typed amount replaces the ledger's earlier one, and zeros are dropped: with 60 on cash
    // and 40 on bank, typing 0 for cash leaves only the bank entry.
    const next = rows.flatMap((mode) => {
      const amount = mode.id === row.id ? typed : amountOf(mode);
      return amount === 0 ? [] : [{ ledger: mode, amount }];
    });
    pos.actions.choosePayment({ kind: 'multi', amounts: next });
  };

  return (
    <div className="pos-payment__page">
      <div className="pos-payment__header">
        {header.map(([key, value, name]) => (
          <div className="pos-payment__header-row" key={key}>
            <span>{tr(key)}</span>
            <span className={`pos-payment__${name}`}>: <Ltr>{value}</Ltr></span>
          </div>
        ))}
        <div className="pos-payment__header-row pos-payment__header-row--net">
          <span>{tr('Common.NetAmount')}</span>
          <span>: <Ltr className="pos-payment__net-amount">{money(net)}</Ltr></span>
        </div>
      </div>
      <BoundCompact field={stateField([narration, setNarration])} label="Common.Narration" className="pos-payment__narration" frameClassName="pos-payment__narration-field" />
      <div className="pos-payment__status">
        <span className="pos-payment__selected">
          {multi
            ? isZeroAmount(balance, decimals) ? null : <span className="pos-payment__balance">{tr('Pos.Balance Amount')} : <Ltr>{money(balance)}</Ltr></span>
            : <>{tr('Pos.SelectedPaymentMode')} : <b className="pos-payment__chosen">{paymentName.toUpperCase()}</b></>}
        </span>
        <button type="button" className={`pos-payment__multi${multi ? ' is-on' : ''}`} onClick={() => pos.actions.setMultiPay(!multi)}>
          {tr(multi ? 'Pos.MultiPayOff' : 'Pos.MultiPayOn')}
        </button>
      </div>
      {modes.status === 'loading' ? <div className="pos-payment__loading"><IonSpinner /></div> : null}
      {multi ? (
        <div className={`pos-payment__grid${columns > 3 ? ' pos-payment__grid--wide' : ''}`} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {rows.map((row) => {
            const look = modeLook(row);
            // A tap here only opens the amount dialog; the choice changes when the dialog's add
            // button is pressed.
            return (
              <button type="button" key={row.id} className="pos-payment__cell pos-payment__mode" onClick={() => askAmount(row)}>
                {look.icon ? <IonIcon icon={look.icon} className="pos-payment__icon" style={{ color: look.color }} aria-hidden="true" /> : null}
                <span className="pos-payment__name" style={{ color: look.color }}>{(row.ledgerName ?? '').toUpperCase()}</span>
                <span className="pos-payment__cell-amount"><Ltr className="pos-payment__amount">{money(amountOf(row))}</Ltr><IonIcon icon={addCircleOutline} aria-hidden="true" /></span>
              </button>
            );
          })}
        </div>
      ) : (
        <div className="pos-payment__tiles">
          {rows.map((row) => {
            const look = modeLook(row);
            // Compared by ledger id and not by object, so the tile stays marked when the modes are
            // loaded again as new objects.
            const chosen = choice.kind === 'single' && choice.ledger.id === row.id;
            return (
              <button type="button" key={row.id} className={`pos-payment__tile pos-payment__mode${chosen ? ' is-chosen' : ''}`} onClick={() => chooseSingle(row)}>
                {look.icon ? <IonIcon icon={look.icon} className="pos-payment__icon" style={{ color: look.color }} aria-hidden="true" /> : null}
                <span className="pos-payment__name" style={{ color: look.color }}>{(row.ledgerName ?? '').toUpperCase()}</span>
              </button>
            );
          })}
        </div>
      )}
      {!multi && groupId === CASH_GROUP ? (
        <div className="pos-payment__cash">
          <BoundCompact field={stateField([tendered, setTendered])} label="Pos.CashTendered" className="pos-payment__tendered" keyboard="decimal" placeholder={money(0)} />
          <BoundCompact field={stateField([money(tendered.trim() === '' ? 0 : Number(tendered) - net), () => undefined])} label="Pos.BalanceCash" className="pos-payment__change" readOnly placeholder={money(0)} />
        </div>
      ) : null}
      <PosDialog open={asking !== undefined} onClose={() => setAsking(undefined)} className="pos-amount" width={400}>
        <h3 className="pos-modal__title pos-modal__title--centre">{(asking?.ledgerName ?? '').toUpperCase()}</h3>
        <BoundCompact field={stateField([amountText, setAmountText])} label="Common.Amount" className="pos-amount__field" keyboard="decimal" placeholder={money(0)} />
        <div className="pos-modal__actions">
          <button type="button" className="pos-modal__button pos-amount__cancel" onClick={() => setAsking(undefined)}>{tr('Common.Cancel')}</button>
          <button type="button" className="pos-modal__button pos-modal__button--primary pos-amount__add" onClick={addAmount}>{tr('Common.CommonAdd')}</button>
        </div>
      </PosDialog>
    </div>
  );
}
