import { Readable } from 'node:stream';
import { mappedRecordIds, requireAccess, requireBranch, requireCompany, requireInScope, workScope } from '../auth/permissions';
import { readScope } from '../auth/read_access';
import { localIsoString } from '../clock';
import { isRecordId } from '../db/ids';
import { visibleText } from '../db/record_indexes';
import type { MemberCondition, RecordQuery, StoredRecord } from '../db/records';
import { extended, isJsonObject, memberIgnoringCase, type Json, type JsonObject } from '../json';
import { textAnswers } from './answer_text';
import { readRecordBody } from './body';
import { requireBatchSize, requireMembers, requireValidBody } from './body_schema';
import type { RecordScope, RelatedMembers, ResourceAnswer, ResourceConfig } from './config';
import { HttpFailure, memberFailure, type ResourceContext } from './context';
import { resourceNames } from './names';
import { isReferred } from './references';
import { requireRevision, revisionMember, revisionOf } from './revisions';
import { requireKnownSearchType } from './search_types';

/** "0" and "" stand for none. */
function scopeValue(value: Json | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text === '0' ? null : text;
}

function queryCompanyId(context: ResourceContext): string | null {
  // "Currency?<companyId>": a bare id in the query is the company
  return scopeValue(context.query.get('companyId')) ?? context.query.bare.find(isRecordId) ?? null;
}

/** Turns stored records into answers, one at a time or a list's at once (`all`); the records that `related` reads are read once per presenter. */
export function presenter(
  config: ResourceConfig,
  context?: ResourceContext,
  // without a context (answers made outside a request) only the stored and computed members
  related: RelatedMembers | undefined = context && config.related?.(context),
): ((record: StoredRecord) => JsonObject) & { all: (records: readonly StoredRecord[]) => JsonObject[] } {
  const present = (record: StoredRecord) => {
    const answer: JsonObject = { [config.idMember ?? 'id']: record.id, ...record.doc };
    if (config.computed) Object.assign(answer, config.computed(record.doc));
    if (related) Object.assign(answer, related(record));
    // last, where the long lists' text answers put it too
    answer[revisionMember] = revisionOf(record);
    return answer;
  };
  const all = (records: readonly StoredRecord[]) => {
    related?.readAhead?.(records);
    return records.map(present);
  };
  return Object.assign(present, { all });
}

export function present(config: ResourceConfig, record: StoredRecord, context?: ResourceContext): JsonObject {
  return presenter(config, context)(record);
}

const defaultPageSize = 25;

const lastPage = 1_000_000_000;

/** The page a "page" parameter names: a whole number from 1 (kept to an offset SQLite takes); anything else is the first page. */
function pageNumber(context: ResourceContext): number {
  const page = Number(context.query.get('page'));
  return Number.isInteger(page) && page >= 1 ? Math.min(page, lastPage) : 1;
}

/** The account's current company, else its first, of those the caller works in: the company of lists asked without one. */
export function currentCompanyId(context: ResourceContext): string | null {
  const scope = workScope(context);
  const companies = context.storage.records.list(context.caller.tenantId, resourceNames.company).filter((company) => !scope || scope.companies.has(company.id));
  return (companies.find((company) => company.doc.isCurrentCompany === true) ?? companies[0])?.id ?? null;
}

/** The query of a GET without id: scope, filters, searchType and search text, as the request names them (listRecords has refused a searchType the resource does not read). */
export function listQuery(config: ResourceConfig, context: ResourceContext): RecordQuery {
  const { query } = context;
  const equals: MemberCondition[] = [];
  const filter: RecordQuery = { equals };
  // deny by default: a company or branch named must be the caller's; none named lists only the caller's
  const scope = workScope(context);
  if (config.scope !== 'tenant') {
    const companyId = queryCompanyId(context) ?? (config.currentCompanyByDefault ? currentCompanyId(context) : null);
    requireCompany(context, companyId);
    filter.companyId = companyId ?? undefined;
    if (companyId === null && scope) filter.companyIn = [...scope.companies];
  }
  if (config.scope === 'branch') {
    const branchId = scopeValue(query.get('branchId'));
    requireBranch(context, branchId);
    filter.branchId = branchId ?? undefined;
    if (branchId === null && scope) filter.branchIn = [...scope.branches];
  }
  for (const [parameter, member] of Object.entries(config.filters ?? {})) {
    const value = query.get(parameter);
    if (value !== undefined) equals.push({ member, value, orAbsent: true });
  }
  const searchType = query.get('searchType')?.toLowerCase();
  const searchQuery = query.get('searchQuery');
  const typeMember = searchType === undefined ? undefined : config.searchTypes?.[searchType];
  if (typeMember !== undefined && searchQuery !== undefined) equals.push({ member: typeMember, value: searchQuery });
  const isTextSearch = searchType === undefined ? config.searchQueryWithoutType === true : (config.textSearchTypes ?? []).includes(searchType);
  const searchText = (isTextSearch ? searchQuery : undefined) ?? query.get('searchText') ?? query.get('search');
  if (searchText !== undefined && config.search) filter.search = { members: config.search, text: searchText };
  return filter;
}

/** Records as the list answer of the resource's shape; a paged shape reads its page from the query. */
export function listAnswer(config: ResourceConfig, context: ResourceContext, filter: RecordQuery): ResourceAnswer {
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  if (config.listShape === 'paged') {
    const size = config.pageSize ?? defaultPageSize;
    const totalItems = records.count(tenantId, config.name, filter);
    const page = records.list(tenantId, config.name, { ...filter, limit: size, offset: (pageNumber(context) - 1) * size });
    return { status: 200, body: pagedBody(config, page, totalItems, size, context) };
  }
  const rows = records.rowsOf(tenantId, config.name, filter);
  if (rows.length > streamedFrom) return { status: 200, stream: streamedList(config, context, rows) };
  const list = presenter(config, context).all(records.byRows(config.name, rows));
  return { status: 200, body: config.listShape === 'data' ? { data: list } : list };
}

/** Lists longer than this are sent in parts, so one big list never holds up the other requests. */
const streamedFrom = 1000;
const partSize = 100;

/**
 * The list's JSON text, its records read and written a part at a time, with a turn of the event
 * loop between parts. The records are those listed when the request came; one deleted meanwhile
 * is left out, none is sent twice.
 */
function streamedList(config: ResourceConfig, context: ResourceContext, rows: readonly number[]): Readable {
  const [open, close] = config.listShape === 'data' ? ['{"data":[', ']}'] : ['[', ']'];
  const part = partWriter(config, context);
  async function* parts(): AsyncGenerator<string | Buffer> {
    yield open;
    let first = true;
    for (let start = 0; start < rows.length; start += partSize) {
      if (start > 0) await new Promise((resolve) => setImmediate(resolve));
      const text = part(rows.slice(start, start + partSize), !first);
      if (text.length === 0) continue;
      yield text;
      first = false;
    }
    yield close;
  }
  return Readable.from(parts(), { objectMode: false });
}

/** Writes the answers of some rows of a list, joined by commas (and led by one when asked). */
function partWriter(config: ResourceConfig, context: ResourceContext): (rows: readonly number[], leadingComma: boolean) => string | Buffer {
  const { records } = context.storage;
  const related = config.related?.(context);
  const present = presenter(config, context, related);
  if (config.answerMembers) {
    // Object.assign, not spreads: a long list makes this object for every record, and this is the quicker
    const answerOf = Object.assign((record: StoredRecord): JsonObject => Object.assign({}, config.computed?.(record.doc), related?.(record), { [revisionMember]: revisionOf(record) }), {
      readAhead: related?.readAhead,
    });
    const members = [...config.answerMembers, revisionMember];
    const fromText = textAnswers({ resource: config.name, idMember: config.idMember ?? 'id', members, answerOf, longWay: present });
    return (rows, leadingComma) => fromText(records.textsByRows(rows), leadingComma);
  }
  return (rows, leadingComma) => {
    const text = present.all(records.byRows(config.name, rows)).map((answer) => JSON.stringify(answer)).join(',');
    return text !== '' && leadingComma ? `,${text}` : text;
  };
}

export function pagedBody(
  config: ResourceConfig,
  page: StoredRecord[],
  totalItems: number,
  pageSize = config.pageSize ?? defaultPageSize,
  context?: ResourceContext,
): JsonObject {
  return { totalItems, totalPages: Math.ceil(totalItems / pageSize), data: presenter(config, context).all(page) };
}

export function listRecords(config: ResourceConfig, context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> {
  if (config.list) return config.list(context);
  requireKnownSearchType(config, context);
  const ownList = config.searchLists?.[context.query.get('searchType')?.toLowerCase() ?? ''];
  if (ownList) return ownList(context);
  const filter = listQuery(config, context);
  const scope = readScope(config, context);
  if (scope !== 'all') filter.oneOf = scope;
  const mapped = mappedRecordIds(context, config.name);
  if (mapped) filter.ids = mapped;
  return listAnswer(config, context, filter);
}

/** Whether the record is the caller's own, or not one the resource keeps per user. */
function isOwnRecord(config: ResourceConfig, context: ResourceContext, doc: JsonObject): boolean {
  const owner = config.owner;
  if (!owner || (owner.when && !owner.when(doc))) return true;
  if (owner.administrators && context.caller.isAdministrator) return true;
  const maker = doc[owner.member];
  return typeof maker === 'string' && maker.trim().toLowerCase() === context.caller.userGuid.toLowerCase();
}

/** Refuses another user's record: a write with 403 unless the resource answers it as missing (404). */
function requireOwnRecord(config: ResourceConfig, context: ResourceContext, doc: JsonObject, isRead = false): void {
  if (isOwnRecord(config, context, doc)) return;
  const missing = config.owner?.missing;
  throw new HttpFailure(missing === 'always' || (missing === 'reads' && isRead) ? 404 : 403);
}

/** A record outside what the caller may read answers 403. */
function requireReadable(config: ResourceConfig, context: ResourceContext, record: StoredRecord): void {
  const scope = readScope(config, context);
  if (scope === 'all') return;
  const value = record.doc[scope.member];
  if ((typeof value !== 'string' && typeof value !== 'number') || !scope.values.includes(String(value).trim().toLowerCase())) throw new HttpFailure(403);
}

function findForGet(config: ResourceConfig, context: ResourceContext, id: string): StoredRecord | undefined {
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  const direct = records.get(tenantId, config.name, id);
  if (direct) return direct;
  for (const lookup of config.lookups ?? []) {
    if ('resource' in lookup) {
      const target = records.get(tenantId, lookup.resource, id)?.doc[lookup.member];
      const found = isRecordId(target) ? records.get(tenantId, config.name, target) : undefined;
      if (found) return found;
    } else {
      const found = records.findFirst(tenantId, config.name, { equals: [{ member: lookup.member, value: id }] });
      if (found) return found;
    }
  }
  return undefined;
}

export function getRecord(config: ResourceConfig, context: ResourceContext, id: string): ResourceAnswer {
  const record = isRecordId(id) ? findForGet(config, context, id.toLowerCase()) : undefined;
  if (!record) throw new HttpFailure(404);
  if (config.owner?.missing) requireOwnRecord(config, context, record.doc, true);
  // a record asked by its path is checked as a list naming its company and branch
  requireInScope(context, record);
  requireReadable(config, context, record);
  const mapped = mappedRecordIds(context, config.name);
  if (mapped && !mapped.includes(record.id)) throw new HttpFailure(403);
  return { status: 200, body: present(config, record, context) };
}

function scopeOf(config: ResourceConfig, doc: JsonObject, context: ResourceContext): RecordScope {
  if (config.scope === 'tenant') return { companyId: null, branchId: null };
  let companyId = scopeValue(doc.companyId);
  if (companyId === null) {
    companyId = queryCompanyId(context);
    if (companyId !== null) doc.companyId = companyId;
  }
  if (config.scope === 'company') return { companyId, branchId: null };
  let branchId = scopeValue(doc.branchId);
  if (branchId === null) {
    branchId = scopeValue(context.query.get('branchId'));
    if (branchId !== null) doc.branchId = branchId;
  }
  return { companyId, branchId };
}

/** A record may only name a company and branch of the caller's tenant (and a branch the caller is mapped to). */
function requireKnownScope(config: ResourceConfig, context: ResourceContext, scope: RecordScope): void {
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  if (scope.companyId !== null && !records.view(tenantId, resourceNames.company, scope.companyId)) throw memberFailure(400, 'companyId');
  if (config.scope !== 'tenant') requireCompany(context, scope.companyId);
  if (config.scope === 'branch' && scope.branchId !== null) {
    const branch = records.view(tenantId, resourceNames.branch, scope.branchId);
    if (!branch || (scope.companyId !== null && branch.companyId !== scope.companyId)) throw memberFailure(400, 'branchId');
    requireBranch(context, scope.branchId);
  }
}

/**
 * A clash on a unique member within the scope answers 409 naming it; texts are compared as they
 * are seen (see `matchedText`), so one that shows nothing but is not blank is refused (400).
 */
function requireUnique(config: ResourceConfig, context: ResourceContext, doc: JsonObject, scope: RecordScope, ownId?: string): void {
  for (const member of config.unique ?? []) {
    const value = doc[member];
    if (typeof value === 'string' && value.trim() !== '' && visibleText(value) === '') throw memberFailure(400, member);
    if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') continue;
    const clash = context.storage.records.exists(context.caller.tenantId, config.name, {
      companyId: config.scope === 'tenant' ? undefined : (scope.companyId ?? undefined),
      branchId: config.scope === 'branch' ? (scope.branchId ?? undefined) : undefined,
      equals: [{ member, value: String(value) }],
      excludeId: ownId,
      fewMatches: true,
    });
    if (clash) throw memberFailure(409, member);
  }
}

function findUpsertTarget(config: ResourceConfig, context: ResourceContext, doc: JsonObject, scope: RecordScope): StoredRecord | undefined {
  const members = config.upsertOn;
  if (!members || members.length === 0) return undefined;
  const equals: MemberCondition[] = [];
  for (const member of members) {
    const value = doc[member];
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    equals.push({ member, value: String(value) });
  }
  return context.storage.records.findFirst(context.caller.tenantId, config.name, {
    companyId: config.scope === 'tenant' ? undefined : scope.companyId,
    branchId: config.scope === 'branch' ? scope.branchId : undefined,
    exactScope: true,
    equals,
  });
}

function requireUnlocked(config: ResourceConfig, record: StoredRecord): void {
  if (config.lockedWhen && record.doc[config.lockedWhen] === true) throw new HttpFailure(403);
}

/** A change of a stored record, made from the revision `revision` names (none: not checked). */
function saveChanges(config: ResourceConfig, context: ResourceContext, existing: StoredRecord, changes: JsonObject, revision: number | undefined): StoredRecord {
  requireOwnRecord(config, context, existing.doc);
  const { edit } = config.write;
  if (typeof edit === 'function') requireAccess(context, edit(existing.doc));
  requireUnlocked(config, existing);
  requireInScope(context, existing);
  requireRevision(revision, existing);
  const now = localIsoString();
  const doc: JsonObject = extended(extended(existing.doc, changes), { updatedBy: context.caller.userGuid, updatedDate: now });
  // the maker stays the maker
  if (config.owner) doc[config.owner.member] = existing.doc[config.owner.member] ?? null;
  const scope = scopeOf(config, doc, context);
  requireKnownScope(config, context, scope);
  requireMembers(config, doc);
  config.checkSave?.(doc, context, scope, existing);
  requireUnique(config, context, doc, scope, existing.id);
  const saved = context.storage.records.replace(context.caller.tenantId, config.name, extended(extended(existing, scope), { updatedDate: now, doc }))!;
  config.afterSave?.(saved, context, existing);
  return saved;
}

function saveNew(config: ResourceConfig, context: ResourceContext, entry: unknown): StoredRecord {
  const { doc } = readRecordBody(config, entry);
  requireValidBody(config, context.compileSchema, doc);
  const { add } = config.write;
  if (typeof add === 'function') requireAccess(context, add(doc));
  // the maker is the session's user, whatever the body names
  if (config.owner && (!config.owner.when || config.owner.when(doc))) doc[config.owner.member] = context.caller.userGuid;
  const scope = scopeOf(config, doc, context);
  const existing = findUpsertTarget(config, context, doc, scope);
  // a save by name is no edit of a record read before: it names no revision
  if (existing) return saveChanges(config, context, existing, doc, undefined);
  requireKnownScope(config, context, scope);
  config.prepareNew?.(doc, context, scope);
  requireMembers(config, doc);
  config.checkSave?.(doc, context, scope);
  requireUnique(config, context, doc, scope);
  const now = localIsoString();
  const record = extended(doc, { createdBy: context.caller.userGuid, createdDate: now, updatedDate: now });
  const saved = context.storage.records.insert(context.caller.tenantId, config.name, extended(scope, { createdDate: now, updatedDate: now, doc: record }));
  config.afterSave?.(saved, context);
  return saved;
}

function requireWritable(config: ResourceConfig): void {
  if (config.readOnly) throw new HttpFailure(405);
}

export function createRecord(config: ResourceConfig, context: ResourceContext): ResourceAnswer {
  requireWritable(config);
  // an access chosen by the record is checked for each record (saveNew)
  if (typeof config.write.add !== 'function') requireAccess(context, config.write.add);
  const { body } = context;
  const batch = config.batchMember && isJsonObject(body) ? memberIgnoringCase(body, config.batchMember) : undefined;
  if (Array.isArray(batch)) {
    requireBatchSize(batch, config.batchMember!);
    const saved = context.storage.atomically(() => batch.map((entry) => saveNew(config, context, entry)));
    return { status: 200, body: presenter(config, context).all(saved) };
  }
  const saved = context.storage.atomically(() => saveNew(config, context, body));
  return { status: 200, body: present(config, saved, context) };
}

export function updateRecord(config: ResourceConfig, context: ResourceContext, pathId?: string): ResourceAnswer {
  requireWritable(config);
  const { edit } = config.write;
  if (typeof edit !== 'function') requireAccess(context, edit);
  const { id: bodyId, doc } = readRecordBody(config, context.body);
  requireValidBody(config, context.compileSchema, doc);
  const id = pathId ?? bodyId;
  if (id === undefined) throw memberFailure(400, 'id');
  const saved = context.storage.atomically(() => {
    const existing = isRecordId(id) ? context.storage.records.get(context.caller.tenantId, config.name, id.toLowerCase()) : undefined;
    if (!existing) throw new HttpFailure(404);
    return saveChanges(config, context, existing, doc, context.revision);
  });
  return { status: 200, body: present(config, saved, context) };
}

export function deleteRecord(config: ResourceConfig, context: ResourceContext, id: string): ResourceAnswer {
  requireWritable(config);
  const access = config.write.delete;
  if (typeof access !== 'function') requireAccess(context, access);
  const existing = isRecordId(id) ? context.storage.records.get(context.caller.tenantId, config.name, id.toLowerCase()) : undefined;
  if (!existing) throw new HttpFailure(404);
  requireOwnRecord(config, context, existing.doc);
  if (typeof access === 'function') requireAccess(context, access(existing.doc));
  requireUnlocked(config, existing);
  requireInScope(context, existing);
  if (config.cancel) return cancelRecord(config, config.cancel, context, existing);
  const answer = present(config, existing, context);
  context.storage.atomically(() => {
    // read again inside the transaction: the revision checked is the one removed
    const current = context.storage.records.get(context.caller.tenantId, config.name, existing.id);
    if (!current) throw new HttpFailure(404);
    requireRevision(context.revision, current);
    if (config.inUse?.(existing, context)) throw new HttpFailure(config.inUseStatus ?? 409);
    if (isReferred(existing, context)) throw new HttpFailure(409);
    context.storage.records.remove(context.caller.tenantId, config.name, existing.id);
    config.afterDelete?.(existing, context);
  });
  return { status: 200, body: answer };
}

function cancelRecord(config: ResourceConfig, cancel: NonNullable<ResourceConfig['cancel']>, context: ResourceContext, existing: StoredRecord): ResourceAnswer {
  const saved = context.storage.atomically(() => {
    // read again inside the transaction: two cancels of one record reverse it once
    const current = context.storage.records.get(context.caller.tenantId, config.name, existing.id);
    if (!current) throw new HttpFailure(404);
    if (current.doc[cancel.member] === true) throw memberFailure(409, cancel.member);
    requireRevision(context.revision, current);
    const now = localIsoString();
    const record = context.storage.records.replace(
      context.caller.tenantId,
      config.name,
      extended(current, { updatedDate: now, doc: extended(current.doc, { [cancel.member]: true, updatedBy: context.caller.userGuid, updatedDate: now }) }),
    )!;
    cancel.run(record, context);
    return record;
  });
  return { status: 200, body: present(config, saved, context) };
}

