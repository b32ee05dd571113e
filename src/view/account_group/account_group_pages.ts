// The account group pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { AccountGroupPage } from './pages/account_group_page';
export { AccountGroupTreeViewPage } from './pages/account_group_tree_view_page';
export { NewAccountGroupPage } from './pages/new_account_group_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.options];
