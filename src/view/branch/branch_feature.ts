/*
 * Declares the branch feature: a list and a form path, both served from one dynamically imported
 * page module.
 */
import { defineFeature } from '../../binding/feature';
import { branchPaths } from './branch_routes';

export const branchFeature = defineFeature({
  name: 'branch',
  pages: () => import('./branch_pages'),
  routes: [
    { path: branchPaths.list, page: 'BranchListPage' },
    { path: branchPaths.form, page: 'NewBranchPage' },
  ],
  menuEntry: 'BranchListPage',
});
