import { kinds } from '../resources/body_schema';
import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

/** Units of measure; a unit with parentId "0" is a base unit, any other is `conversion` of its parent. */
export const unit: ResourceConfig = {
  name: 'Unit',
  scope: 'company',
  listShape: 'data',
  members: ['unitName', 'unitShortName', 'conversion', 'parentId', 'unitCategory', 'isDefault', 'status'],
  numbers: ['conversion'],
  kinds: { unitCategory: kinds.name, status: kinds.flag },
  // a unit without its parent or category breaks every unit list of the app
  required: ['unitName', 'parentId', 'unitCategory'],
  unique: ['unitName'],
  search: ['unitName', 'unitShortName'],
  // the unit pages open from the item page and check no key of their own
  write: writes('item.view'),
  read: [...anyKey('item.view', 'pricelist.view', 'stockreport.view', 'stockregisterreport.view', 'itemwisestockregisterreport.view', 'openingstockreport.view', ...documentKeys)],
};
