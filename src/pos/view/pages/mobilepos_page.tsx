import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { Authentication } from '../../../helper/authentication';
import { Provider, useAtom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { amountText } from '../../../helper/money';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import type { PaymentLedger } from '../../../model/document/payments';
import { createPosState, type PosState } from '../../provider/posdata_provider';
import { posSessionNow } from '../../provider/pos_session';
import { POSAPIService } from '../../service/api_service';
import type { PosItem } from '../../utilities/cart_calculation';
import { holdNotice, saveNotice } from '../pos_notices';
import { printPosReceipt } from '../../utilities/pos_receipt';
import { PosCart } from '../widgets/pos_cart';
import { navigation } from '../../../services/navigation_service';
import { saleListPath } from '../../pos_routes';

interface PayModeRow extends PaymentLedger {
  isListInPaymentModes?: boolean;
}

/** The phone point of sale: items, the cart, hold and recall, and the payment; one store for each opening. */
export function MobilePOSPage() {
  const session = useMemo(posSessionNow, []);
  const api = useMemo(() => new POSAPIService(() => session.companyId), [session]);
  const pos = useMemo(
    () =>
      createPosState(session, api, (data) => {
        const settings = container.find(tokens.printSettings);
        return printPosReceipt(data, settings, settings.copiesInSalePrint);
      }),
    [session, api],
  );
  return (
    <Provider store={pos.store}>
      <PosScreen pos={pos} api={api} decimals={session.decimals} branchId={session.branchId} />
    </Provider>
  );
}

function PosScreen({ pos, api, decimals, branchId }: { pos: PosState; api: POSAPIService; decimals: number; branchId: string }) {
  const [items, setItems] = useState<PosItem[]>([]);
  const [modes, setModes] = useState<PayModeRow[]>([]);
  const [tab, setTab] = useState<'items' | 'cart' | 'pay'>('items');
  const [code, setCode] = useState('');
  const [holdOpen, setHoldOpen] = useState(false);
  const [recallOpen, setRecallOpen] = useState(false);
  const held = useAtomValue(pos.cells.heldBills);
  const saleNo = useAtomValue(pos.cells.saleNo);

  useEffect(() => {
    void pos.actions.startNewBill();
    void api.items('posItems', '', branchId).then((a) => setItems(((a.json as { data?: PosItem[] })?.data ?? []).filter((i) => typeof i.id === 'string')), () => setItems([]));
    void api.paymentModes(branchId).then(
      (a) => setModes([{ id: '0', ledgerName: 'CREDIT', groupId: 0, isListInPaymentModes: true }, ...(((a.json as { data?: PayModeRow[] })?.data ?? []).filter((r) => r.isListInPaymentModes))]),
      () => setModes([]),
    );
  }, [pos, api, branchId]);

  const addTyped = async () => {
    const outcome = await pos.actions.addByCode(code);
    setCode('');
    if (outcome !== 'added' && code.trim() !== '') await showNotice({ show: 'toast', key: 'Common.NoData' });
  };

  return (
    <IonPage className="pos-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Menu.POS')} <span className="pos-page__number">{saleNo.saleNo}</span></IonTitle>
          <button
            type="button"
            slot="end"
            className="pos-page__sale-list"
            onClick={() => void Authentication.authorize('salesummary.view').then((ok) => ok && navigation.to(saleListPath, { pos }).then((edited) => edited === true && setTab('cart')))}
          >
            {tr('Pos.SaleList')}
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pos-page__tabs">
          <button type="button" className="pos-tab--items" onClick={() => setTab('items')}>{tr('Pos.Items')}</button>
          <button type="button" className="pos-tab--cart" onClick={() => setTab('cart')}>{tr('Pos.Cart')}</button>
        </div>
        {tab === 'items' ? (
          <div className="pos-items">
            <input className="pos-items__code" value={code} onChange={(e) => setCode(e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') void addTyped(); }} />
            {items.map((item) => (
              <button type="button" className="pos-item-card" key={item.id} onClick={() => pos.actions.addItem(item)}>
                {(item.itemName ?? '').toUpperCase()} {amountText(item.taxIncAmount ?? 0, decimals)}
              </button>
            ))}
          </div>
        ) : null}
        {tab === 'cart' ? <PosCart pos={pos} decimals={decimals} /> : null}
        {tab === 'pay' ? <BillDetails pos={pos} /> : null}
        {tab === 'pay' ? <PaymentPanel pos={pos} modes={modes} decimals={decimals} onDone={() => setTab('items')} /> : null}
        <div className="pos-page__bar">
          <button type="button" className="pos-bar__hold" onClick={() => setHoldOpen(true)}>{tr('Pos.Hold')} <span className="pos-bar__held">{held.length}</span></button>
          <button type="button" className="pos-bar__recall" onClick={() => { void pos.actions.refreshHeldBills(); setRecallOpen(true); }}>{tr('Pos.Recall')}</button>
          <button type="button" className="pos-bar__next" onClick={() => setTab('pay')}>{tr('Pos.Next')}</button>
        </div>
        {holdOpen ? <HoldDialog pos={pos} onClose={() => setHoldOpen(false)} /> : null}
        {recallOpen ? (
          <div className="pos-dialog pos-recall" role="dialog">
            <h3>{tr('Pos.RecallInvoices')}</h3>
            {held.map((row) => (
              <button type="button" className="pos-recall__row" key={row.id} onClick={() => { setRecallOpen(false); void pos.actions.recall(row.id ?? '').then((ok) => { if (!ok) void showNotice({ show: 'toast', key: 'Common.UnableToGetData' }); else setTab('cart'); }); }}>
                {row.holdDescription} {amountText(row.netAmount ?? 0, decimals)}
              </button>
            ))}
            <button type="button" onClick={() => setRecallOpen(false)}>{tr('Common.Cancel')}</button>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

function HoldDialog({ pos, onClose }: { pos: PosState; onClose: () => void }) {
  const [text, setText] = useState('');
  const clicked = useAtomValue(pos.cells.isClicked);
  const ok = async () => {
    const outcome = await pos.actions.hold(text);
    if (outcome === 'saved') onClose();
    else await showNotice(holdNotice(outcome));
  };
  return (
    <div className="pos-dialog pos-hold" role="dialog">
      <h3>{tr('Pos.HoldInvoice')}</h3>
      <label>{tr('Pos.HoldDescription')}<input className="pos-hold__description" value={text} onChange={(e) => setText(e.target.value)} /></label>
      <button type="button" onClick={onClose}>{tr('Common.Cancel')}</button>
      <button type="button" className="pos-hold__ok" disabled={clicked} onClick={() => void ok()}>{tr('Common.Ok')}</button>
    </div>
  );
}

/** One payment mode for the whole bill, or several with an amount each; the change for cash tendered. */
function PaymentPanel({ pos, modes, decimals, onDone }: { pos: PosState; modes: PayModeRow[]; decimals: number; onDone: () => void }) {
  const { totals } = useAtomValue(pos.figures);
  const choice = useAtomValue(pos.cells.choice);
  const mode = useAtomValue(pos.cells.mode);
  const paymentName = useAtomValue(pos.cells.paymentName);
  const [multi, setMulti] = useState(choice.kind === 'multi');
  const [amounts, setAmounts] = useState<Record<string, string>>({});
  const [tendered, setTendered] = useState('');
  const net = totals.netAmount;
  const multiChoice = (next: Record<string, string>) => ({
    kind: 'multi' as const,
    amounts: modes.filter((m) => (next[m.id] ?? '') !== '').map((m) => ({ ledger: m, amount: Number(next[m.id]) })),
  });
  const save = async (print: boolean) => {
    // a new bill needs "pos.add", a loaded sale also "pos.edit" (the permission check shows its own notice)
    if (!(await Authentication.authorize('pos.add'))) return;
    if (mode === 'update' && !(await Authentication.authorize('pos.edit'))) return;
    const outcome = await pos.actions.save({ print });
    await showNotice(saveNotice(outcome, mode));
    if (outcome.kind === 'saved') {
      setAmounts({});
      setTendered('');
      onDone();
    }
  };
  return (
    <div className="pos-payment">
      <div className="pos-payment__net">{tr('Common.NetAmount')}: <span className="pos-payment__net-amount">{amountText(net, decimals)}</span></div>
      <div className="pos-payment__selected">{tr('Pos.SelectedPaymentMode')} : {paymentName.toUpperCase()}</div>
      <button type="button" className="pos-payment__multi" onClick={() => setMulti(!multi)}>{tr(multi ? 'Pos.MultiPayOff' : 'Pos.MultiPayOn')}</button>
      {modes.map((m) => multi ? (
        <label className="pos-payment__mode" key={m.id}>
          {(m.ledgerName ?? '').toUpperCase()}
          <input className="pos-payment__amount" inputMode="decimal" value={amounts[m.id] ?? ''} onChange={(e) => { const next = { ...amounts, [m.id]: e.target.value }; setAmounts(next); pos.actions.choosePayment(multiChoice(next)); }} />
        </label>
      ) : (
        <button type="button" className={`pos-payment__mode${choice.kind === 'single' && choice.ledger.id === m.id ? ' is-chosen' : ''}`} key={m.id} onClick={() => pos.actions.choosePayment({ kind: 'single', ledger: m })}>
          {(m.ledgerName ?? '').toUpperCase()}
        </button>
      ))}
      {!multi && choice.kind === 'single' && choice.ledger.groupId === 13 ? (
        <div className="pos-payment__cash">
          {tr('Pos.CashTendered')} <input className="pos-payment__tendered" inputMode="decimal" value={tendered} onChange={(e) => setTendered(e.target.value)} />
          {tr('Pos.BalanceCash')} <span className="pos-payment__change">{amountText(tendered.trim() === '' ? 0 : Number(tendered) - net, decimals)}</span>
        </div>
      ) : null}
      <button type="button" className="pos-payment__save" onClick={() => void save(false)}>{tr('Pos.Save')}</button>
      <button type="button" className="pos-payment__save-print" onClick={() => void save(true)}>{tr('Pos.Save&Print')}</button>
    </div>
  );
}

/** The bill's date, number and header choices; a picked date marks the date as changed for an update. */
function BillDetails({ pos }: { pos: PosState }) {
  const [saleDate, setSaleDate] = useAtom(pos.cells.saleDate);
  const [, setChanged] = useAtom(pos.cells.changeSaleUpdateDate);
  const customer = useAtomValue(pos.cells.customerName);
  const series = useAtomValue(pos.cells.seriesName);
  const location = useAtomValue(pos.cells.stockLocationName);
  const employee = useAtomValue(pos.cells.employeeName);
  const [narration, setNarration] = useAtom(pos.cells.narration);
  return (
    <div className="pos-bill-details">
      <label>
        {tr('SalePage.SaleDate')}
        <input
          type="date"
          className="pos-bill-details__date"
          min="2000-01-01"
          max="2050-01-01"
          value={saleDate.slice(0, 10)}
          onChange={(e) => {
            if (e.target.value === '') return;
            setSaleDate(`${e.target.value}T00:00:00.000`);
            setChanged(true);
          }}
        />
      </label>
      <div>{tr('SalePage.CustomerName')}: {customer.toUpperCase()}</div>
      <div>{tr('Pos.BillSeries')}: {series.toUpperCase()}</div>
      <div>{tr('SalePage.Employee')}: {employee.toUpperCase()}</div>
      <div>{tr('Common.StockLocation')}: {location.toUpperCase()}</div>
      <label>{tr('Common.Narration')}<input className="pos-bill-details__narration" value={narration} onChange={(e) => setNarration(e.target.value)} /></label>
    </div>
  );
}
