import { IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { memo, type MouseEvent, useDeferredValue, useEffect, useRef } from 'react';
import { NoDataBox } from '../../../components/no_data_box';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import type { SaleDetails } from '../../../model/saledetails_model';
import type { ItemList, PosState } from '../../provider/posdata_provider';
import type { PosItem } from '../../utilities/cart_calculation';
import { ItemCard } from './item_card';
import '../pos.css';

interface GridProps {
  pos: PosState;
  columns: number;
  currencyCode: string;
  decimals: number;
}

/**
 * The items of the current search as cards; a tap adds the item or counts its line up or down,
 * and redraws that item's card alone. A new list of cards is drawn a step behind the rest of the
 * page. `cartFirst` (the cart shown beside the grid): a tap or a code read draws the cart's line
 * first and the card in the render after it; otherwise the card answers in the tap's own frame.
 */
export function PosItemGrid({ cartFirst, ...props }: GridProps & { cartFirst: boolean }) {
  const itemList = useDeferredValue(useAtomValue(props.pos.cells.itemList));
  const cart = useAtomValue(props.pos.cells.cart);
  const laterCart = useDeferredValue(cart);
  return <GridOf {...props} itemList={itemList} cart={cartFirst ? laterCart : cart} />;
}

const GridOf = memo(function GridOf({ pos, columns, currencyCode, decimals, itemList, cart }: GridProps & { itemList: ItemList; cart: readonly SaleDetails[] }) {
  const { list, page, totalPages } = itemList;
  if (list.status === 'loading') return <div className="pos-grid__loading"><IonSpinner /></div>;
  if (list.status === 'failed') return <p className="pos-grid__failed">{tr('Common.UnableToGetData')}</p>;
  if (list.rows.length === 0) return <div className="pos-grid__empty"><NoDataBox /></div>;

  return (
    <div className="pos-grid-scroll">
      <div className="pos-item-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {list.rows.map((item) => {
          const line = cart.find((l) => l.itemId === item.id);
          return <GridCard key={item.id} pos={pos} item={item} inCart={line !== undefined} qty={line?.qty} currencyCode={currencyCode} decimals={decimals} />;
        })}
      </div>
      {page < totalPages ? <MoreItems key={page} onShown={() => void pos.actions.loadMoreItems()} /> : null}
    </div>
  );
});

/** One card of the grid, drawn again only when its item or its line's quantity changes. */
const GridCard = memo(function GridCard({ pos, item, inCart, qty, currencyCode, decimals }: {
  pos: PosState;
  item: PosItem;
  inCart: boolean;
  qty: number | undefined;
  currencyCode: string;
  decimals: number;
}) {
  const add = () => {
    if (pos.actions.cardAdd(item) === 'zeroPrice') void dialogs.ask('info', tr('Pos.ItemAmountCanNotBeZero'), [{ text: 'Okay', role: 'confirm', value: 'ok' }], false);
  };
  const action = inCart ? (
    <div className="pos-stepper">
      <button type="button" className="pos-stepper__minus" onClick={() => pos.actions.cardMinus(item)}>-</button>
      <span className="pos-stepper__qty">{qty}</span>
      <button type="button" className="pos-stepper__plus" onClick={() => pos.actions.cardPlus(item)}>+</button>
    </div>
  ) : (
    <button type="button" className="pos-item-card__add" onMouseDown={keepFocus} onClick={add}>{tr('Pos.AddToCart')}</button>
  );
  return <ItemCard image={item.image ?? ''} price={item.taxIncAmount ?? 0} name={item.itemName ?? ''} currencyCode={currencyCode} decimals={decimals} action={action} />;
});

/**
 * A press on the add button leaves the focus where it is: the stepper takes the button's place at
 * once, and a focused element taken away costs the page a round of focus changes.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The end of the grid: when it scrolls into view the next page is asked for, in whatever box scrolls it. */
function MoreItems({ onShown }: { onShown: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const element = mark.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} className="pos-grid__more"><IonSpinner name="dots" /></div>;
}
