import { atom } from 'jotai';
import { UnitConversionError } from '../../helper/common_module';
import { isZeroAmount } from '../../helper/money';
import type { SaleDetails } from '../../model/saledetails_model';
import { addSaleItems, cartFigures, discountPercentOf, editLine, minusLine, plusLine, removeLine, roundOffTap, type BillDiscount, type CartContext, type DiscountRefusal, type LineEdit, type PosItem, unitAndRate, withQuantity } from '../utilities/cart_calculation';
import { emptyCartReset, type PosCore } from './pos_cells';
import type { PosItemLists } from './pos_item_lists';

// The cart: its lines as the cards, the scanner and the line editor change them, its discount and
// round-off, and its figures, a derived cell over them, so every change gives them by the same function.

export type CodeOutcome = 'added' | 'notFound' | 'failed';
export type CardOutcome = 'added' | 'zeroPrice' | 'changed';

type CartHost = Pick<PosCore, 'c' | 'get' | 'set' | 'reset' | 'session'> & Pick<PosItemLists, 'loadItems'>;

export function posCart({ c, get, set, reset, session, loadItems }: CartHost) {
  const cartContext = (): CartContext => ({
    units: session.units, currencyRate: get(c.currencyRate), decimals: session.decimals, stockLocationId: get(c.stockLocationId),
    employeeId: get(c.employeeId), userId: session.userId, branchId: session.branchId, companyId: session.companyId, now: session.now(), newId: session.newId,
  });

  const figures = atom((read) =>
    cartFigures({ lines: read(c.cart), discountPercent: read(c.discountPercent), roundOff: read(c.roundOff), decimals: session.decimals }, {
      units: session.units, currencyRate: read(c.currencyRate), decimals: session.decimals,
    }),
  );

  /**
   * New lines for the cart: the net total comes from the lines again, without a round-off applied
   * before (the round-off field keeps its text for the next tap).
   */
  function putLines(lines: SaleDetails[]) {
    set(c.cart, lines);
    set(c.roundOff, 0);
  }

  /** The lines changed: a cart left empty drops its discount and round-off with it. */
  function setLines(lines: SaleDetails[]) {
    if (lines.length === 0) reset(emptyCartReset);
    else putLines(lines);
  }

  return {
    cartContext,
    figures,
    isEmptyTotal: atom((read) => isZeroAmount(read(figures).totals.netAmount, session.decimals)),
    actions: {
      addItem(item: PosItem, code = '') {
        putLines(addSaleItems(get(c.cart), item, code, cartContext()));
      },
      /**
       * A scanned or typed code: the grid shows the code's search, and the item whose code or
       * alternate-unit barcode it is goes into the cart. A line of that item in the code's unit counts
       * up by one in its unit; otherwise a line of 1 is added. An empty code adds nothing.
       */
      async addByCode(code: string): Promise<CodeOutcome> {
        const text = code.trim();
        if (text === '') return 'notFound';
        set(c.barcodeValue, text);
        set(c.searchType, 'itemSearch');
        set(c.searchQuery, text);
        const { list } = await loadItems(true);
        if (list.status === 'failed') return 'failed';
        const rows = list.status === 'loaded' ? list.rows : [];
        const item = rows.find((row) => row.eanCode === text || row.alternateUnits?.some((unit) => unit.barcode === text)) ?? (rows.length === 1 ? rows[0] : undefined);
        if (!item) return 'notFound';
        // the cart as it is now: a code handled after another sees that one's line
        const cart = get(c.cart);
        const { unitId } = unitAndRate(item, text);
        const index = cart.findIndex((line) => line.itemId === item.id && line.unitId === unitId);
        if (index >= 0) putLines(cart.map((line, i) => (i === index ? withQuantity(line, (line.qty ?? 0) + 1, cartContext()) : line)));
        else putLines(addSaleItems(cart, item, text, cartContext()));
        return 'added';
      },
      /** The card's add button: an item priced 0 is refused; an item already in the cart keeps its line. */
      cardAdd(item: PosItem): CardOutcome {
        if (isZeroAmount(item.taxIncAmount ?? 0, session.decimals)) return 'zeroPrice';
        if (get(c.cart).some((line) => line.itemId === item.id)) return 'changed';
        putLines(addSaleItems(get(c.cart), item, '', cartContext()));
        return 'added';
      },
      /** The card's stepper works on the item's first line, in that line's own unit. */
      cardPlus(item: PosItem) {
        const index = get(c.cart).findIndex((line) => line.itemId === item.id);
        if (index >= 0) setLines(plusLine(get(c.cart), index, cartContext()));
      },
      cardMinus(item: PosItem) {
        const index = get(c.cart).findIndex((line) => line.itemId === item.id);
        if (index >= 0) setLines(minusLine(get(c.cart), index, cartContext()));
      },
      plus: (index: number) => setLines(plusLine(get(c.cart), index, cartContext())),
      minus: (index: number) => setLines(minusLine(get(c.cart), index, cartContext())),
      remove(index: number) {
        const lines = removeLine(get(c.cart), index);
        // a delete keeps the round-off field as it is
        if (lines.length === 0) {
          set(c.cart, []);
          set(c.roundOff, 0);
          set(c.discountPercent, 0);
          set(c.discountPercentText, '');
          set(c.discountAmountText, '');
        } else putLines(lines);
      },
      /** The line editor's OK; false, with the cart as it was, when the edit cannot be made. */
      editLine(index: number, edit: LineEdit): boolean {
        const cart = get(c.cart);
        if (!cart[index]) return false;
        let edited: SaleDetails;
        try {
          edited = editLine(cart[index], edit, cartContext());
        } catch (error) {
          if (error instanceof RangeError || error instanceof UnitConversionError) return false;
          throw error;
        }
        putLines(cart.map((line, i) => (i === index ? edited : line)));
        return true;
      },
      /** The discount dialog's OK: the net total comes from the discounted lines, without a round-off applied before. */
      applyDiscount(discount: BillDiscount): DiscountRefusal | undefined {
        const percent = discountPercentOf(discount, get(c.cart), session.decimals);
        if (typeof percent === 'string') return percent;
        set(c.discountPercent, percent);
        set(c.roundOff, 0);
        return undefined;
      },
      /** A tap on "+" or "-" applies the field's amount once more to the net total as shown. */
      applyRoundOff(sign: '+' | '-') {
        const tap = roundOffTap(get(c.roundOff), get(c.roundOffText), sign);
        if (!tap) return;
        set(c.roundOff, tap.roundOff);
        set(c.roundOffText, tap.fieldText);
      },
    },
  };
}

export type PosCart = ReturnType<typeof posCart>;
