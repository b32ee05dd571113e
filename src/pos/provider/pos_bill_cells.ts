import type { SaleDetails } from '../../model/saledetails_model';
import { posSaleBody, type LoadedBill, type PosBill } from '../utilities/pos_bill';
import type { PosCart } from './pos_cart';
import type { PosCore } from './pos_cells';

// The bill as the cells hold it: read out as a save or a hold sends it, and a bill read back (a
// saved sale, a held bill) written into them.

type BillCellsHost = Pick<PosCore, 'c' | 'get' | 'set' | 'session'> & Pick<PosCart, 'cartContext'>;

export function posBillCells({ c, get, set, session, cartContext }: BillCellsHost) {
  /** The bill's day at the current hour and minute; a loaded sale keeps its own unless its date was picked again. */
  const billDate = (): string => {
    const date = get(c.saleDate);
    if (get(c.mode) === 'update' && !get(c.changeSaleUpdateDate)) return date;
    return `${date.slice(0, 10)}T${session.now().slice(11, 16)}:00.000`;
  };

  const bill = (): PosBill => ({
    mode: get(c.mode), saleId: get(c.saleId), saleNo: get(c.saleNo).saleNo, saleNoAuto: get(c.saleNo).saleNoAuto, customerName: get(c.customerName),
    ledgerId: get(c.ledgerId), seriesId: get(c.seriesId), employeeId: get(c.employeeId), currencyId: get(c.currencyId), stockLocationId: get(c.stockLocationId),
    saleLedgerId: session.saleLedgerId, taxLedgerId: session.taxLedgerId, saleDate: billDate(), narration: get(c.narration), lines: get(c.cart),
    discountPercent: get(c.discountPercent), roundOff: get(c.roundOff), choice: get(c.choice), paymentName: get(c.paymentName),
    previousBalance: get(c.previousBalance), outstanding: get(c.outstanding), isBillWise: get(c.isBillWise), holdDescription: get(c.holdDescription),
    counterId: session.counterId, workPeriodId: session.workPeriodId,
  });
  const bodyContext = () => ({ ...cartContext(), now: session.now() });
  /** The bill as its write sends it, without the clock or fresh ids: the same text for the same bill. */
  const billText = () => JSON.stringify(posSaleBody({ ...bill(), saleDate: get(c.saleDate) }, { ...bodyContext(), now: '', newId: () => '' }));

  // the lines as last loaded, recalled or saved: a cart that is not this array holds unsaved work
  let cleanCart: readonly SaleDetails[] = [];

  function applyLoaded(loaded: LoadedBill) {
    set(c.cart, loaded.lines);
    cleanCart = loaded.lines;
    set(c.discountPercent, loaded.discountPercent);
    set(c.roundOff, loaded.roundOff);
    set(c.roundOffText, loaded.roundOff === 0 ? '' : String(Math.abs(loaded.roundOff)));
    set(c.customerName, loaded.customerName);
    set(c.ledgerId, loaded.ledgerId);
    set(c.seriesId, loaded.seriesId);
    set(c.employeeId, loaded.employeeId);
    set(c.currencyId, loaded.currencyId);
    set(c.stockLocationId, loaded.stockLocationId);
    // the names follow the bill's own salesman and location (a reprint names them), "0" none
    if (loaded.employeeId === '0') set(c.employeeName, '');
    else if (session.employeeNameOf) set(c.employeeName, session.employeeNameOf(loaded.employeeId));
    if (session.stockLocationNameOf) set(c.stockLocationName, session.stockLocationNameOf(loaded.stockLocationId));
    set(c.paymentName, loaded.paymentName);
    set(c.previousBalance, loaded.previousBalance);
    set(c.outstanding, loaded.outstanding);
    set(c.isBillWise, loaded.isBillWise);
  }

  return {
    bill,
    bodyContext,
    billText,
    applyLoaded,
    /** A new bill: no lines on screen were loaded. */
    forgetLoaded() {
      cleanCart = [];
    },
    /** Lines on screen that no save, load or recall has taken: replacing them loses work. */
    hasUnsavedLines: () => get(c.cart).length > 0 && get(c.cart) !== cleanCart,
  };
}

export type PosBillCells = ReturnType<typeof posBillCells>;
