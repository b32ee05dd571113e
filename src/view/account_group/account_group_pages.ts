// The account group pages, one chunk loaded with the first of their routes.
export { AccountGroupPage } from './pages/account_group_page';
export { AccountGroupTreeViewPage } from './pages/account_group_tree_view_page';
export { NewAccountGroupPage } from './pages/new_account_group_page';
