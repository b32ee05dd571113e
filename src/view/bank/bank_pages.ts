// The bank-account pages, one chunk loaded with the first of their routes.
export { BankPage } from './pages/bank_page';
export { NewBankPage } from './pages/new_bank_page';
