import { savedBillDiscount } from '../../src/model/document/totals';
import type { DocumentKind } from '../../src/model/document/document_kind';
import { convertUnit, decimalsOf, idOf, num, objects, roundAt, roundOffLedger, sameAmount, settingValue, taxLedger, textOf, type Books } from '../inventory/document_books';
import { item as itemConfig } from '../inventory/item';
import type { StoredRecord } from '../db/records';
import { extended, type JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { memberFailure } from '../resources/context';
import type { Movement, Posting } from './journal';
import { cardCost, costedOutKinds, type CostPoint } from './stock_costs';

// What a document writes in the journal, by its kind's effects. A sale (customer) debits its
// customer and credits sales, tax, charges and round-off; each payment comes off the customer into
// its ledger. A purchase (vendor) posts the mirror of it. A return posts the opposite of its
// invoice. Stock leaves or arrives in the item's base unit, or moves between two locations.
// Kinds that post nothing (orders, quotations, notes, transfers) write no postings.

const creditLedgerId = '0';
const stockLocationName = 'StockLocation';

export type PostingKind = Pick<DocumentKind, 'names' | 'effects' | 'defaults'>;

export interface DocumentEntries {
  postings: Posting[];
  movements: Movement[];
  decimals: number;
  /** What stays on the party's account (the credit rows). */
  creditAmount: number;
  partyId: string | null;
}

/** The payment rows; a body without rows is paid whole by its payment type ("0": on credit). */
function paymentRows(doc: JsonObject): { ledgerId: string | null; amount: number }[] {
  const rows = objects(doc.paymentModesDetails);
  if (rows.length > 0) return rows.map((row) => ({ ledgerId: idOf(row.ledgerId), amount: num(row.amount) }));
  return [{ ledgerId: idOf(doc.paymentTypeId), amount: num(doc.netAmount) }];
}

/**
 * The sign of the kind's postings: +1 posts as a sale does (the party debited), −1 the mirror (a
 * purchase, or a sale return).
 */
function postingSide(kind: PostingKind): 1 | -1 {
  const base = kind.effects.party === 'vendor' ? -1 : 1;
  return (kind.effects.reverses ? -base : base) as 1 | -1;
}

function ledgerPostings(kind: PostingKind, doc: JsonObject, books: Books, scope: RecordScope, decimals: number): Pick<DocumentEntries, 'postings' | 'creditAmount' | 'partyId'> {
  const { context } = books;
  const side = postingSide(kind);
  const postings: Posting[] = [];
  const post = (ledgerId: string, amount: number, role: Posting['role']) => postings.push({ ledgerId, amount: side * amount, role });
  const netAmount = num(doc.netAmount);

  const ledgerId = idOf(doc.ledgerId);
  const party = books.ledger(ledgerId);
  if (ledgerId !== null && !party) throw memberFailure(400, 'ledgerId');
  const partyId = party?.id ?? null;

  const accountName = kind.names.accountLedger ?? 'accountLedgerId';
  const account = idOf(doc[accountName]) ?? (kind.defaults.accountLedger ? settingValue(context, scope, kind.defaults.accountLedger) : null);
  if (!books.ledger(account)) throw memberFailure(400, accountName);

  const taxSide = kind.effects.party === 'vendor' ? 'input' : 'output';
  const lines = objects(doc[kind.names.lines]);
  const taxes = new Map<string, number>();
  let accountAmount: number;
  if (lines.length > 0) {
    accountAmount = -savedBillDiscount(doc, lines.map((line) => ({ netValue: num(line.netValue), discountAmount: num(line.discountAmount) })), decimals);
    for (const line of lines) {
      accountAmount += num(line.netValue);
      const tax = num(line.taxAmount);
      if (tax === 0) continue;
      const ledger = taxLedger(books, idOf(line.taxLedgerId), taxSide);
      if (!ledger) throw memberFailure(400, kind.names.lines);
      taxes.set(ledger, (taxes.get(ledger) ?? 0) + tax);
    }
  } else {
    accountAmount = num(doc.netValue);
    const tax = num(doc.taxAmount);
    if (tax !== 0) {
      const ledger = taxLedger(books, idOf(doc.taxLedgerId), taxSide);
      if (!ledger) throw memberFailure(400, 'taxLedgerId');
      taxes.set(ledger, tax);
    }
  }
  post(account!, -accountAmount, kind.effects.party === 'vendor' ? 'purchase' : 'sales');
  for (const [ledger, tax] of taxes) post(ledger, -tax, 'tax');

  // a positive adjustment is charged to the party (income), a negative one allowed (expense)
  let adjustments = 0;
  for (const row of objects(doc.adjustmentsDetails)) {
    const ledger = idOf(row.ledgerId);
    if (!books.ledger(ledger)) throw memberFailure(400, 'adjustmentsDetails');
    post(ledger!, -num(row.amount), 'adjustment');
    adjustments += num(row.amount);
  }

  const stated = doc.isRoundedUp === true ? Math.abs(num(doc.roundOff)) : doc.isRoundedUp === false ? -Math.abs(num(doc.roundOff)) : num(doc.roundOff);
  // lines kept unrounded (a point-of-sale bill's) leave less than a unit beyond the round-off its
  // header states at the decimals (its sums each rounded once): the round-off posted is what they
  // leave, so the postings balance
  const left = netAmount - accountAmount - [...taxes.values()].reduce((sum, tax) => sum + tax, 0) - adjustments;
  const roundOff = Math.abs(left - stated) < 10 ** -decimals - 1e-9 ? left : stated;
  if (roundAt(roundOff, decimals) !== 0) {
    const ledger = roundOffLedger(books);
    if (!ledger) throw memberFailure(400, 'roundOff');
    post(ledger, -roundOff, 'roundOff');
  }

  // the bill goes to the party's account and each payment comes off it into its ledger
  const payments = paymentRows(doc);
  if (!sameAmount(payments.reduce((sum, row) => sum + row.amount, 0), netAmount, decimals)) throw memberFailure(400, 'paymentModesDetails');
  let creditAmount = 0;
  if (partyId) post(partyId, netAmount, 'party');
  for (const row of payments) {
    if (row.ledgerId === null || row.ledgerId === creditLedgerId) {
      // on credit with no party ledger there is no account to keep it on
      if (!partyId) throw memberFailure(400, 'ledgerId');
      creditAmount += row.amount;
      continue;
    }
    if (!books.ledger(row.ledgerId)) throw memberFailure(400, 'paymentModesDetails');
    post(row.ledgerId, row.amount, 'payment');
    if (partyId) post(partyId, -row.amount, 'party');
  }
  return { postings, creditAmount, partyId };
}

/** A stock location of the document's branch; none named is none. */
function locationOf(books: Books, id: string | null, scope: RecordScope, member: string): string | null {
  if (id === null) return null;
  const place = books.record(stockLocationName, id);
  if (!place || (place.branchId !== null && place.branchId !== scope.branchId)) throw memberFailure(400, member);
  return id;
}

/** A line's quantity and free quantity in its item's base unit. */
export function lineBaseQuantity(books: Books, item: StoredRecord, line: JsonObject): number {
  const baseUnit = idOf(item.doc.unitId);
  const quantity = convertUnit(books, num(line.qty), baseUnit, idOf(line.unitId)) ?? num(line.convertedStock);
  const free = num(line.freeQty) === 0 ? 0 : (convertUnit(books, num(line.freeQty), baseUnit, idOf(line.freeUnitId) ?? idOf(line.unitId)) ?? num(line.convertedFreeStock));
  return quantity + free;
}

/** What one base unit of an item is worth where a kind values its stock otherwise than at the item's cost. */
export type UnitCostOf = (itemId: string) => number | undefined;

/** What stock that leaves, or comes back without a bill, is worth by the costing; none for stock bought, moved between locations, or costed by the journal. */
function costedStock(kind: PostingKind, stock: PostingKind['effects']['stock'], books: Books, itemId: string, quantity: number, point: CostPoint): number | undefined {
  if (stock === 'out' && !(costedOutKinds as readonly string[]).includes(kind.names.resource)) return books.stockCost?.(itemId, quantity, 'leaving', point);
  if (stock === 'in' && kind.effects.reverses) return books.stockCost?.(itemId, quantity, 'returning', point);
  return undefined;
}

/**
 * Stock in the item's base unit, free quantity too, at the line's location (or the document's).
 * The lines of `taken` (keys of lines whose stock the document's source moved already) move none.
 */
export function stockMovements(kind: PostingKind, doc: JsonObject, books: Books, scope: RecordScope, costOf?: UnitCostOf, taken?: ReadonlySet<string>): Movement[] {
  const { stock } = kind.effects;
  if (stock === 'none') return [];
  const movements: Movement[] = [];
  // each line's serials, found by its key in one pass
  const serials = new Map<string, string[]>();
  for (const row of objects(doc.serialNoDetails)) {
    const key = textOf(row.transactionDetailsId);
    const list = serials.get(key);
    if (list) list.push(textOf(row.serialNo));
    else serials.set(key, [textOf(row.serialNo)]);
  }
  const documentLocation = idOf(doc.stockLocationId);
  const point = { date: textOf(doc[kind.names.date]), except: { kind: kind.names.resource, id: textOf(doc.id).toLowerCase() } };
  for (const line of objects(doc[kind.names.lines])) {
    const item = books.record(itemConfig.name, idOf(line.itemId));
    if (!item) throw memberFailure(400, kind.names.lines);
    if (item.doc.itemType === 'service') continue;
    const key = textOf(line[kind.names.lineId]);
    if (key !== '' && taken?.has(key)) continue;
    const base = lineBaseQuantity(books, item, line);
    const itemCost = cardCost(item.doc);
    // stock bought costs what the line paid for it, free quantity spread over the rest
    const lineCost = stock === 'in' && !kind.effects.reverses && base > 0 ? (num(line.landingCost) * num(line.qty)) / base : 0;
    const movement = {
      itemId: item.id,
      batchNo: textOf(line.batchNo) || null,
      serialNos: key === '' ? [] : (serials.get(key) ?? []),
      // a kind that values its stock itself (a return at what its bill moved it at) comes first;
      // stock that leaves, or comes back without a bill, at the company's costing (the journal costs a sale's and a note's itself)
      unitCost: costOf?.(item.id) ?? (lineCost > 0 ? lineCost : (costedStock(kind, stock, books, item.id, base, point) ?? itemCost)),
      lineKey: key,
    };
    if (stock === 'transfer') {
      // out of one location and into the other: the two add up to nothing
      const from = locationOf(books, idOf(line.locationFromId) ?? idOf(doc.locationFromId), scope, 'locationFromId');
      const to = locationOf(books, idOf(line.locationToId) ?? idOf(doc.locationToId), scope, 'locationToId');
      if (from === null || to === null || from === to) throw memberFailure(400, 'locationToId');
      // moved at what the stock is worth, whatever rate the line was typed at
      const worth = { ...movement, unitCost: books.averageCost?.(item.id) ?? movement.unitCost };
      movements.push(extended(worth, { stockLocationId: from, quantity: -base }), extended(worth, { stockLocationId: to, quantity: base }));
      continue;
    }
    const location = locationOf(books, idOf(line.stockLocationId) ?? documentLocation, scope, 'stockLocationId');
    movements.push(extended(movement, { stockLocationId: location, quantity: stock === 'in' ? base : -base }));
  }
  return movements;
}

/**
 * The postings and stock movements of a document of `kind`: the ledgers by the kind's effects
 * (none for a kind that posts nothing), stock by `effects.stock`. Refuses (400) a document that
 * names a ledger, a tax, an item or a location the company does not hold, or whose payment rows do
 * not add up to its net amount.
 */
export function entriesOf(kind: PostingKind, doc: JsonObject, books: Books, scope: RecordScope, costOf?: UnitCostOf, taken?: ReadonlySet<string>): DocumentEntries {
  const decimals = decimalsOf(books, doc);
  const ledgers = kind.effects.posts ? ledgerPostings(kind, doc, books, scope, decimals) : { postings: [], creditAmount: 0, partyId: idOf(doc.ledgerId) };
  return extended(ledgers, { movements: stockMovements(kind, doc, books, scope, costOf, taken), decimals });
}

