import { companyScope } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { apiPath } from '../services/api_path';
import { fixedText } from '../services/localization_service';
import { session } from '../config/session';
import { AuthenticationService, MyCompanyService, ReportService } from '../services/service_clients';
import { categoryListFromJson, itemListFromJson, locationListFromJson } from './inventory/model/stock_lookup_models';
import { mappedLocations } from './report_scope';
import type { LookupLabels, LookupName } from './report_definition';
import type { Picked } from './report_filters';

// The choices of a search value picked from a look-up, and of the branch row: read from the
// reports and company services for the company and the branch the report reads. The fixed lists
// are read once per run and branch (a failed read is tried again the next time it is shown); the
// goods, services, categories and ledgers are searched on the back end as the user types. The back end
// gives a user the branches, series and locations they are mapped to.

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

/** The look-ups the back end searches as the user types: only a page of what matches comes back. */
export const searchedLookups: ReadonlySet<LookupName> = new Set(['goods', 'services', 'categories', 'ledgers']);

/** Rows a typed search brings: enough to choose from, never the whole catalogue. */
const searchedPage = 50;

async function reportJson(path: string): Promise<unknown> {
  const answer = await new ReportService(path).get();
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`look-up: status ${answer.statusCode}`);
  return JSON.parse(answer.body);
}

/** Goods or services whose name, code or barcode holds the text, by name. */
async function itemChoices(itemType: 'product' | 'service', typed: string, by: 'id' | 'name'): Promise<Picked[]> {
  const { branchId, companyId } = companyScope();
  const list = itemListFromJson(
    await reportJson(apiPath`Item?pageNo=1&pageSize=${searchedPage}&desc=false&sortType=itemName&searchType=itemSearch&searchQuery=${typed}&itemType=${itemType}&branchId=${branchId}&companyId=${companyId}`),
  );
  return (list.data ?? []).map((i) => ({ label: upper(i.itemName), value: (by === 'name' ? i.itemName : i.id) ?? '' }));
}

async function categoryChoices(typed: string, by: 'id' | 'name'): Promise<Picked[]> {
  const { branchId, companyId } = companyScope();
  const list = categoryListFromJson(await reportJson(apiPath`Category?pageNo=1&pageSize=${searchedPage}&desc=false&sortType=&searchQuery=${typed}&branchId=${branchId}&companyId=${companyId}`));
  return (list.data ?? []).map((c) => ({ label: upper(c.categoryName), value: (by === 'name' ? c.categoryName : c.id) ?? '' }));
}

/**
 * Ledgers searched by the reports service: without a group the company's ledgers whose name,
 * code or local name hold the typed text, with one (customers 15, vendors 16) that group's and
 * its sub-groups' ledgers whose name holds it. Picked by id, shown by name in capitals, with the
 * code beside a name that another ledger of the answer shares.
 */
export async function searchLedgers(typed: string, group?: string): Promise<Picked[]> {
  const { branchId, companyId } = companyScope();
  const path =
    group === undefined
      ? apiPath`Ledger?pageNo=1&pageSize=${searchedPage}&desc=false&searchType=all&searchQuery=${typed.trim()}&branchId=${branchId}&companyId=${companyId}`
      : apiPath`Ledger?pageNo=1&pageSize=${searchedPage}&desc=false&searchType=groupId&searchQuery=${group}&ledgerName=${typed}&branchId=${branchId}&companyId=${companyId}`;
  const found = ((await reportJson(path)) as { data?: unknown } | null)?.data;
  if (!Array.isArray(found)) throw new Error('ledgers: an answer without its rows');
  const rows = found.filter((l): l is { id: string; ledgerName?: unknown; ledgerCode?: unknown } => typeof l?.id === 'string');
  const names = rows.map((l) => upper(typeof l.ledgerName === 'string' ? l.ledgerName : ''));
  const repeated = new Set(names.filter((name, i) => names.indexOf(name) !== i));
  return rows.map((l, i) => {
    const code = typeof l.ledgerCode === 'string' ? l.ledgerCode.trim() : '';
    return { value: l.id, label: repeated.has(names[i]) && code !== '' ? `${names[i]} (${code})` : names[i] };
  });
}

/**
 * The stock locations of a branch for a stock report's filter: "all" first for a user mapped to
 * none; a user mapped to some gets those alone (every one of them), as the back end holds them to.
 */
export async function reportLocations(branchId: string): Promise<Picked[]> {
  const list = locationListFromJson(await reportJson(apiPath`StockLocation?pageNo=1&pageSize=1000&desc=false&branchId=${branchId}&companyId=${companyScope().companyId}`));
  const rows = (list.data ?? []).map((l) => ({ label: upper(l.stockLocationName), value: l.id ?? '' }));
  const mapped = new Set(mappedLocations());
  if (mapped.size === 0) return [{ label: fixedText(upper('all'), 'Common.All'), value: '0' }, ...rows];
  return rows.filter((row) => mapped.has(row.value));
}

interface LookupSource {
  read: (branchId: string, companyId: string, option: string) => { service: 'reports' | 'company' | 'admin'; path: string };
  /** The member a row's label is read from. */
  name: string;
  /** The member a row's value is read from ("id" unless given). */
  value?: string;
  /** The answer is a plain list (the payment types), not { data }. */
  plain?: boolean;
  /** The label is also the value: the sales carry the payment type's name. */
  nameIsValue?: boolean;
  /** Names shown as stored unless a report asks for capitals (the others are in capitals unless it asks otherwise). */
  asStored?: boolean;
}

const namedList = (resource: string, branchId: string, companyId: string, searchType = '', searchQuery = '') =>
  apiPath`${resource}?pageNo=1&pageSize=1000&desc=false&searchType=${searchType}&searchQuery=${searchQuery}&branchId=${branchId}&companyId=${companyId}`;

type FixedLookup = Exclude<LookupName, 'goods' | 'services' | 'categories' | 'ledgers'>;

const sources: Readonly<Record<FixedLookup, LookupSource>> = {
  // the users of the signed-in account, by the GUID a report filters on; only the name is shown
  users: { read: () => ({ service: 'admin', path: apiPath`User?searchQuery=${session.loggedParentCustomerId}` }), name: 'userName', value: 'userGuid' },
  branches: { read: (_b, c) => ({ service: 'company', path: apiPath`Branch?companyId=${c}` }), name: 'branchName', asStored: true },
  series: { read: (b, c, option) => ({ service: 'reports', path: namedList('Series', b, c, 'transactionType', option) }), name: 'seriesName' },
  stockLocations: { read: (b, c) => ({ service: 'reports', path: namedList('StockLocation', b, c) }), name: 'stockLocationName' },
  employees: { read: (b, c) => ({ service: 'reports', path: namedList('Employee', b, c) }), name: 'employeeName' },
  customers: { read: (b, c) => ({ service: 'reports', path: namedList('Customer', b, c) }), name: 'ledgerName' },
  vendors: { read: (b, c) => ({ service: 'reports', path: namedList('Vendor', b, c) }), name: 'ledgerName' },
  paymentTypes: { read: (b, c) => ({ service: 'reports', path: apiPath`PaymentType?branchId=${b}&companyId=${c}` }), name: 'paymentTypeName', plain: true, nameIsValue: true, asStored: true },
  areas: { read: (b, c) => ({ service: 'company', path: apiPath`Area?branchId=${b}&companyId=${c}` }), name: 'areaName', asStored: true },
};

/** The id and name of each row; rows without them are left out. */
function choicesOf(source: LookupSource, body: unknown): { value: string; name: string }[] {
  const rows = source.plain ? body : (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) throw new Error('a look-up answer without its rows');
  const out: { value: string; name: string }[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { [source.value ?? 'id']: id, [source.name]: name } = row as Record<string, unknown>;
    if (typeof name !== 'string' || (!source.nameIsValue && typeof id !== 'string')) continue;
    out.push({ value: source.nameIsValue ? name : (id as string), name });
  }
  return out;
}

const kept = new Map<string, Promise<{ value: string; name: string }[]>>();

async function read(source: LookupSource, branchId: string, companyId: string, option: string) {
  const { service, path } = source.read(branchId, companyId, option);
  const client = service === 'company' ? new MyCompanyService(path) : service === 'admin' ? new AuthenticationService(path) : new ReportService(path);
  const answer = await client.get();
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`look-up: status ${answer.statusCode}`);
  return choicesOf(source, JSON.parse(answer.body) as unknown);
}

export interface LookupRequest {
  option?: string;
  labels?: LookupLabels;
  /** The branch the report reads (the current one by default). */
  branchId?: string;
  /** The text a searched look-up is searched for. */
  typed?: string;
  /** The choice's value: the row's id, or its name. */
  by?: 'id' | 'name';
}

/** The choices of a look-up: value and label, in the order the back end gives them. */
export async function lookupChoices(lookup: LookupName, request: LookupRequest = {}): Promise<Picked[]> {
  const by = request.by ?? 'id';
  if (lookup === 'goods' || lookup === 'services') return itemChoices(lookup === 'goods' ? 'product' : 'service', request.typed ?? '', by);
  if (lookup === 'categories') return categoryChoices(request.typed ?? '', by);
  if (lookup === 'ledgers') return searchLedgers(request.typed ?? '', request.option);
  const source = sources[lookup];
  const companyId = companyScope().companyId;
  const branchId = request.branchId || companyScope().branchId;
  const option = request.option ?? '';
  const key = JSON.stringify([lookup, companyId, lookup === 'branches' ? '' : branchId, option]);
  let choices = kept.get(key);
  if (!choices) {
    choices = read(source, branchId, companyId, option);
    kept.set(key, choices);
    choices.catch((error: unknown) => {
      kept.delete(key);
      logDebug(`${lookup}: ${error instanceof Error ? error.message : 'failed'}`);
    });
  }
  const labels = request.labels ?? (source.asStored ? 'asStored' : 'upper');
  const labelOf = (name: string) => (labels === 'asStored' ? name : name.toUpperCase());
  return (await choices).map((c) => ({ value: by === 'name' ? c.name : c.value, label: labelOf(c.name) }));
}
