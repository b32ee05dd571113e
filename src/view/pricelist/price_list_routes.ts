/*
 * Gives the price list pages their paths and opens the form in add or edit mode.
 */
import { menuPagePath } from '../../model/menu_path';
import { navigation } from '../../services/navigation_service';

export const priceListPaths = {
  list: menuPagePath('PriceListPage'),
  form: '/newPriceList/:mode',
} as const;

export const openPriceListForm = (mode: 'add' | 'edit') => navigation.to(`/newPriceList/${mode}`);
