import { anyKey, documentKeys } from '../auth/read_access';
import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';

/** Item categories; "image" is the picture in Base64. */
export const category: ResourceConfig = {
  name: 'Category',
  scope: 'company',
  listShape: 'data',
  members: ['categoryName', 'categoryLocalName', 'image'],
  required: ['categoryName'],
  unique: ['categoryName'],
  search: ['categoryName', 'categoryLocalName'],
  kinds: { image: kinds.picture },
  // like units, categories are kept from the item page
  write: writes('item.view'),
  read: [...anyKey('item.view', 'pricelist.view', 'stockreport.view', 'stockregisterreport.view', 'itemwisestockregisterreport.view', 'openingstockreport.view', ...documentKeys)],
};
