import type { AccountGroupFormMode } from '../../controller/account_group_controller';
import { menuPagePath } from '../../model/menu_path';

/** The account group pages; the list sits where the menu entry "Menu.AccountGroup" opens. */
export const accountGroupPaths = {
  list: menuPagePath('AccountGroupPage'),
  form: '/accountGroup/form',
  tree: '/accountGroup/tree',
} as const;

/** What the form is opened with. */
export interface AccountGroupFormArgs {
  mFormState: AccountGroupFormMode;
}
