import type { DocumentKind } from '../../src/model/document/document_kind';
import type { ReadRule } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import type { UnitCostOf } from '../journal/posting_rules';
import type { BillKind } from '../journal/bill_settlements';
import type { JsonObject } from '../json';
import type { Schema } from '../resources/body_schema';
import type { Ownership, RecordScope, ResourceAction, ResourceAnswer, WriteAccess } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import type { IndexedKind } from '../reports/document_index';
import type { DocumentFigureNames } from './document_figures';
import type { ReturnRules } from './return_against';

// A document kind as its resource serves it: what it takes of the kind, the options its resource
// is declared with, and the kinds served so far.

export type ResourceKind = Pick<DocumentKind, 'names' | 'effects' | 'parts' | 'defaults' | 'permissions' | 'adjustmentSigns' | 'figures'> &
  Partial<Pick<DocumentKind, 'name' | 'conversions' | 'partyLedgerRequired'>>;

/** The kinds served, by resource: a conversion names its source by its resource ("SaleOrder"). */
export const servedKinds = new Map<string, ResourceKind>();

export interface DocumentResourceOptions {
  /** Who may read the kind's documents (its view key, its registers' keys). */
  read: readonly ReadRule[];
  /** Members that carry the document's number too: its running number ("autoNoDaily"), its text ("invoiceNo"). */
  numberAlso?: { auto?: readonly string[]; text?: readonly string[] };
  /** The write keys where they depend on the body; the kind's own keys otherwise. */
  write?: WriteAccess;
  /** A kind's own check of a new document before it is numbered. */
  prepare?: (doc: JsonObject, context: ResourceContext, scope: RecordScope) => void;
  /** A kind's own checks of a document about to be saved, after the common ones. */
  check?: (doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord) => void;
  /** List queries of the kind beyond the next number and the document by id, by lower-case query type. */
  queries?: Readonly<Record<string, (context: ResourceContext, query: string | null) => ResourceAnswer>>;
  /** Actions of the kind beyond its list, record and cancel ("GET getbillwisesale"). */
  actions?: Readonly<Record<string, ResourceAction>>;
  /** Documents that only their maker changes and cancels (a point-of-sale sale). */
  owner?: Ownership;
  /** Documents taxed by their items alone, whatever the company and series say (a point-of-sale sale). */
  taxesByItem?: (doc: JsonObject) => boolean;
  /** The value of the stock a document moves, where it is not the items' cost (a return's: what its invoice took it out at). */
  unitCost?: (doc: JsonObject, context: ResourceContext, scope: RecordScope) => UnitCostOf | undefined;
  /** The returns that go back against the kind's documents: an update keeps what they took back, a cancel waits for them. */
  returns?: ReturnRules;
  /** The kind's documents are bills that vouchers settle bill by bill: an update keeps what they settled, a cancel waits for them. */
  bills?: BillKind;
  /** A return of the kind settles the bill it goes back against by what it leaves on the party's account. */
  settles?: { rules: ReturnRules; bills: BillKind };
  /** Members the store indexes beyond the kind's own, for the kind's checks to find documents by. */
  indexed?: readonly string[];
  /** Further members of the body and of its lines, and their schemas. */
  members?: Readonly<Record<string, Schema>>;
  lineMembers?: Readonly<Record<string, Schema>>;
  /** What the document index reads of the kind, where its names are not the kind's own. */
  indexKind?: IndexedKind;
  /** No save, update or cancel may take a location's stock of an item below 0 that it lowers: 409 naming the item (always so for stock that comes in). */
  requireStock?: boolean;
  /** Members of a saved document that the back end works out when it answers (the names of what it refers to). */
  answerExtras?: (context: ResourceContext, record: StoredRecord) => JsonObject;
  /** Members of a saved line that the back end works out when it answers ("isStockOut"). */
  lineStatus?: (context: ResourceContext, record: StoredRecord, line: JsonObject) => JsonObject;
}

/** A kind, its resource's options and what the resource works out of them once. */
export interface ServedDocument {
  kind: ResourceKind;
  options: DocumentResourceOptions;
  /** The members that carry the running number, and those that carry its text. */
  numberMembers: readonly string[];
  numberTexts: readonly string[];
  indexKind: IndexedKind;
  figureNames: DocumentFigureNames;
  /** Whether a save, update or cancel may not take a location's stock below 0. */
  guardsStock: boolean;
}
