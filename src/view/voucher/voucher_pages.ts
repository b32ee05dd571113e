// The voucher pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { VoucherEditRoute, VoucherPage } from './pages/voucher_page';
export { BillWiseDetailsPage } from './pages/bill_wise_details_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.options, tokens.ledger, tokens.series, tokens.employee, tokens.currency, tokens.printSettings, tokens.receipt, tokens.payment, tokens.journal, tokens.contra, tokens.creditNote, tokens.debitNote];
