import type { Readable } from 'node:stream';
import type { StoredRecord } from '../db/records';
import type { AnswerEncoding } from '../http/answer_encoding';
import type { Json, JsonObject } from '../json';
import type { ResourceContext } from './context';

/**
 * Which company and branch a record belongs to. "company" records are filled and filtered by
 * companyId, "branch" records by companyId and branchId, "tenant" records by neither.
 */
export type Scope = 'tenant' | 'company' | 'branch';

/** Who may create, change or delete: a permission key, the administrator role only, or any signed-in user. */
export type Access = string | { administrator: true } | { signedIn: true };

/** A JSON schema of a body, as Fastify's compiler takes it. */
export type Schema = Record<string, unknown>;

/** What happens to members the resource does not name: dropped, or refused (the default). */
export type OtherMembers = 'drop' | 'refuse';

/**
 * One line of a resource's read table: the access that lets one read it, and, when `only` is
 * given, only its records whose member holds one of the values (a customer key reads customers).
 */
export interface ReadRule {
  access: Access;
  only?: { member: string; values: readonly string[] };
}
export const administratorOnly: Access = { administrator: true };

/** The access of a create, or a function of the new record choosing it (a customer ledger needs another key). */
export type AddAccess = Access | ((doc: JsonObject) => Access);

/** The access of a change, or a function of the stored record choosing it (a body cannot choose its own key). */
export type EditAccess = Access | ((doc: JsonObject) => Access);

/** The access of a delete, or a function of the stored record choosing it. */
export type DeleteAccess = Access | ((doc: JsonObject) => Access);

export interface WriteAccess {
  add: AddAccess;
  edit: EditAccess;
  delete: DeleteAccess;
}

/** Another way to find the record of a GET by id when no record has that id. */
export type Lookup =
  /** the first record whose member holds the id (e.g. the currency of the company with that id) */
  | { member: string }
  /** the record of `resource` with that id names ours in `member` (e.g. the company's currencyId) */
  | { resource: string; member: string };

export interface ResourceAnswer {
  status: number;
  body?: Json;
  /** A JSON answer sent as it is made (long lists), instead of `body`. */
  stream?: Readable;
  /** The body as JSON text already written (by a read thread), instead of `body`. */
  text?: string;
  /** The body as JSON text already written and compressed (by a read thread), instead of `body`. */
  bytes?: Buffer;
  /** The encoding `bytes` or `stream` are already compressed in. */
  encoding?: AnswerEncoding;
}

/** The company and branch a new record is saved under (null: none). */
export interface RecordScope {
  companyId: string | null;
  branchId: string | null;
}

/** A path below the record name that is not an id ("Company/SetCurrentCompany/<id>"); `args` are the segments after it. */
export type ResourceAction = (context: ResourceContext, args: readonly string[]) => ResourceAnswer;

/**
 * Records kept by the user who made them: `member` holds the maker's user GUID, written from the
 * session on every create and never changed. A change or delete of another user's record is
 * refused (403); with `missing` it is answered as missing (404) when read ("reads") or also when
 * written ("always"). Administrators reach every user's records when `administrators`.
 */
export interface Ownership {
  member: string;
  /** Only the records this holds for are owned (a point-of-sale sale among sales). */
  when?: (doc: JsonObject) => boolean;
  missing?: 'reads' | 'always';
  administrators?: boolean;
}

/**
 * A record's members from other records; `readAhead`, when given, is told the records of a list
 * (or of a part of it) before they are presented, so it reads what they need in one statement.
 */
export type RelatedMembers = ((record: StoredRecord) => JsonObject) & { readAhead?: (records: readonly StoredRecord[]) => void };

export interface ResourceConfig {
  /** The path segment, matched ignoring letter case; also the stored resource name. */
  name: string;
  scope: Scope;
  /**
   * Lists come wrapped as { "data": [...] }, as a plain JSON list, or a page at a time as
   * { "totalItems", "totalPages", "data" } (query "page", from 1).
   */
  listShape: 'data' | 'plain' | 'paged';
  /** Records per page of a paged list (default 25). */
  pageSize?: number;
  /** Canonical spellings: body members that differ only in letter case are renamed to these. */
  members?: readonly string[];
  /** Other body spellings of a member (wire name → stored member), e.g. permissionRecord → permissions. */
  aliases?: Readonly<Record<string, string>>;
  /** Records whose member is true cannot be changed or deleted (system records). */
  lockedWhen?: string;
  /** The member that carries the id in answers (default "id"; settings answer "Id"). */
  idMember?: string;
  /** A clash on any of these within the scope answers 409 with the member's name. */
  unique?: readonly string[];
  /** A create that matches an existing record on all these members (within the scope) updates it instead. */
  upsertOn?: readonly string[];
  /** A create whose body holds a list under this member saves each entry of the list. */
  batchMember?: string;
  /** The JSON schemas of members whose kind is not the default one (see body_schema.ts). */
  kinds?: Readonly<Record<string, Schema>>;
  /** Members of a body the resource does not name: refused (default) or dropped. */
  otherMembers?: OtherMembers;
  /** Members every record must hold (not null, not an empty text): 400 naming the first one missing. */
  required?: readonly string[];
  /** Further members matched exactly by other records' checks (references, in-use checks): indexed. */
  indexed?: readonly string[];
  /** Members whose numeric text is stored as a number ("Rate": "3.6725"). */
  numbers?: readonly string[];
  /** Members that searchText (or search) matches, part of the text, ignoring case. */
  search?: readonly string[];
  /** searchType values (lower case) whose searchQuery must equal a member. A type none of these names answers 400. */
  searchTypes?: Readonly<Record<string, string>>;
  /** searchType values (lower case) whose searchQuery is a text that the `search` members are searched for. */
  textSearchTypes?: readonly string[];
  /** A searchQuery without a searchType is such a text too. */
  searchQueryWithoutType?: boolean;
  /**
   * searchType values (lower case, "" for none) that its own `list` reads besides the ones above
   * (`[]`: those alone); it refuses any other (400).
   */
  ownSearchTypes?: readonly string[];
  /** Its GETs are answered on the read threads, as the reports' are: a list of thousands never holds the writing thread. */
  readOnThreads?: boolean;
  /** A list asked without a company is of the account's current company (the app asks some lists bare). */
  currentCompanyByDefault?: boolean;
  /** Further query parameters (lower case) → member; records that lack the member match too. */
  filters?: Readonly<Record<string, string>>;
  lookups?: readonly Lookup[];
  /** Members worked out from the stored ones for every answer; they win over stored members of the same name. */
  computed?: (doc: JsonObject) => JsonObject;
  /**
   * Members worked out from other records (a ledger's group name), after `computed`. Made once per
   * answer, so a list reads those other records once.
   */
  related?: (context: ResourceContext) => RelatedMembers;
  /**
   * Every stored member that `computed` and `related` read or answer. When given, a list sent in
   * parts is written from the stored text: the hooks see a document of these members alone, and
   * the rest of each answer is copied as stored.
   */
  answerMembers?: readonly string[];
  /** Completes or refuses (by throwing an HttpFailure) a new record before it is checked and saved. */
  prepareNew?: (doc: JsonObject, context: ResourceContext, scope: RecordScope) => void;
  /**
   * Completes or refuses a record about to be saved, new (after `prepareNew`) or changed (`existing`
   * is the stored one, `doc` the record with the changes); runs before the `unique` checks.
   */
  checkSave?: (doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord) => void;
  /**
   * Writes what follows from a saved record inside its transaction (its journal entries): new
   * when `existing` is absent, else changed from `existing`. May still refuse (HttpFailure): then
   * nothing is saved.
   */
  afterSave?: (record: StoredRecord, context: ResourceContext, existing?: StoredRecord) => void;
  /** Undoes what `afterSave` wrote, inside the delete's transaction. */
  afterDelete?: (record: StoredRecord, context: ResourceContext) => void;
  /**
   * A DELETE cancels instead of removing: the record stays, `cancelledWhen` is set true and this
   * runs inside the transaction (a cancelled document's journal entries are reversed). A record
   * already cancelled answers 409.
   */
  cancel?: { member: string; run: (record: StoredRecord, context: ResourceContext) => void };
  /** A record still referred to by others: its delete answers 409 (or `inUseStatus`). */
  inUse?: (record: StoredRecord, context: ResourceContext) => boolean;
  /** The status of a delete refused by `inUse` (default 409; a series that documents use answers 421). */
  inUseStatus?: number;
  /**
   * Replace the generic GET by id, POST, PUT and DELETE of resources not kept as records (accounts
   * of the users table); may answer later (password hashing).
   */
  handlers?: Partial<Record<'get' | 'create' | 'update' | 'remove', (context: ResourceContext, id?: string) => ResourceAnswer | Promise<ResourceAnswer>>>;
  /** Keyed by method and the lower-case segment after the name, e.g. "GET setcurrentcompany". */
  actions?: Readonly<Record<string, ResourceAction>>;
  /** Records that only their maker reads, changes and deletes. */
  owner?: Ownership;
  write: WriteAccess;
  /**
   * Who may read (GET lists, records and actions): any line of the table lets one read. Without a
   * table every signed-in user reads (what the sign-in and branch steps load for every role).
   */
  read?: readonly ReadRule[];
  readOnly?: boolean;
  /** searchType values (lower case) answered by a list of their own, in place of the generic list. */
  searchLists?: Readonly<Record<string, (context: ResourceContext) => ResourceAnswer>>;
  /** Replaces the generic list (GET without id) for resources whose answer is not a list of records. */
  list?: (context: ResourceContext) => ResourceAnswer | Promise<ResourceAnswer>;
}

/** The same access for add, edit and delete. */
export function writes(access: Access): WriteAccess {
  return { add: access, edit: access, delete: access };
}
