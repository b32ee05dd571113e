import type { DocumentKind } from '../../src/model/document/document_kind';
import { partyGroupNumbers } from '../accounts/party_groups';
import { groupNumbers } from '../journal/book_balances';
import type { Json, JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { memberFailure } from '../resources/context';
import { resourceNames } from '../resources/names';
import { idOf, objects, settingValue, type Books } from './document_books';
import { item as itemConfig } from './item';

// What a document names of its company's records, checked alike for every kind before anything
// else of it: its party, its account, its lines' items and the stock locations of it and of its
// lines. The kinds that post would miss most of them when they post; those that post nothing,
// or move no stock, refuse them here all the same.

type ReferencingKind = Pick<DocumentKind, 'names' | 'effects'> & Partial<Pick<DocumentKind, 'partyLedgerRequired'>>;

/** The settings that name the walk-in party a document page or the point of sale starts with. */
const walkInSettings = ['DefaultCashSaleInSale', 'DefaultCustomerInSale', 'DefaultCustomerInPos', 'DefaultCashPurchaseInPurchase'];

const stockLocation = 'StockLocation';

/**
 * The party is one the kind's page offers: a ledger of the parties' groups (customers and
 * vendors, with the groups below them, as the pages' party lists hold both), or the walk-in
 * party a setting names. None ("0") only where the page lets a typed name stand for it.
 */
function requireParty(kind: ReferencingKind, doc: JsonObject, books: Books, scope: RecordScope): void {
  if (kind.effects.party === 'none') return;
  const id = idOf(doc.ledgerId);
  if (id === null) {
    if (kind.partyLedgerRequired === true) throw memberFailure(400, 'ledgerId');
    return;
  }
  const party = books.ledger(id);
  if (!party) throw memberFailure(400, 'ledgerId');
  const { storage, caller } = books.context;
  // the group tree reads the company's account groups alone
  const groups = storage.records.viewOf(caller.tenantId, resourceNames.accountGroup, `party groups ${books.companyId}`, () =>
    groupNumbers(storage, { tenantId: caller.tenantId, companyId: books.companyId }, partyGroupNumbers),
  );
  if (typeof party.doc.groupId === 'number' && groups.includes(party.doc.groupId)) return;
  if (walkInSettings.some((name) => settingValue(books.context, scope, name) === party.id)) return;
  throw memberFailure(400, 'ledgerId');
}

/** A stock location named is one of the company's, of the document's branch or of none. */
function requireLocation(books: Books, value: Json | undefined, scope: RecordScope): void {
  const id = idOf(value);
  if (id === null) return;
  const place = books.record(stockLocation, id);
  if (!place || (place.branchId !== null && place.branchId !== scope.branchId)) throw memberFailure(400, 'stockLocationId');
}

/** 400 naming the member of the first record named that is not the company's, or not of its kind. */
export function requireDocumentReferences(kind: ReferencingKind, doc: JsonObject, books: Books, scope: RecordScope): void {
  requireParty(kind, doc, books, scope);
  const account = kind.names.accountLedger;
  if (account && idOf(doc[account]) !== null && !books.ledger(idOf(doc[account]))) throw memberFailure(400, account);
  requireLocation(books, doc.stockLocationId, scope);
  for (const line of objects(doc[kind.names.lines])) {
    if (!books.record(itemConfig.name, idOf(line.itemId))) throw memberFailure(400, kind.names.lines);
    requireLocation(books, line.stockLocationId, scope);
  }
}
