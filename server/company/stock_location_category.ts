import { writes, type ResourceConfig } from '../resources/config';
import { kinds } from '../resources/body_schema';
import { anyKey } from '../auth/read_access';

/**
 * The kinds of stock locations. The app writes them without a branch, so they serve the whole
 * company; the default ones ("isDefault") are the company's own and are not changed.
 */
export const stockLocationCategory: ResourceConfig = {
  name: 'StockLocationCategory',
  scope: 'branch',
  listShape: 'data',
  members: ['stockLocationCategoryName', 'isVehicle', 'published', 'displayOrder', 'isDefault', 'isDeleted', 'isApproved', 'isCanceled'],
  kinds: { isVehicle: kinds.flag, published: kinds.flag, isDefault: kinds.flag, isDeleted: kinds.flag, isApproved: kinds.flag, isCanceled: kinds.flag, displayOrder: kinds.integer },
  required: ['stockLocationCategoryName'],
  unique: ['stockLocationCategoryName'],
  search: ['stockLocationCategoryName'],
  lockedWhen: 'isDefault',
  // only the seed makes default categories
  prepareNew: (doc) => {
    doc.isDefault = false;
  },
  write: writes('stocklocationcategory.view'),
  read: anyKey('stocklocationcategory.view', 'stocklocation.view'),
};
