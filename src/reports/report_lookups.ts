import { container } from '../binding/container';
import { tokens } from '../binding/tokens';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { apiPath } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import type { LookupName } from './report_definition';
import type { Picked } from './report_filters';

// The choices of a search value picked from a look-up: the lists the company set-up loaded,
// customers from the back end. Labels in capitals, as the search fields show them.

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

/** `option` narrows the list: the series of one transaction type. */
export async function lookupChoices(lookup: LookupName, option?: string): Promise<Picked[]> {
  switch (lookup) {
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
