import { IonIcon, IonList, IonSpinner } from '@ionic/react';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { useAtom, useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import { assetUrl } from '../../../components/asset_url';
import { Ltr, OwnText } from '../../../components/ltr_text';
import { VirtualRows } from '../../../components/page_kit/virtual_rows';
import { groupedAmountText, ratePlaces } from '../../../helper/money';
import type { SaleDetails } from '../../../model/saledetails_model';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { followingDiscountText } from '../../utilities/cart_calculation';
import { askYesNo } from '../use_pos_commands';
import { LineEditor } from './cart_line_editor';
import { PosDialog } from './pos_dialog';
import { SwipeRow } from '../../../components/swipe_row';
import { BoundCompact } from '../../../components/page_kit/bound_compact';
import { BoundPlain, stateField } from '../../../components/page_kit/bound_fields';
import '../pos.css';

export type PosLayout = 'phone' | 'tablet';

/** A cart row's height with the gap under it (pos.css draws each row to fit it). */
const cartRowHeight: Record<PosLayout, number> = { phone: 162, tablet: 126 };

interface Shown {
  code: string;
  money: (value: number) => string;
  withCode: (value: number) => string;
  /** A rate beside its product, at the places that make the line read true. */
  rateWithCode: (value: number) => string;
}

const shownOf = (decimals: number, currencyCode: string): Shown => {
  const money = (value: number) => groupedAmountText(value, decimals);
  return {
    code: currencyCode,
    money,
    withCode: (value) => `${currencyCode} ${money(value)}`,
    rateWithCode: (value) => `${currencyCode} ${groupedAmountText(value, ratePlaces(value, decimals))}`,
  };
};

/** What a row's Delete and Edit do, by the index of the row's line in the cart as the row was drawn. */
interface RowActions {
  remove: (index: number) => void;
  edit: (index: number) => void;
}

/** The cart: one row per line (newest first) with its stepper, Delete and Edit, the totals card under it. */
export function PosCart({ pos, decimals, currencyCode, layout }: { pos: PosState; decimals: number; currencyCode: string; layout: PosLayout }) {
  const lines = useAtomValue(pos.cells.cart);
  const { lines: priced } = useAtomValue(pos.figures);
  const discountPercent = useAtomValue(pos.cells.discountPercent);
  const mode = useAtomValue(pos.cells.mode);
  const [editing, setEditing] = useState<number | undefined>();
  const shown = useMemo(() => shownOf(decimals, currencyCode), [decimals, currencyCode]);
  // the rows from the top: the newest line first
  const rows = useMemo(() => lines.map((_, position) => lines.length - 1 - position), [lines]);
  const keys = useMemo(() => rowKeys(lines), [lines]);
  const actions = useMemo<RowActions>(() => ({
    async remove(index) {
      if (await askYesNo('Pos.AreYouSureYouWantToDelete', true)) pos.actions.remove(index);
    },
    edit: (index) => setEditing(index),
  }), [pos]);
  const closeEditor = useCallback(() => setEditing(undefined), []);
  let area;
  if (lines.length === 0) {
    area = mode === 'update'
      ? <div className="pos-cart__loading"><IonSpinner /></div>
      : <div className="pos-cart__empty"><img src={assetUrl('assets/images/empty-cart.png')} alt={tr('Common.NoData')} /></div>;
  } else {
    // only the rows in view are drawn, each keyed by its line: a line put on top adds one row, and
    // the rows drawn already are not drawn again, only their numbers
    area = (
      <IonList className="pos-cart__list" lines="none">
        <VirtualRows
          rows={rows}
          rowKey={(index) => keys[index]}
          rowHeight={cartRowHeight[layout]}
          className="pos-cart__rows"
          overscan={1}
          renderRow={(index) => (
            <CartRow
              pos={pos} line={lines[index]} taxAfterDiscount={(priced[index] ?? lines[index]).taxAmount ?? 0} index={index}
              layout={layout} shown={shown} discountPercent={discountPercent} actions={actions}
            />
          )}
        />
      </IonList>
    );
  }
  return (
    <div className={`pos-cart pos-cart--${layout}`}>
      <div className="pos-cart__lines">{area}</div>
      <CartTotals pos={pos} shown={shown} layout={layout} />
      <LineEditor pos={pos} index={editing} decimals={decimals} onClose={closeEditor} />
    </div>
  );
}

/** Each line's key: its own id, or its place where the id is missing or taken by an earlier line. */
function rowKeys(lines: readonly SaleDetails[]): string[] {
  const taken = new Set<string>();
  return lines.map((line, index) => {
    const id = line.saleDetailsId;
    if (!id || taken.has(id)) return `#${index}`;
    taken.add(id);
    return id;
  });
}

interface RowProps {
  pos: PosState;
  line: SaleDetails;
  /** The line's tax once its share of the bill's discount is off. */
  taxAfterDiscount: number;
  /** The line's index in the cart. */
  index: number;
  layout: PosLayout;
  shown: Shown;
  discountPercent: number;
}

/** A line's row: slid towards the end it uncovers Delete, towards the start Edit. */
const CartRow = memo(function CartRow({ actions, ...line }: RowProps & { actions: RowActions }) {
  const { index } = line;
  return (
    <SwipeRow
      className="pos-cart__row"
      faceClassName="pos-cart__item"
      start={() => (
        <button type="button" className="pos-cart__option pos-cart__delete" onClick={() => void actions.remove(index)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />{tr('Common.Delete')}
        </button>
      )}
      end={() => (
        <button type="button" className="pos-cart__option pos-cart__edit" onClick={() => actions.edit(index)}>
          <IonIcon icon={createOutline} aria-hidden="true" />{tr('Common.Edit')}
        </button>
      )}
    >
      <CartLine {...line} />
    </SwipeRow>
  );
});

function Stepper({ pos, index, qty }: { pos: PosState; index: number; qty: number }) {
  return (
    <span className="pos-stepper pos-cart__stepper">
      <button type="button" className="pos-cart__minus" aria-label="-" onClick={() => pos.actions.minus(index)}>-</button>
      <Ltr className="pos-stepper__qty">{qty}</Ltr>
      <button type="button" className="pos-cart__plus" aria-label="+" onClick={() => pos.actions.plus(index)}>+</button>
    </span>
  );
}

/** One line's row: its number, title and rate over the rest of it. */
function CartLine(props: RowProps) {
  const { pos, line, index, shown } = props;
  return (
    <div className="pos-line">
      <div className="pos-line__title">
        <span className="pos-cart__title"><RowNumber pos={pos} index={index} /> <LineName name={line.itemName ?? ''} /></span>
        <LineRate text={shown.withCode(line.saleRate ?? 0)} />
      </div>
      <LineFigures {...props} />
    </div>
  );
}

/** The row's place from the top, the newest line's "#1.": a line put on top draws the numbers again, not the rows. */
function RowNumber({ pos, index }: { pos: PosState; index: number }) {
  const count = useAtomValue(pos.cells.cart).length;
  return <Ltr>{`#${count - index}.`}</Ltr>;
}

const LineName = memo(function LineName({ name }: { name: string }) {
  return <OwnText text={name.toUpperCase()} />;
});

const LineRate = memo(function LineRate({ text }: { text: string }) {
  return <Ltr className="pos-line__rate">{text}</Ltr>;
});

/** A line's subtotal sum and, on the phone, its tax and its share of the discount: drawn again only when they change. */
const LineFigures = memo(function LineFigures({ pos, line, taxAfterDiscount, index, layout, shown, discountPercent }: RowProps) {
  const qty = line.qty ?? 0;
  const rate = line.saleRate ?? 0;
  const amount = qty * rate;
  const tax = line.taxPercentage ?? 0;
  const quantityText = <Ltr className="pos-cart__qty">{`${qty} ${line.unitSymbol ?? ''} X ${shown.rateWithCode(rate)} = ${shown.withCode(amount)}`}</Ltr>;
  return (
    <>
      <div className="pos-line__label">{tr('Common.ItemSubtotal')}:</div>
      {layout === 'tablet' ? (
        <div className="pos-line__qty-row"><Stepper pos={pos} index={index} qty={qty} />{quantityText}</div>
      ) : (
        <>
          <div className="pos-line__qty-row pos-line__qty-row--end">{quantityText}</div>
          <div className="pos-line__row">
            <span>{tr('Common.TaxVAT')}<Ltr>{`${shown.money(tax)}%`}</Ltr></span>
            <Ltr className="pos-line__tax">{shown.withCode(((amount * 100) / (100 + tax)) * tax / 100)}</Ltr>
          </div>
          <div className="pos-line__row">
            <span>{tr('Common.Discount')} <Ltr>{`${shown.money(discountPercent)} %`}</Ltr>: <Ltr className="pos-line__discount">{shown.money((amount * discountPercent) / 100)}</Ltr></span>
            <Stepper pos={pos} index={index} qty={qty} />
          </div>
          <div className="pos-line__row">
            <span>{tr('Pos.TAXAfterDiscount')}: <Ltr className="pos-line__tax-after">{shown.money(taxAfterDiscount)}</Ltr></span>
          </div>
        </>
      )}
    </>
  );
});

/** The totals card: sub total, discount, adjustments, round-off, net total, before tax and tax. */
const CartTotals = memo(function CartTotals({ pos, shown, layout }: { pos: PosState; shown: Shown; layout: PosLayout }) {
  const lines = useAtomValue(pos.cells.cart);
  const { totals, cartAmount, discountAmount } = useAtomValue(pos.figures);
  const discountPercent = useAtomValue(pos.cells.discountPercent);
  const [discountOpen, setDiscountOpen] = useState(false);
  const closeDiscount = useCallback(() => setDiscountOpen(false), []);
  const addControl = (className: string, onClick?: () => void) =>
    layout === 'phone' ? (
      <button type="button" className={`pos-totals__add ${className}`} onClick={onClick}><IonIcon icon={addCircleOutline} aria-hidden="true" />{tr('Common.CommonAdd')}</button>
    ) : (
      <button type="button" className={`pos-totals__add pos-totals__add--box ${className}`} aria-label={tr('Common.CommonAdd')} onClick={onClick}>+</button>
    );
  return (
    <div className="pos-totals">
      <div className="pos-totals__row">
        <span>{tr('Common.SubTotal')}:</span>
        <Ltr className="pos-totals__sub">{shown.money(lines.length === 0 ? 0 : cartAmount)}</Ltr>
      </div>
      <div className="pos-totals__row">
        <span className="pos-totals__caption">
          {addControl('pos-totals__discount-open', () => setDiscountOpen(true))}
          {tr('Common.Discount')}: <Ltr>{`${shown.money(discountPercent)} %`}</Ltr>
        </span>
        <Ltr className="pos-totals__discount">{shown.money(discountAmount)}</Ltr>
      </div>
      <div className="pos-totals__row">
        <span className="pos-totals__caption">{addControl('pos-totals__adjustments-open')}{tr('Pos.Adjustments')}:</span>
        <Ltr className="pos-totals__adjustments">0.00</Ltr>
      </div>
      <div className="pos-totals__row">
        <span className="pos-totals__caption">
          <span className="pos-segment" role="group">
            <button type="button" className="pos-segment__button pos-totals__plus" onClick={() => pos.actions.applyRoundOff('+')}>+</button>
            <button type="button" className="pos-segment__button pos-segment__button--active pos-totals__minus" onClick={() => pos.actions.applyRoundOff('-')}>-</button>
          </span>
          <label htmlFor="pos-roundoff">{tr('Common.RoundOff')}:</label>
        </span>
        <RoundOffField pos={pos} placeholder={shown.money(0)} />
      </div>
      <div className="pos-totals__row pos-totals__row--net">
        <span>{tr('Pos.NetTotal')}:</span>
        <Ltr className="pos-totals__net">
          {lines.length === 0 ? null : <span className="pos-totals__currency">{`${shown.code} `}</span>}
          <span className="pos-totals__net-amount">{shown.money(lines.length === 0 ? 0 : totals.netAmount)}</span>
        </Ltr>
      </div>
      <div className="pos-totals__row pos-totals__row--small">
        <span>{tr('Pos.SubTotalBeforeTAX')}: <Ltr className="pos-totals__before-tax">{shown.money(totals.netValue)}</Ltr></span>
      </div>
      <div className="pos-totals__row pos-totals__row--small">
        <span>{tr('Pos.TotalTAX')}: <Ltr className="pos-totals__tax">{shown.money(totals.taxAmount)}</Ltr></span>
      </div>
      <DiscountDialog pos={pos} open={discountOpen} wide={layout === 'tablet'} onClose={closeDiscount} />
    </div>
  );
});

/** The round-off field, drawn again only as its own text changes, not with every figure of the totals. */
const RoundOffField = memo(function RoundOffField({ pos, placeholder }: { pos: PosState; placeholder: string }) {
  const field = stateField(useAtom(pos.cells.roundOffText));
  return <BoundPlain field={field} id="pos-roundoff" className="pos-totals__roundoff" keyboard="decimal" placeholder={placeholder} />;
});

/** The bill discount, as a percentage or an amount, each field following the other as it is typed. */
const DiscountDialog = memo(function DiscountDialog({ pos, open, wide, onClose }: { pos: PosState; open: boolean; wide: boolean; onClose: () => void }) {
  const [percentText, setPercentText] = useAtom(pos.cells.discountPercentText);
  const [amountText, setAmountText] = useAtom(pos.cells.discountAmountText);
  // the cart as it is when a field is typed in: the dialog is not drawn again for every line
  const lines = () => pos.store.get(pos.cells.cart);
  const [last, setLast] = useState<'percent' | 'amount'>('percent');
  const [refusal, setRefusal] = useState('');
  const ok = () => {
    // the field typed last decides, so an amount typed is taken off exactly
    const refused = last === 'amount' && amountText.trim() !== ''
      ? pos.actions.applyDiscount({ kind: 'amount', amount: Number(amountText) })
      : pos.actions.applyDiscount({ kind: 'percent', percent: percentText.trim() === '' ? 0 : Number(percentText) });
    if (refused) setRefusal(refused === 'percentOutOfRange' ? 'Pos.Disc' : 'Pos.DiscountAmount');
    else {
      setRefusal('');
      onClose();
    }
  };
  return (
    <PosDialog open={open} onClose={onClose} className="pos-discount" width={wide ? 500 : undefined}>
      <h3 className="pos-modal__title pos-modal__title--centre">{tr('Common.Discount')}</h3>
      <div className="pos-discount__band">
        <BoundCompact field={stateField([percentText, (text) => {
          setLast('percent');
          setPercentText(text);
          setAmountText(followingDiscountText('percent', text, lines(), amountText));
        }])} label="Pos.Disc" className="pos-discount__percent" frameClassName="pos-discount__percent-field" keyboard="decimal" />
        <BoundCompact field={stateField([amountText, (text) => {
          setLast('amount');
          setAmountText(text);
          setPercentText(followingDiscountText('amount', text, lines(), percentText));
        }])} label="Pos.DiscountAmount" className="pos-discount__amount" frameClassName="pos-discount__amount-field" keyboard="decimal" />
      </div>
      {refusal ? <p className="pos-dialog__refusal">{tr(refusal)} ✕</p> : null}
      <div className="pos-modal__actions">
        <button type="button" className="pos-modal__button pos-discount__cancel" onClick={() => { onClose(); setPercentText(''); setAmountText(''); setRefusal(''); }}>{tr('Common.Cancel')}</button>
        <button type="button" className="pos-modal__button pos-modal__button--primary pos-discount__ok" onClick={ok}>{tr('Common.Ok')}</button>
      </div>
    </PosDialog>
  );
});
