import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { amountText } from '../../../helper/money';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { LineEditor } from './cart_line_editor';

/** The cart: one row per line (newest first) with plus, minus, delete and edit, the totals under it. */
export function PosCart({ pos, decimals }: { pos: PosState; decimals: number }) {
  const lines = useAtomValue(pos.cells.cart);
  const { totals, cartAmount, discountAmount } = useAtomValue(pos.figures);
  const [roundOffText, setRoundOffText] = useAtom(pos.cells.roundOffText);
  const discountPercent = useAtomValue(pos.cells.discountPercent);
  const [editing, setEditing] = useState<number | undefined>();
  const [discountOpen, setDiscountOpen] = useState(false);
  const money = (value: number) => amountText(value, decimals);
  return (
    <div className="pos-cart">
      {lines.length === 0 ? <p className="pos-cart__empty">{tr('Common.NoData')}</p> : null}
      {[...lines].map((line, index) => ({ line, index })).reverse().map(({ line, index }, position) => (
        <div className="pos-cart__row" key={line.saleDetailsId ?? index}>
          <div className="pos-cart__title">#{position + 1}. {(line.itemName ?? '').toUpperCase()}</div>
          <div className="pos-cart__qty">
            {line.qty} {line.unitSymbol} X {money(line.saleRate ?? 0)} = <span className="pos-cart__amount">{money((line.qty ?? 0) * (line.saleRate ?? 0))}</span>
          </div>
          <button type="button" className="pos-cart__minus" onClick={() => pos.actions.minus(index)}>-</button>
          <button type="button" className="pos-cart__plus" onClick={() => pos.actions.plus(index)}>+</button>
          <button type="button" className="pos-cart__edit" onClick={() => setEditing(index)}>{tr('Common.Edit')}</button>
          <button type="button" className="pos-cart__delete" onClick={() => pos.actions.remove(index)}>{tr('Common.Delete')}</button>
        </div>
      ))}
      <div className="pos-totals">
        <div>{tr('Common.SubTotal')} <span className="pos-totals__sub">{money(cartAmount)}</span></div>
        <div>
          <button type="button" className="pos-totals__discount-open" onClick={() => setDiscountOpen(true)}>{tr('Common.CommonAdd')}</button>
          {tr('Common.Discount')}: {money(discountPercent)} % <span className="pos-totals__discount">{money(discountAmount)}</span>
        </div>
        <div>
          <button type="button" className="pos-totals__plus" onClick={() => pos.actions.applyRoundOff('+')}>+</button>
          <button type="button" className="pos-totals__minus" onClick={() => pos.actions.applyRoundOff('-')}>-</button>
          {tr('Common.RoundOff')}: <input className="pos-totals__roundoff" inputMode="decimal" value={roundOffText} onChange={(e) => setRoundOffText(e.target.value)} />
        </div>
        <div className="pos-totals__net">{tr('Pos.NetTotal')}: <span className="pos-totals__net-amount">{money(lines.length === 0 ? 0 : totals.netAmount)}</span></div>
        <div>{tr('Pos.SubTotalBeforeTAX')}: <span className="pos-totals__before-tax">{money(totals.netValue)}</span></div>
        <div>{tr('Pos.TotalTAX')}: <span className="pos-totals__tax">{money(totals.taxAmount)}</span></div>
      </div>
      {discountOpen ? <DiscountDialog pos={pos} onClose={() => setDiscountOpen(false)} /> : null}
      {editing !== undefined && lines[editing] ? <LineEditor pos={pos} index={editing} decimals={decimals} onClose={() => setEditing(undefined)} /> : null}
    </div>
  );
}

/** The bill discount, as a percentage or an amount; bounded to 0–100 % and to the sub total. */
function DiscountDialog({ pos, onClose }: { pos: PosState; onClose: () => void }) {
  const [percentText, setPercentText] = useAtom(pos.cells.discountPercentText);
  const [amountTextValue, setAmountText] = useAtom(pos.cells.discountAmountText);
  const [refusal, setRefusal] = useState('');
  const ok = () => {
    const refused = amountTextValue.trim() !== '' && percentText.trim() === ''
      ? pos.actions.applyDiscount({ kind: 'amount', amount: Number(amountTextValue) })
      : pos.actions.applyDiscount({ kind: 'percent', percent: percentText.trim() === '' ? 0 : Number(percentText) });
    if (refused) setRefusal(refused === 'percentOutOfRange' ? 'Pos.Disc' : 'Pos.DiscountAmount');
    else onClose();
  };
  return (
    <div className="pos-dialog pos-discount" role="dialog">
      <h3>{tr('Common.Discount')}</h3>
      <label>{tr('Pos.Disc')}<input className="pos-discount__percent" inputMode="decimal" value={percentText} onChange={(e) => { setPercentText(e.target.value); setAmountText(''); }} /></label>
      <label>{tr('Pos.DiscountAmount')}<input className="pos-discount__amount" inputMode="decimal" value={amountTextValue} onChange={(e) => { setAmountText(e.target.value); setPercentText(''); }} /></label>
      {refusal ? <p className="pos-dialog__refusal">{tr(refusal)} ✕</p> : null}
      <button type="button" onClick={() => { setPercentText(''); setAmountText(''); onClose(); }}>{tr('Common.Cancel')}</button>
      <button type="button" className="pos-discount__ok" onClick={ok}>{tr('Common.Ok')}</button>
    </div>
  );
}
