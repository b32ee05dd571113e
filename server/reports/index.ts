/*
 * Gathers the resource configurations of the reports into one list that other code can take as a
 * whole. The modules export them in different shapes, and the list brings these down to plain
 * ResourceConfig entries.
 */
import type { ResourceConfig } from '../resources/config';
import { heldBillReport } from '../inventory/hold';
import { bankBook, cashBook } from './cash_bank_books';
import { dayBook } from './day_book';
import { ledgerBook } from './ledger_book';
import { dashboardResource } from './dashboard';
import { balanceSheetResource, profitAndLossResource, trialBalanceResource } from './financial_statements';
import { transferRegister } from './internal_stock_transfer_register';
import { voucherRegister } from './voucher_register';
import { transactionSummaryResource } from './transaction_summary';
import { itemMarginResource } from './item_margin';
import { ledgerPickerResource } from './ledger_picker';
import { payablesResource, receivablesResource } from './receivables';
import { documentRegisters } from './document_registers';
import { registerLookups } from './register_lookups';
import { saleRegister, saleReturnRegister } from './sale_registers';
import { stockCategories, stockItems, stockLocations } from './stock_lookups';
import { stockMaster } from './stock_master';
import { stockRegister } from './stock_register';
import { stockRegisterDetails } from './stock_register_details';
import { taxRegisterResource } from './tax_registers';
import { vatSummaryResource } from './vat_summary';
import { zReportResource } from './z_report';

/**
 * Where a module exports a query object, its resource member is what belongs here; other modules
 * export the configuration itself. registerLookups is already a list and is spread, while
 * documentRegisters is an object whose values are unwrapped one by one. A register added to
 * documentRegisters therefore appears here by itself, but any other new report has to be imported
 * and named in this list.
 */
export const reportsResources: readonly ResourceConfig[] = [
  heldBillReport, saleRegister.resource, saleReturnRegister.resource, zReportResource, dashboardResource, ...registerLookups,
  stockRegister.resource, stockRegisterDetails.resource, stockMaster.resource, stockItems.resource, stockCategories, stockLocations,
  cashBook.resource, bankBook.resource, ledgerBook.resource, dayBook.resource,
  taxRegisterResource, vatSummaryResource, receivablesResource, payablesResource, ledgerPickerResource,
  itemMarginResource, transferRegister.resource, voucherRegister.resource, transactionSummaryResource,
  profitAndLossResource, balanceSheetResource, trialBalanceResource, ...Object.values(documentRegisters).map((query) => query.resource),
];
