import { menuPagePath } from '../model/menu_path';

/** The point-of-sale pages, where the menu's point-of-sale entry opens them. */
export const posPaths = { mobile: menuPagePath('MobilePOSPage'), machine: menuPagePath('MachinePOSPage') } as const;

/** The point of sale's sale list, opened from the point-of-sale pages. */
export const saleListPath = '/pos/saleList';
