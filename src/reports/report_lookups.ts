import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { logDebug } from '../helper/debug_log';
import { apiPath } from '../services/api_path';
import { MyCompanyService, ReportService } from '../services/service_clients';
import type { LookupLabels, LookupName } from './report_definition';
import type { Picked } from './report_filters';

// The choices of a search value picked from a look-up, and of the branch row: read from the
// reports and company services for the company and the branch the report reads, once per run
// and branch (a failed read is tried again the next time it is shown). The back end gives a
// user the branches, series and locations they are mapped to.

interface LookupSource {
  read: (branchId: string, companyId: string, option: string) => { service: 'reports' | 'company'; path: string };
  /** The member a row's label is read from ("id" is its value). */
  name: string;
  /** The answer is a plain list (the payment types), not { data }. */
  plain?: boolean;
  /** The label is also the value: the sales carry the payment type's name. */
  nameIsValue?: boolean;
  /** Names shown as stored unless a report asks for capitals (the others are in capitals unless it asks otherwise). */
  asStored?: boolean;
}

const namedList = (resource: string, branchId: string, companyId: string, searchType = '', searchQuery = '') =>
  apiPath`${resource}?pageNo=1&pageSize=1000&desc=false&searchType=${searchType}&searchQuery=${searchQuery}&branchId=${branchId}&companyId=${companyId}`;

const sources: Readonly<Record<LookupName, LookupSource>> = {
  branches: { read: (_b, c) => ({ service: 'company', path: apiPath`Branch?companyId=${c}` }), name: 'branchName', asStored: true },
  series: { read: (b, c, option) => ({ service: 'reports', path: namedList('Series', b, c, 'transactionType', option) }), name: 'seriesName' },
  stockLocations: { read: (b, c) => ({ service: 'reports', path: namedList('StockLocation', b, c) }), name: 'stockLocationName' },
  employees: { read: (b, c) => ({ service: 'reports', path: namedList('Employee', b, c) }), name: 'employeeName' },
  customers: { read: (b, c) => ({ service: 'reports', path: namedList('Customer', b, c) }), name: 'ledgerName' },
  paymentTypes: { read: (b, c) => ({ service: 'reports', path: apiPath`PaymentType?branchId=${b}&companyId=${c}` }), name: 'paymentTypeName', plain: true, nameIsValue: true, asStored: true },
  areas: { read: (b, c) => ({ service: 'company', path: apiPath`Area?branchId=${b}&companyId=${c}` }), name: 'areaName' },
};

/** The id and name of each row; rows without them are left out. */
function choicesOf(source: LookupSource, body: unknown): { value: string; name: string }[] {
  const rows = source.plain ? body : (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) throw new Error('a look-up answer without its rows');
  const out: { value: string; name: string }[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { id, [source.name]: name } = row as Record<string, unknown>;
    if (typeof name !== 'string' || (!source.nameIsValue && typeof id !== 'string')) continue;
    out.push({ value: source.nameIsValue ? name : (id as string), name });
  }
  return out;
}

const kept = new Map<string, Promise<{ value: string; name: string }[]>>();

async function read(source: LookupSource, branchId: string, companyId: string, option: string) {
  const { service, path } = source.read(branchId, companyId, option);
  const answer = await (service === 'company' ? new MyCompanyService(path) : new ReportService(path)).get();
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`look-up: status ${answer.statusCode}`);
  return choicesOf(source, JSON.parse(answer.body) as unknown);
}

export interface LookupRequest {
  option?: string;
  labels?: LookupLabels;
  /** The branch the report reads (the current one by default). */
  branchId?: string;
}

/** The choices of a look-up: value and label, in the order the back end gives them. */
export async function lookupChoices(lookup: LookupName, request: LookupRequest = {}): Promise<Picked[]> {
  const source = sources[lookup];
  const companyId = ZeltroAppConfig.myCompanyId;
  const branchId = request.branchId || ZeltroAppConfig.myBranchId;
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
  return (await choices).map((c) => ({ value: c.value, label: labelOf(c.name) }));
}
