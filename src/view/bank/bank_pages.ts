// The bank-account pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { BankPage } from './pages/bank_page';
export { NewBankPage } from './pages/new_bank_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.bank, tokens.options];
