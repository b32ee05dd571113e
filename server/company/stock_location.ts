import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

/** Where a branch keeps stock; items carry their stock per location. */
export const stockLocation: ResourceConfig = {
  name: 'StockLocation',
  scope: 'branch',
  listShape: 'data',
  members: ['stockLocationName', 'stockLocationLocalName', 'stockLocationCategoryId', 'location', 'purchaseDetailsId'],
  unique: ['stockLocationName'],
  search: ['stockLocationName', 'stockLocationLocalName'],
  write: writes('stocklocation.view'),
  read: anyKey('stocklocation.view', 'usermanagement.view', ...documentKeys),
};
