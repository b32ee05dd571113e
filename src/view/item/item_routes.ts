import { menuPagePath } from '../../model/menu_path';
import { navigation } from '../../services/navigation_service';

/** "addOnly" is the form the menu's item page opens: always a new item, no update or delete. */
export type ItemFormMode = 'add' | 'edit' | 'addOnly';
export type MasterFormMode = 'add' | 'edit';

export const itemPaths = {
  list: menuPagePath('ItemPage'),
  /** The item page a delete leads to; its Add opens the full form. */
  second: '/items',
  form: '/newItem/:mode',
  unitForm: '/itemUnit/:mode',
  categoryForm: '/itemCategory/:mode',
  serialNumbers: '/itemSerialNo',
} as const;

export const openItemForm = (mode: ItemFormMode) => navigation.to(`/newItem/${mode}`);
export const openUnitForm = (mode: MasterFormMode) => navigation.to(`/itemUnit/${mode}`);
export const openCategoryForm = (mode: MasterFormMode) => navigation.to(`/itemCategory/${mode}`);
export const openSerialNumbers = () => navigation.to(itemPaths.serialNumbers);
