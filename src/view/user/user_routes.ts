/*
 * Holds the user page paths and the form's navigation argument.
 */
import { menuPagePath } from '../../model/menu_path';

export const userPaths = {
  list: menuPagePath('UserPage'),
  form: '/user/form',
} as const;

export interface UserFormArgs {
  mFormState: 'add' | 'edit';
}
