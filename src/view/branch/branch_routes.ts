/*
 * Holds the branch page paths and the form's mode argument.
 */
import { menuPagePath } from '../../model/menu_path';

export const branchPaths = {
  list: menuPagePath('BranchListPage'),
  form: '/branch/form',
} as const;

export interface BranchFormArgs {
  mFormState: 'add' | 'edit';
}
