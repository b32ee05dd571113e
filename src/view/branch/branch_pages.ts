// The billing location pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { BranchListPage } from './pages/branch_list_page';
export { NewBranchPage } from './pages/new_branch_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.branch];
