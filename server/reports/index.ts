import type { ResourceConfig } from '../resources/config';
import { heldBillReport } from '../inventory/hold';
import { ledgerPickerResource } from './ledger_picker';
import { posSaleReport } from './pos_sale_list';
import { payablesResource, receivablesResource } from './receivables';
import { taxRegisterResource } from './tax_registers';
import { vatSummaryResource } from './vat_summary';
import { zReportResource } from './z_report';

export const reportsResources: readonly ResourceConfig[] = [
  heldBillReport, posSaleReport, zReportResource, taxRegisterResource, vatSummaryResource, receivablesResource, payablesResource, ledgerPickerResource,
];
