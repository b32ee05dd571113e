import { atom, type createStore, type PrimitiveAtom } from 'jotai';
import type { SaleDetails } from '../../model/saledetails_model';
import { PendingWrite } from '../../services/write_path';
import type { HeldBillRow } from '../model/hold';
import type { Answer, POSAPIService, WriteAnswer } from '../service/api_service';
import type { PaymentChoice } from '../utilities/pos_bill';
import { loadingList, type CategoryRow, type CustomerRow, type ItemList, type ListState, type PickerKind, type PickerRow } from './pos_lists';
import type { PosSession } from './pos_session';

// The cells of one point of sale, each with the value it starts from and goes back to; the named
// resets are the lists of cells each flow puts back. The parts of the provider share them.

export type Cell<T> = PrimitiveAtom<T> & { initial: (s: PosSession) => T };

function cell<T>(initial: (s: PosSession) => T, placeholder: T): Cell<T> {
  return Object.assign(atom<T>(placeholder), { initial });
}

const billWritesOf = (newKey: () => string) => new PendingWrite<WriteAnswer>(newKey, (answer) => answer.status === 200);
const holdWritesOf = (newKey: () => string) => new PendingWrite<Answer>(newKey, (answer) => answer.status === 200);

/** A new set of the point of sale's cells. */
export function posCells() {
  return {
    cart: cell<SaleDetails[]>(() => [], []),
    discountPercent: cell(() => 0, 0),
    roundOff: cell(() => 0, 0),
    roundOffText: cell(() => '', ''),
    discountPercentText: cell(() => '', ''),
    discountAmountText: cell(() => '', ''),
    customerName: cell((s) => s.defaultCustomerName, ''),
    ledgerId: cell((s) => s.defaultCustomerId, ''),
    paymentName: cell(() => '', ''),
    choice: cell<PaymentChoice>(() => ({ kind: 'none' }), { kind: 'none' }),
    seriesId: cell((s) => s.seriesId, ''),
    seriesName: cell((s) => s.seriesName, ''),
    stockLocationId: cell((s) => s.stockLocationId, ''),
    stockLocationName: cell((s) => s.stockLocationName, ''),
    employeeId: cell((s) => s.employeeId, '0'),
    employeeName: cell((s) => s.employeeName, ''),
    currencyId: cell((s) => s.currencyId, ''),
    currencyRate: cell((s) => s.currencyRate, 1),
    saleDate: cell((s) => s.now(), ''),
    narration: cell(() => '', ''),
    mode: cell<'add' | 'update'>(() => 'add', 'add'),
    saleId: cell(() => '', ''),
    /** The revision the sale loaded for edit was read at: its update is made from it. */
    revision: cell<number | undefined>(() => undefined, undefined),
    saleNo: cell(() => ({ saleNo: '', saleNoAuto: 0 }), { saleNo: '', saleNoAuto: 0 }),
    holdId: cell(() => '', ''),
    /** The revision the recalled held bill was read at: its delete is made from it. */
    holdRevision: cell<number | undefined>(() => undefined, undefined),
    deleteStatus: cell(() => false, false),
    isClicked: cell(() => false, false),
    isCancelled: cell(() => false, false),
    changeSaleUpdateDate: cell(() => false, false),
    previousBalance: cell(() => 0, 0),
    outstanding: cell(() => 0, 0),
    isBillWise: cell(() => false, false),
    barcodeValue: cell(() => '', ''),
    holdDescription: cell(() => '', ''),
    /** The bill's sale writes under their keys: one whose answer was lost is settled by the next save. */
    billWrites: cell((s) => billWritesOf(s.newId), billWritesOf(() => '')),
    /** The bill's holds under their keys: one whose answer was lost is settled by the next hold or save. */
    holdWrites: cell((s) => holdWritesOf(s.newId), holdWritesOf(() => '')),
    /** The deletes of held bills from the recall list under their keys; no bill's reset lets one go. */
    heldDeletes: cell((s) => billWritesOf(s.newId), billWritesOf(() => '')),
    heldBills: cell<HeldBillRow[]>(() => [], []),
    heldBillsList: cell<ListState<HeldBillRow>>(() => loadingList, loadingList),
    currencyName: cell(() => '', ''),
    /** The item search the grids show, kept through resets. */
    searchType: cell(() => 'posItems', 'posItems'),
    searchQuery: cell(() => '', ''),
    itemList: cell<ItemList>(() => ({ key: '', list: loadingList, page: 1, totalPages: 1 }), { key: '', list: loadingList, page: 1, totalPages: 1 }),
    categories: cell<ListState<CategoryRow>>(() => loadingList, loadingList),
    customers: cell<ListState<CustomerRow>>(() => loadingList, loadingList),
    /** Tablet: the category grid in the middle panel (true) or the strip over the items. */
    posType: cell(() => true, true),
    pickers: cell<Record<PickerKind, ListState<PickerRow>>>(
      () => ({ series: loadingList, employee: loadingList, currency: loadingList, location: loadingList }),
      { series: loadingList, employee: loadingList, currency: loadingList, location: loadingList },
    ),
  };
}

export type PosCells = ReturnType<typeof posCells>;
export type CellName = keyof PosCells;

/** The cells of a new bill (start, clear, leave). */
export const newBillReset: readonly CellName[] = [
  'cart', 'choice', 'discountPercent', 'discountPercentText', 'discountAmountText', 'roundOff', 'roundOffText', 'seriesId', 'seriesName',
  'stockLocationId', 'stockLocationName', 'employeeId', 'employeeName', 'currencyId', 'currencyRate', 'customerName', 'ledgerId', 'paymentName',
  'previousBalance', 'outstanding', 'isBillWise', 'saleDate', 'narration', 'barcodeValue', 'mode', 'saleId', 'revision', 'changeSaleUpdateDate',
  'isCancelled', 'deleteStatus', 'holdId', 'holdRevision', 'isClicked', 'billWrites', 'holdWrites', 'currencyName',
];
/** After a saved sale: series, employee, currency and stock location carry over. */
export const afterSaveReset: readonly CellName[] = [
  'cart', 'choice', 'saleDate', 'discountPercent', 'roundOff', 'roundOffText', 'ledgerId', 'paymentName', 'customerName', 'discountAmountText',
  'discountPercentText', 'mode', 'saleId', 'revision', 'previousBalance', 'isBillWise', 'changeSaleUpdateDate', 'outstanding', 'isCancelled', 'narration',
  'barcodeValue', 'deleteStatus', 'holdId', 'holdRevision', 'billWrites', 'holdWrites', 'posType',
];
/** After a held bill: the stock location and the narration stay. */
export const afterHoldReset: readonly CellName[] = [
  'cart', 'choice', 'discountPercent', 'employeeId', 'currencyId', 'currencyRate', 'seriesId', 'seriesName', 'employeeName', 'roundOff',
  'roundOffText', 'ledgerId', 'paymentName', 'saleDate', 'customerName', 'discountAmountText', 'discountPercentText', 'mode', 'saleId', 'revision',
  'previousBalance', 'isBillWise', 'changeSaleUpdateDate', 'outstanding', 'isCancelled', 'deleteStatus', 'holdId', 'holdRevision', 'barcodeValue', 'billWrites', 'holdWrites',
];
/** Minus on the only line at 1 empties the cart with its discount and round-off. */
export const emptyCartReset: readonly CellName[] = ['cart', 'discountPercent', 'discountPercentText', 'discountAmountText', 'roundOff', 'roundOffText'];

/** What the parts of the provider share: the store and its cells, the session and the client. */
export interface PosCore {
  readonly store: ReturnType<typeof createStore>;
  readonly c: PosCells;
  readonly session: PosSession;
  readonly api: POSAPIService;
  get<T>(a: Cell<T>): T;
  set<T>(a: Cell<T>, value: T): void;
  /** Puts the named cells back to their starting values; the writes of a bill put back let a pending write go. */
  reset(names: readonly CellName[]): void;
}
