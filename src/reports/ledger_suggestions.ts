import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { apiPath } from '../services/api_path';
import { ReportService } from '../services/service_clients';
import type { Picked } from './report_filters';

// The ledgers a report's ledger field suggests: those of the group (customers 15, vendors 16) and
// its sub-groups whose name holds the typed text, asked of the back end as the user types, so
// every ledger can be found however many the company keeps. Names in capitals.

const suggestionsShown = 25;

/** The suggestions for `text`; a failed read is thrown, for the field to say so. */
export async function ledgerSuggestions(group: number, text: string, branchId: string = ZeltroAppConfig.myBranchId): Promise<Picked[]> {
  const path = apiPath`Ledger?pageNo=1&pageSize=${suggestionsShown}&desc=false&searchType=groupId&searchQuery=${group}&ledgerName=${text.trim()}&branchId=${branchId}&companyId=${ZeltroAppConfig.myCompanyId}`;
  const answer = await new ReportService(path).get();
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`ledgers: status ${answer.statusCode}`);
  const rows = (JSON.parse(answer.body) as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) throw new Error('ledgers: an answer without its rows');
  return rows.flatMap((row) => {
    const { id, ledgerName } = (row ?? {}) as Record<string, unknown>;
    return typeof id === 'string' && typeof ledgerName === 'string' ? [{ value: id, label: ledgerName.toUpperCase() }] : [];
  });
}
