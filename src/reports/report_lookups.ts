import { container } from '../binding/container';
import { tokens } from '../binding/tokens';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { apiPath } from '../services/api_path';
import { AccountService, MyCompanyService, ReportService } from '../services/service_clients';
import { categoryListFromJson, itemListFromJson, locationListFromJson } from './inventory/model/stock_lookup_models';
import { mappedLocations } from './report_scope';
import type { LookupName } from './report_definition';
import type { Picked } from './report_filters';

// The choices of a search value picked from a look-up: the lists the company set-up loaded,
// customers from the back end. Labels in capitals, as the search fields show them.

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
  const { myBranchId: branchId, myCompanyId: companyId } = ZeltroAppConfig;
  const list = itemListFromJson(
    await reportJson(apiPath`Item?pageNo=1&pageSize=${searchedPage}&desc=false&sortType=itemName&searchType=itemSearch&searchQuery=${typed}&itemType=${itemType}&branchId=${branchId}&companyId=${companyId}`),
  );
  return (list.data ?? []).map((i) => ({ label: upper(i.itemName), value: (by === 'name' ? i.itemName : i.id) ?? '' }));
}

/**
 * Ledgers searched by the reports service: without a group the company's ledgers whose name,
 * code or local name hold the typed text, with one (customers 15, vendors 16) that group's and
 * its sub-groups' ledgers whose name holds it. Picked by id, shown by name in capitals, with the
 * code beside a name that another ledger of the answer shares.
 */
export async function searchLedgers(typed: string, group?: string): Promise<Picked[]> {
  const { myBranchId: branchId, myCompanyId: companyId } = ZeltroAppConfig;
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
  const list = locationListFromJson(await reportJson(apiPath`StockLocation?pageNo=1&pageSize=1000&desc=false&branchId=${branchId}&companyId=${ZeltroAppConfig.myCompanyId}`));
  const rows = (list.data ?? []).map((l) => ({ label: upper(l.stockLocationName), value: l.id ?? '' }));
  const mapped = new Set(mappedLocations());
  if (mapped.size === 0) return [{ label: upper('all'), value: '0' }, ...rows];
  return rows.filter((row) => mapped.has(row.value));
}

/** `option` narrows the list: the series of one transaction type, the ledgers' group. `typed` is the text a searched look-up is searched for. */
export async function lookupChoices(lookup: LookupName, option?: string, typed = '', by: 'id' | 'name' = 'id'): Promise<Picked[]> {
  switch (lookup) {
    case 'goods':
      return itemChoices('product', typed, by);
    case 'services':
      return itemChoices('service', typed, by);
    case 'categories': {
      const { myBranchId: branchId, myCompanyId: companyId } = ZeltroAppConfig;
      const list = categoryListFromJson(await reportJson(apiPath`Category?pageNo=1&pageSize=${searchedPage}&desc=false&sortType=&searchQuery=${typed}&branchId=${branchId}&companyId=${companyId}`));
      return (list.data ?? []).map((c) => ({ label: upper(c.categoryName), value: (by === 'name' ? c.categoryName : c.id) ?? '' }));
    }
    case 'ledgers':
      return searchLedgers(typed, option);
    case 'areas': {
      const answer = await new MyCompanyService(apiPath`Area?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get();
      if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`areas: status ${answer.statusCode}`);
      const json = JSON.parse(answer.body) as { data?: { id?: unknown; areaName?: unknown }[] } | undefined;
      return (json?.data ?? []).filter((a) => typeof a.id === 'string').map((a) => ({ label: String(a.areaName ?? ''), value: String(a.id) }));
    }
    case 'branches': {
      const controller = container.findOptional(tokens.branch);
      if (controller && controller.branchList.length === 0 && !(await controller.allBranches(ZeltroAppConfig.myCompanyId))) throw new Error('branches: not loaded');
      return (controller?.branchList ?? []).map((b) => ({ label: b.branchName ?? '', value: b.id ?? '' }));
    }
    case 'paymentTypes': {
      const controller = container.findOptional(tokens.paymentType);
      if (controller && controller.paymentTypeList.length === 0) await controller.allPaymentType();
      // the payment type's name is its value: the sales carry the name
      return (controller?.paymentTypeList ?? []).map((t) => ({ label: t.paymentTypeName ?? '', value: t.paymentTypeName ?? '' }));
    }
    case 'customers': {
      const answer = await new AccountService(apiPath`Ledger?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get();
      if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`customers: status ${answer.statusCode}`);
      const json = JSON.parse(answer.body) as { data?: { id?: unknown; ledgerName?: unknown; groupId?: unknown }[] } | undefined;
      // customers are the ledgers of the sundry debtors' group
      const rows = (json?.data ?? []).filter((l) => l.groupId === 15 && typeof l.id === 'string');
      return rows.map((l) => ({ label: upper(String(l.ledgerName ?? '')), value: String(l.id) }));
    }
    case 'employees':
      return (container.findOptional(tokens.employee)?.allEmployeeList ?? []).map((e) => ({ label: upper(e.employeeName), value: e.id ?? '' }));
    case 'stockLocations':
      return (container.findOptional(tokens.stockLocation)?.allStockLocationList ?? []).map((s) => ({ label: upper(s.stockLocationName), value: s.id ?? '' }));
    case 'series':
      return (container.findOptional(tokens.series)?.seriesList ?? [])
        .filter((s) => option === undefined || s.transactionType === option)
        .map((s) => ({ label: upper(s.seriesName), value: s.id ?? '' }));
  }
}
