import { menuPagePath } from '../../model/menu_path';

/** The account reports' pages, where the account report menu's entries open them. */
export const accountsReportPaths = {
  inputTax: menuPagePath('InputTaxReportPage'),
  outputTax: menuPagePath('OutputTaxReportPage'),
  vatSummary: menuPagePath('VATReportPage'),
  receivables: menuPagePath('AccountReceivableReportPage'),
  payables: menuPagePath('AccountPayableReportPage'),
  billWisePending: menuPagePath('BillWisePendingPage'),
} as const;
