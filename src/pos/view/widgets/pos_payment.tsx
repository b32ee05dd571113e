import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Authentication } from '../../../helper/authentication';
import { amountText } from '../../../helper/money';
import { CASH_GROUP, type PaymentLedger } from '../../../model/document/payments';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import type { PosState } from '../../provider/posdata_provider';
import { saveNotice } from '../pos_notices';

export interface PayModeRow extends PaymentLedger {
  isListInPaymentModes?: boolean;
}

/** One payment mode for the whole bill, or several with an amount each; the change for cash tendered. */
export function PaymentPanel({ pos, modes, decimals, onDone }: { pos: PosState; modes: PayModeRow[]; decimals: number; onDone: () => void }) {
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
      {!multi && choice.kind === 'single' && choice.ledger.groupId === CASH_GROUP ? (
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

