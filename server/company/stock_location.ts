import { kinds } from '../resources/body_schema';
import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

/** Where a branch keeps stock; items carry their stock per location. A location of a vehicle category names its vehicle. */
export const stockLocation: ResourceConfig = {
  name: 'StockLocation',
  scope: 'branch',
  listShape: 'data',
  members: ['stockLocationName', 'stockLocationLocalName', 'stockLocationCategoryId', 'location', 'purchaseDetailsId', 'vehicleId'],
  kinds: { location: kinds.text },
  required: ['stockLocationName'],
  unique: ['stockLocationName'],
  search: ['stockLocationName', 'stockLocationLocalName'],
  indexed: ['stockLocationCategoryId', 'vehicleId'],
  write: writes('stocklocation.view'),
  // the item form places opening stock at a location; a user bound to locations reads only those
  read: anyKey('stocklocation.view', 'usermanagement.view', 'item.view', 'item.add', ...documentKeys),
};
