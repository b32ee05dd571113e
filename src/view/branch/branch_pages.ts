// The billing location pages, one chunk loaded with the first of their routes.
export { BranchListPage } from './pages/branch_list_page';
export { NewBranchPage } from './pages/new_branch_page';
