import type { ResourceConfig } from '../resources/config';
import { heldBillReport } from '../inventory/hold';
import { bankBook, cashBook } from './cash_bank_books';
import { dayBook } from './day_book';
import { ledgerBook } from './ledger_book';
import { ledgerLookup } from './ledger_lookup';
import { posSaleReport } from './pos_sale_list';
import { zReportResource } from './z_report';

export const reportsResources: readonly ResourceConfig[] = [
  heldBillReport, posSaleReport, zReportResource, cashBook.resource, bankBook.resource, ledgerBook.resource, dayBook.resource, ledgerLookup.resource,
];
