import { PendingWrite, ReadRevisions, refusalReasonOf } from '../../services/write_path';
import { revisionOf } from '../../services/revisions';
import { atom, createStore, type PrimitiveAtom } from 'jotai';
import { UnitConversionError } from '../../helper/common_module';
import { isZeroAmount } from '../../helper/money';
import { readDocument } from '../../model/document/document_load';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { FormRunner } from '../../services/form_runner';
import type { SaleDetails } from '../../model/saledetails_model';
import type { ConvertibleUnit } from '../../model/document/units';
import { heldBillRowFromJson, holdFromJson, type HeldBillRow } from '../model/hold';
import type { Answer, POSAPIService, WriteAnswer } from '../service/api_service';
import type { SalePrintClass } from '../../common/thermal_print/sale_print_class';
import type { ThermalPrintOutcome } from '../../common/thermal_print/thermal_print';
import { creditPart } from '../../model/document/payments';
import { posReceiptData, posReceiptSettingsOf, type PosReceiptSettings } from '../utilities/pos_receipt';
import { allCategories, categoryRow, customerRow, dataRows, failedList, loadedList, loadingList, pickerRow, type CategoryRow, type CustomerRow, type ListState, type PickerKind, type PickerRow } from './pos_lists';
import { addSaleItems, cartFigures, discountPercentOf, editLine, minusLine, plusLine, removeLine, roundOffTap, type BillDiscount, type CartContext, type DiscountRefusal, type LineEdit, type PosItem, unitAndRate, withQuantity } from '../utilities/cart_calculation';
import { checkBill, choiceAfterCustomerChange, holdBody, loadedBill, paymentRowsOf, posSaleBody, recalledBill, type LoadedBill, type PaymentChoice, type PosBill, type SaveRefusal } from '../utilities/pos_bill';

// The point of sale's state: one Jotai store per open point of sale. The cart's figures are a
// derived cell over the lines, the discount and the round-off, so every change gives them by the
// same function. The named resets are the lists of cells each flow puts back.

/** What the point of sale takes of the session when it opens. */
export interface PosSession {
  companyId: string;
  branchId: string;
  userId: string;
  decimals: number;
  /** The company currency's rate; a chosen currency brings its own. */
  currencyRate: number;
  currencyId: string;
  currencyCode?: string;
  /** The "DefaultCustomerInPos" setting's ledger and name. */
  defaultCustomerId: string;
  defaultCustomerName: string;
  seriesId: string;
  seriesName: string;
  stockLocationId: string;
  stockLocationName: string;
  employeeId: string;
  employeeName: string;
  /** The names of the branch's employees and stock locations by id: a loaded bill prints its own. */
  employeeNameOf?: (id: string) => string;
  stockLocationNameOf?: (id: string) => string;
  saleLedgerId: string;
  taxLedgerId: string;
  counterId: string;
  workPeriodId: string;
  units: readonly (ConvertibleUnit & { unitShortName?: string; unitName?: string; unitCategory?: string })[];
  now: () => string;
  newId: () => string;
  /** Is the back end reachable? The device's answer when not handed in. */
  isOnline?: () => Promise<boolean>;
}

type Cell<T> = PrimitiveAtom<T> & { initial: (s: PosSession) => T };

function cell<T>(initial: (s: PosSession) => T, placeholder: T): Cell<T> {
  return Object.assign(atom<T>(placeholder), { initial });
}

export type SaveOutcome =
  /** `printFailure`: the message of a receipt asked for and not printed (the sale is saved all the same). */
  | { kind: 'saved'; holdDeleteFailed: boolean; printFailure?: string }
  | { kind: 'refused'; refusal: SaveRefusal }
  /** `reason`: what the back end named when it refused the bill. */
  | { kind: 'cantSave'; reason?: string }
  /** The sale loaded for edit was changed elsewhere since: nothing was written, and the bill shows it as it is stored now. */
  | { kind: 'changedElsewhere' }
  | { kind: 'failed' }
  /** No answer came: the sale may be saved, and the next save settles it; the bill stays. */
  | { kind: 'unknown' }
  /** No connection: nothing was sent, the bill stays. */
  | { kind: 'offline' }
  | { kind: 'busy' };

/** How a delete of a held bill from the list ended; `changedElsewhere`: it changed since the list was read (the list is read again). */
export type HeldDeleteOutcome = 'deleted' | 'changedElsewhere' | 'failed';

/** The item list of one search, page by page. */
export interface ItemList {
  key: string;
  list: ListState<PosItem>;
  page: number;
  totalPages: number;
}

export type CodeOutcome = 'added' | 'notFound' | 'failed';
export type CardOutcome = 'added' | 'zeroPrice' | 'changed';

const searchKey = (type: string, query: string) => `${type}\u0000${query}`;

const billWritesOf = (newKey: () => string) => new PendingWrite<WriteAnswer>(newKey, (answer) => answer.status === 200);

const posItemRow = (row: Record<string, unknown>): PosItem | undefined =>
  typeof row.id === 'string' && typeof row.unitId === 'string' ? (row as unknown as PosItem) : undefined;

export type HoldOutcome = 'saved' | 'emptyDescription' | 'emptyCart' | 'cantSave' | 'failed' | 'busy';

/** Prints a receipt; the point of sale waits for it before it clears the bill the receipt was made of. */
export type ReceiptPrinter = (data: SalePrintClass) => Promise<ThermalPrintOutcome | void>;

/** Without print settings handed in, a receipt prints neither the narration nor the terms. */
const noReceiptSettings = (): PosReceiptSettings => posReceiptSettingsOf(undefined);

/** `receiptSettings`: the company's print settings as the receipt reads them at each print. */
export function createPosState(session: PosSession, api: POSAPIService, printer?: ReceiptPrinter, receiptSettings: () => PosReceiptSettings = noReceiptSettings) {
  const store = createStore();
  const c = {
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
  type Name = keyof typeof c;

  /** The cells of a new bill (start, clear, leave). */
  const newBillReset: readonly Name[] = [
    'cart', 'choice', 'discountPercent', 'discountPercentText', 'discountAmountText', 'roundOff', 'roundOffText', 'seriesId', 'seriesName',
    'stockLocationId', 'stockLocationName', 'employeeId', 'employeeName', 'currencyId', 'currencyRate', 'customerName', 'ledgerId', 'paymentName',
    'previousBalance', 'outstanding', 'isBillWise', 'saleDate', 'narration', 'barcodeValue', 'mode', 'saleId', 'revision', 'changeSaleUpdateDate',
    'isCancelled', 'deleteStatus', 'holdId', 'holdRevision', 'isClicked', 'billWrites', 'currencyName',
  ];
  /** After a saved sale: series, employee, currency and stock location carry over. */
  const afterSaveReset: readonly Name[] = [
    'cart', 'choice', 'saleDate', 'discountPercent', 'roundOff', 'roundOffText', 'ledgerId', 'paymentName', 'customerName', 'discountAmountText',
    'discountPercentText', 'mode', 'saleId', 'revision', 'previousBalance', 'isBillWise', 'changeSaleUpdateDate', 'outstanding', 'isCancelled', 'narration',
    'barcodeValue', 'deleteStatus', 'holdId', 'holdRevision', 'billWrites', 'posType',
  ];
  /** After a held bill: the stock location and the narration stay. */
  const afterHoldReset: readonly Name[] = [
    'cart', 'choice', 'discountPercent', 'employeeId', 'currencyId', 'currencyRate', 'seriesId', 'seriesName', 'employeeName', 'roundOff',
    'roundOffText', 'ledgerId', 'paymentName', 'saleDate', 'customerName', 'discountAmountText', 'discountPercentText', 'mode', 'saleId', 'revision',
    'previousBalance', 'isBillWise', 'changeSaleUpdateDate', 'outstanding', 'isCancelled', 'deleteStatus', 'holdId', 'holdRevision', 'barcodeValue', 'billWrites',
  ];
  /** Minus on the only line at 1 empties the cart with its discount and round-off. */
  const emptyCartReset: readonly Name[] = ['cart', 'discountPercent', 'discountPercentText', 'discountAmountText', 'roundOff', 'roundOffText'];

  const get = <T,>(a: Cell<T>) => store.get(a);
  const set = <T,>(a: Cell<T>, value: T) => store.set(a, value);
  // the amounts of a multi-pay switched off, offered again when it is switched on for the same bill
  let keptMultiAmounts: Extract<PaymentChoice, { kind: 'multi' }>['amounts'] = [];
  const reset = (names: readonly Name[]) => {
    if (names.includes('choice')) keptMultiAmounts = [];
    for (const name of names) {
      const target = c[name] as Cell<unknown>;
      store.set(target, target.initial(session));
    }
    if (names.includes('customerName')) nameCustomer();
  };
  reset(Object.keys(c) as Name[]);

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

  /**
   * A pending save turned out made while the bill changed since: the bill becomes that sale (its id,
   * number, date and revision, as a load sets them) and keeps its cart. False when the answer holds none.
   */
  function adoptSaved(answer: WriteAnswer): boolean {
    try {
      const sale = readDocument(saleKind, answer.json);
      if (!sale.id || sale.id === '0') return false;
      set(c.mode, 'update');
      set(c.saleId, sale.id);
      set(c.revision, revisionOf(answer.json));
      set(c.saleNo, { saleNo: sale.number ?? '', saleNoAuto: sale.numberAuto ?? 0 });
      set(c.saleDate, sale.date ?? get(c.saleDate));
      return true;
    } catch {
      return false;
    }
  }

  async function refreshSaleNo(): Promise<boolean> {
    try {
      const answer = await api.nextNumber(get(c.seriesId), session.branchId);
      const json = answer.json as { saleNo?: unknown; saleNoAuto?: unknown } | undefined;
      if (answer.status !== 200 || typeof json?.saleNo !== 'string' || typeof json.saleNoAuto !== 'number') return false;
      set(c.saleNo, { saleNo: json.saleNo, saleNoAuto: json.saleNoAuto });
      return true;
    } catch {
      return false;
    }
  }

  /** The revisions the held-bill list was read at: a delete from the list is made from its bill's. */
  const heldRevisions = new ReadRevisions();

  async function refreshHeldBills(): Promise<void> {
    // a list already shown stays on screen while it loads again
    if (get(c.heldBillsList).status !== 'loaded') set(c.heldBillsList, loadingList);
    try {
      const answer = await api.heldBills(session.branchId, session.userId);
      const json = answer.json as { data?: unknown } | undefined;
      const rows = json?.data;
      if (answer.status !== 200 || (json !== undefined && rows !== undefined && !Array.isArray(rows))) {
        if (get(c.heldBillsList).status !== 'loaded') set(c.heldBillsList, failedList);
        return;
      }
      // an answer without its list shows as an empty one
      if (Array.isArray(rows)) heldRevisions.note(rows);
      const list = (Array.isArray(rows) ? rows : []).flatMap((row) => { try { return [heldBillRowFromJson(row)]; } catch { return []; } });
      set(c.heldBills, list);
      set(c.heldBillsList, loadedList(list));
    } catch {
      // the list keeps what it showed
      if (get(c.heldBillsList).status !== 'loaded') set(c.heldBillsList, failedList);
    }
  }

  /** The search whose first page the grid waits for: an answer of any other is dropped. */
  let wantedItems = '';

  /**
   * Loads the first page of the current search; an answer for a search no longer current is
   * dropped. `keepShown`: the items on show stay until the answer comes (a code read, whose
   * answer is awaited at once), without a spinner drawn in between.
   */
  async function loadItems(keepShown = false): Promise<ItemList> {
    const type = get(c.searchType);
    const query = get(c.searchQuery);
    const key = searchKey(type, query);
    wantedItems = key;
    if (!keepShown || get(c.itemList).list.status !== 'loaded') set(c.itemList, { key, list: loadingList, page: 1, totalPages: 1 });
    let result: ItemList;
    try {
      const answer = await api.items(type, query, session.branchId, 1);
      const rows = answer.status === 200 ? dataRows(answer.json, posItemRow) : undefined;
      // an answer without its list holds no item
      const totalPages = Number((answer.json as { totalPages?: unknown } | undefined)?.totalPages) || 1;
      result = answer.status === 200 ? { key, list: loadedList(rows ?? []), page: 1, totalPages } : { key, list: failedList, page: 1, totalPages: 1 };
    } catch {
      result = { key, list: failedList, page: 1, totalPages: 1 };
    }
    if (wantedItems === key) set(c.itemList, result);
    return result;
  }

  let loadingMore = false;
  /** The next page of the current search, added under the items shown. */
  async function loadMoreItems(): Promise<void> {
    const current = get(c.itemList);
    // a list kept on show while another search loads has no next page to add
    if (loadingMore || current.list.status !== 'loaded' || current.page >= current.totalPages || current.key !== wantedItems) return;
    loadingMore = true;
    try {
      const type = get(c.searchType);
      const query = get(c.searchQuery);
      const answer = await api.items(type, query, session.branchId, current.page + 1);
      const rows = answer.status === 200 ? dataRows(answer.json, posItemRow) : undefined;
      const now = get(c.itemList);
      if (rows === undefined || now.key !== current.key || now.list.status !== 'loaded') return;
      set(c.itemList, { ...now, list: loadedList([...now.list.rows, ...rows]), page: current.page + 1 });
    } catch {
      // the items shown stay; scrolling on asks again
    } finally {
      loadingMore = false;
    }
  }

  async function loadCategories(): Promise<void> {
    set(c.categories, loadingList);
    try {
      const rows: CategoryRow[] = [];
      for (let page = 1, pages = 1; page <= pages; page += 1) {
        const answer = await api.categories(session.branchId, page);
        const found = answer.status === 200 ? dataRows(answer.json, categoryRow) : undefined;
        if (answer.status !== 200) return set(c.categories, failedList);
        // an answer without a list has no categories at all, not even "all"
        if (found === undefined) return set(c.categories, loadedList([]));
        rows.push(...found);
        pages = Math.min(Number((answer.json as { totalPages?: unknown }).totalPages) || 1, 1000);
      }
      set(c.categories, loadedList([allCategories, ...rows]));
    } catch {
      set(c.categories, failedList);
    }
  }

  async function loadCustomers(): Promise<void> {
    set(c.customers, loadingList);
    try {
      const answer = await api.customers(session.branchId);
      const rows = answer.status === 200 ? dataRows(answer.json, customerRow) : undefined;
      if (rows === undefined) return set(c.customers, failedList);
      set(c.customers, loadedList(rows));
    } catch {
      set(c.customers, failedList);
    }
  }

  const pickerCalls: Record<PickerKind, () => Promise<Answer>> = {
    series: () => api.series(session.branchId),
    employee: () => api.employees(session.branchId),
    currency: () => api.currencies(session.branchId),
    location: () => api.stockLocations(session.branchId),
  };

  /** A picker's list, loaded the first time it is needed and kept. */
  async function loadPicker(kind: PickerKind, again = false): Promise<void> {
    if (!again && get(c.pickers)[kind].status === 'loaded') return;
    const put = (list: ListState<PickerRow>) => set(c.pickers, { ...get(c.pickers), [kind]: list });
    put(loadingList);
    try {
      const answer = await pickerCalls[kind]();
      const rows = answer.status === 200 ? dataRows(answer.json, pickerRow(kind)) : undefined;
      // the series list holds the sale series only, whatever the back end lets through
      put(rows === undefined ? failedList : loadedList(kind === 'series' ? rows.filter((row) => row.transactionType === 'SALE') : rows));
    } catch {
      put(failedList);
    }
  }

  // the bill's customer goes by the name the list holds for it, whenever either changes
  function nameCustomer() {
    const list = get(c.customers);
    const current = list.status === 'loaded' ? [...list.rows].reverse().find((row) => row.id === get(c.ledgerId)) : undefined;
    if (current) set(c.customerName, current.ledgerName.toUpperCase());
  }
  store.sub(c.customers, nameCustomer);
  store.sub(c.ledgerId, nameCustomer);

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

  // the form runner of every document form: a second tap while a save or hold runs does nothing
  const runner = new FormRunner(session.isOnline ? { isOnline: session.isOnline } : {});
  /** A save asks for the connection first and shows the progress overlay while it runs. */
  async function guarded<T>(busyAnswer: T, run: () => Promise<T>, asSave?: { offline: T }): Promise<T> {
    let thrown: { error: unknown } | undefined;
    const result = await runner.run({
      online: asSave !== undefined,
      overlay: asSave === undefined ? undefined : 'Common.Updating',
      run: async () => {
        set(c.isClicked, true);
        try {
          return await run();
        } catch (error) {
          thrown = { error };
          throw error;
        } finally {
          set(c.isClicked, false);
        }
      },
    });
    if (result.kind === 'done') return result.outcome;
    if (thrown) throw thrown.error;
    if (result.kind === 'offline' && asSave) return asSave.offline;
    return busyAnswer;
  }

  // The key of a hold: tapped again on the same bill (its answer lost), the same key holds it once;
  // a bill changed since takes a new one
  let holding: { key: string; cart: SaleDetails[]; description: string; ledgerId: string } | undefined;
  function holdKey(): string {
    const now = { cart: get(c.cart), description: get(c.holdDescription), ledgerId: get(c.ledgerId) };
    if (!holding || holding.cart !== now.cart || holding.description !== now.description || holding.ledgerId !== now.ledgerId) holding = { key: session.newId(), ...now };
    return holding.key;
  }

  /** The receipt of the bill in hand, with the customer's local name and tax number from the ledger. */
  async function receiptOfBill(): Promise<SalePrintClass> {
    const fig = store.get(figures);
    let localName = '';
    let trn = '';
    try {
      const ledger = (await api.ledger(get(c.ledgerId))).json as { ledgerLocalName?: unknown; additionalFields?: { taxNo?: unknown } } | undefined;
      localName = typeof ledger?.ledgerLocalName === 'string' ? ledger.ledgerLocalName : '';
      trn = typeof ledger?.additionalFields?.taxNo === 'string' ? ledger.additionalFields.taxNo : '';
    } catch {
      // the receipt prints without them
    }
    const rows = paymentRowsOf(get(c.choice), fig.totals.netAmount, { ...cartContext(), now: session.now() });
    return posReceiptData(
      {
        saleNo: get(c.saleNo).saleNo, saleDate: get(c.saleDate), customerName: get(c.customerName), customerLocalName: localName, customerTrn: trn,
        employeeName: get(c.employeeName), stockLocationName: get(c.stockLocationName), narration: get(c.narration), paymentName: get(c.paymentName),
        lines: fig.lines, totals: fig.totals, discountAmount: fig.discountAmount, outstanding: get(c.outstanding),
        creditAmount: creditPart(rows, session.decimals), heading: 'Tax Invoice', currencyCode: session.currencyCode ?? '', decimals: session.decimals,
      },
      receiptSettings(),
    );
  }

  const actions = {
    refreshSaleNo,
    receiptOfBill,
    /** A currency chosen for the bill converts its amounts at its own rate. */
    chooseCurrency(currencyId: string, rate: number) {
      set(c.currencyId, currencyId);
      set(c.currencyRate, rate > 0 ? rate : session.currencyRate);
    },
    refreshHeldBills,
    startNewBill: async () => {
      reset(newBillReset);
      await Promise.all([refreshSaleNo(), refreshHeldBills()]);
    },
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
    /** The item search of the grids: a new pair loads its list. */
    setSearch(type: 'posItems' | 'itemSearch' | 'categoryId', query: string) {
      set(c.searchType, type);
      set(c.searchQuery, query);
      return loadItems();
    },
    loadItems: () => loadItems(),
    loadMoreItems,
    loadCategories,
    loadCustomers,
    loadPicker,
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
    /** Lines on screen that no save, load or recall has taken: replacing them loses work. */
    hasUnsavedLines: () => get(c.cart).length > 0 && get(c.cart) !== cleanCart,
    /** The saved sale one number before or after the bill on screen, in its series; a failed load keeps the bill. */
    stepSale: (step: 1 | -1): Promise<boolean | undefined> =>
      actions.loadSale('getSalebySaleNo', String(get(c.saleNo).saleNoAuto + step), get(c.seriesId)),
    /** Reset: a new bill with the cashier's defaults; the search and the lists of the page stay. */
    async resetBill() {
      reset(newBillReset);
      set(c.holdDescription, '');
      cleanCart = [];
      await Promise.all([refreshSaleNo(), refreshHeldBills(), loadCustomers()]);
    },
    /** A new bill takes the next number of the chosen series; a loaded sale keeps its own number. */
    async chooseSeries(id: string, name: string): Promise<boolean> {
      set(c.seriesName, name);
      set(c.seriesId, id);
      return get(c.mode) === 'add' ? refreshSaleNo() : true;
    },
    chooseEmployee(id: string, name: string) {
      set(c.employeeName, name);
      set(c.employeeId, id);
    },
    chooseCurrencyRow(row: PickerRow) {
      set(c.currencyName, row.name);
      actions.chooseCurrency(row.id, row.rate);
    },
    chooseLocation(id: string, name: string) {
      set(c.stockLocationName, name);
      set(c.stockLocationId, id);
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
    chooseCustomer(ledgerId: string, name: string, outstanding: number, isBillWise: boolean) {
      const isDefault = ledgerId === session.defaultCustomerId;
      set(c.ledgerId, ledgerId);
      set(c.customerName, name.toUpperCase());
      set(c.outstanding, outstanding);
      set(c.previousBalance, isBillWise ? outstanding : 0);
      set(c.isBillWise, isBillWise);
      set(c.paymentName, isDefault ? '' : 'CREDIT');
      set(c.choice, choiceAfterCustomerChange(get(c.choice), isDefault));
    },
    /**
     * Multi-pay on: each mode takes an amount, those entered before coming back; off: the bill is
     * paid as its customer pays by default (nothing chosen for the walk-in customer, else credit).
     */
    setMultiPay(on: boolean) {
      const choice = get(c.choice);
      if (on) {
        if (choice.kind !== 'multi') actions.choosePayment({ kind: 'multi', amounts: keptMultiAmounts });
        return;
      }
      if (choice.kind !== 'multi') return;
      keptMultiAmounts = choice.amounts;
      actions.choosePayment(choiceAfterCustomerChange({ kind: 'none' }, get(c.ledgerId) === session.defaultCustomerId));
    },
    choosePayment(choice: PaymentChoice) {
      set(c.choice, choice);
      set(c.paymentName, choice.kind === 'single' ? (choice.ledger.ledgerName ?? '').toUpperCase() : choice.kind === 'multi' ? 'MULTI_MODE' : '');
    },

    /**
     * Saves the bill: new, or the sale loaded for edit. A failure keeps the bill and its mode. A sale
     * write still pending from a save whose answer was lost goes first, as it went: made and the bill
     * unchanged since, it is this save; made and changed since, the bill becomes that sale and the
     * change goes as its update; not made, the bill goes as it now stands.
     */
    save: (options: { print?: boolean } = {}): Promise<SaveOutcome> =>
      guarded<SaveOutcome>({ kind: 'busy' }, async () => {
        const totals = store.get(figures).totals;
        const refusal = checkBill({
          netAmount: totals.netAmount, paymentName: get(c.paymentName), choice: get(c.choice), customerName: get(c.customerName),
          seriesId: get(c.seriesId), seriesName: get(c.seriesName), decimals: session.decimals,
        });
        if (refusal) return { kind: 'refused', refusal };
        const writes = get(c.billWrites);
        let answer: WriteAnswer;
        try {
          const settled = await writes.settle(billText);
          if (settled.kind === 'unknown') return { kind: 'unknown' };
          if (settled.kind === 'made' && !settled.changed) answer = settled.answer;
          else {
            if (settled.kind === 'made' && !adoptSaved(settled.answer)) return { kind: 'cantSave' };
            const mode = get(c.mode);
            // a number that cannot be asked for is this save's failure
            if (mode === 'add' && !(await refreshSaleNo())) return { kind: 'failed' };
            const body = posSaleBody(bill(), bodyContext());
            const revision = get(c.revision);
            const sent = await writes.send((key) => (mode === 'add' ? api.saveSale(body, key) : api.updateSale(body, key, revision)), billText());
            if (sent.kind === 'unknown') return { kind: 'unknown' };
            answer = sent.answer;
          }
        } catch {
          return { kind: 'failed' };
        }
        if (answer.stale) {
          await actions.loadSale('getSale', get(c.saleId));
          return { kind: 'changedElsewhere' };
        }
        if (answer.status !== 200) return { kind: 'cantSave', reason: refusalReasonOf(answer.json) };
        let holdDeleteFailed = false;
        const holdId = get(c.holdId);
        if (get(c.deleteStatus) && holdId !== '') {
          try {
            holdDeleteFailed = (await api.deleteHold(holdId, get(c.holdRevision))).status !== 200;
          } catch {
            holdDeleteFailed = true;
          }
        }
        // the sale is saved whatever the printer does; what it did is told beside the save
        let printFailure: string | undefined;
        if (options.print && printer) {
          try {
            const printed = await printer(await receiptOfBill());
            if (printed && !printed.printed) printFailure = printed.messageKey;
          } catch {
            printFailure = 'PrintSettingsPage.PrintFailed';
          }
        }
        reset(afterSaveReset);
        await Promise.all([refreshSaleNo(), refreshHeldBills()]);
        return printFailure === undefined ? { kind: 'saved', holdDeleteFailed } : { kind: 'saved', holdDeleteFailed, printFailure };
      }, { offline: { kind: 'offline' } }),

    /** Holds the cart; a recalled bill held again replaces its held bill. */
    hold: (description: string): Promise<HoldOutcome> =>
      guarded<HoldOutcome>('busy', async () => {
        if (description === '') return 'emptyDescription';
        if (get(c.cart).length === 0) return 'emptyCart';
        set(c.holdDescription, description);
        const replaced = get(c.deleteStatus) ? get(c.holdId) : '';
        const key = holdKey();
        try {
          const answer = await api.saveHold(holdBody(bill(), bodyContext()), key);
          if (answer.status !== 200) {
            holding = undefined;
            return 'cantSave';
          }
          if (replaced !== '') await api.deleteHold(replaced, get(c.holdRevision));
        } catch {
          return 'failed';
        }
        holding = undefined;
        reset(afterHoldReset);
        await Promise.all([refreshSaleNo(), refreshHeldBills()]);
        return 'saved';
      }),

    /** Brings a held bill into the cart; the recall marks are set only once it has been read. */
    async recall(holdId: string): Promise<boolean> {
      try {
        const answer = await api.hold(holdId);
        if (answer.status !== 200) return false;
        const loaded = recalledBill(holdFromJson(answer.json), cartContext());
        applyLoaded(loaded);
        get(c.billWrites).forget();
        set(c.saleId, holdId);
        set(c.holdId, holdId);
        set(c.holdRevision, revisionOf(answer.json));
        set(c.deleteStatus, true);
        return true;
      } catch {
        return false;
      }
    },

    /** Deletes a held bill of the list, made from the revision the list read it at; the list is read again. */
    async deleteHeld(holdId: string): Promise<HeldDeleteOutcome> {
      try {
        const answer = await api.deleteHold(holdId, heldRevisions.of(holdId));
        const ok = answer.status === 200;
        // the bill in the cart no longer has a held bill to delete when it is saved
        if (ok && get(c.holdId) === holdId) {
          set(c.holdId, '');
          set(c.deleteStatus, false);
        }
        await refreshHeldBills();
        if (answer.stale) return 'changedElsewhere';
        return ok ? 'deleted' : 'failed';
      } catch {
        return 'failed';
      }
    },

    /** Opens a saved sale for edit; a failed load leaves the cart as it was. Answers whether it is not cancelled. */
    async loadSale(queryType: 'getSale' | 'getSalebySaleNo', query: string, searchKey = ''): Promise<boolean | undefined> {
      try {
        const answer = await api.sale(queryType, query, searchKey, session.branchId);
        if (answer.status !== 200) return undefined;
        // read through the sale's kind, as the sale page reads it
        const sale = readDocument(saleKind, answer.json);
        if (!sale.id || sale.id === '0') return undefined;
        const loaded = loadedBill(sale, cartContext());
        applyLoaded(loaded);
        get(c.billWrites).forget();
        set(c.saleId, sale.id);
        set(c.revision, revisionOf(answer.json));
        set(c.saleNo, { saleNo: sale.number ?? '', saleNoAuto: sale.numberAuto ?? 0 });
        set(c.saleDate, sale.date ?? session.now());
        set(c.narration, sale.narration ?? '');
        set(c.mode, 'update');
        set(c.choice, loaded.isMultiMode
          ? { kind: 'multi', amounts: (sale.paymentModesDetails ?? []).map((row) => ({ ledger: { id: row.ledgerId ?? '0', ledgerName: row.ledgerName, groupId: row.groupId }, amount: row.amount ?? 0 })) }
          : { kind: 'single', ledger: { id: sale.paymentModesDetails?.[0]?.ledgerId ?? '0', ledgerName: sale.paymentModesDetails?.[0]?.ledgerName ?? 'CREDIT', groupId: sale.paymentModesDetails?.[0]?.groupId ?? 0 } });
        const cancelled = sale.isCanceled === true;
        set(c.isCancelled, cancelled);
        return !cancelled;
      } catch {
        return undefined;
      }
    },

    /** The customer's ledger balance, from the postings the back end keeps. */
    async customerBalance(ledgerId: string): Promise<number | undefined> {
      try {
        const answer = await api.ledger(ledgerId);
        const balance = (answer.json as { ledgerBalance?: unknown } | undefined)?.ledgerBalance;
        return answer.status === 200 && typeof balance === 'number' ? balance : undefined;
      } catch {
        return undefined;
      }
    },
  };

  const isEmptyTotal = atom((read) => isZeroAmount(read(figures).totals.netAmount, session.decimals));
  return { store, cells: c, figures, isEmptyTotal, actions, units: session.units, resets: { newBillReset, afterSaveReset, afterHoldReset, emptyCartReset } };
}

export type PosState = ReturnType<typeof createPosState>;
