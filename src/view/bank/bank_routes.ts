import { menuPagePath } from '../../model/menu_path';

/** The bank-account pages; the list sits where the menu entry "Menu.Bank" opens. */
export const bankPaths = { list: menuPagePath('BankPage'), form: '/bank/form' } as const;
