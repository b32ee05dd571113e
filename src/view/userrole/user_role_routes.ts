/*
 * Holds the role page paths and the form's navigation argument.
 */
import { menuPagePath } from '../../model/menu_path';

export const userRolePaths = {
  list: menuPagePath('UserRolePage'),
  form: '/userRole/form',
} as const;

export interface UserRoleFormArgs {
  mFormState: 'add' | 'edit';
}
