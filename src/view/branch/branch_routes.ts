import { menuPagePath } from '../../model/menu_model';

export const branchPaths = {
  list: menuPagePath('BranchListPage'),
  form: '/branch/form',
} as const;

export interface BranchFormArgs {
  mFormState: 'add' | 'edit';
}
