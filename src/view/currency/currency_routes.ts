/*
 * Holds the currency pages' paths and the argument their form takes.
 */
import { menuPagePath } from '../../model/menu_path';

export const currencyPaths = {
  list: menuPagePath('CurrencyPage'),
  form: '/currency/form',
} as const;

export interface CurrencyFormArgs {
  mFormState: 'add' | 'edit';
}
