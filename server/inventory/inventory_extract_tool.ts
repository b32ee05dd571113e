import { anyKey, documentKeys } from '../auth/read_access';
import { administratorOnly, type ResourceConfig } from '../resources/config';

/**
 * The earlier transaction lines of an item ("searchType" Sale, Purchase or Quotation), a plain JSON
 * list. No document is stored by this back end yet, so every history is empty.
 */
export const inventoryExtractTool: ResourceConfig = {
  name: 'InventoryExtractTool',
  scope: 'company',
  listShape: 'plain',
  readOnly: true,
  list: () => ({ status: 200, body: [] }),
  write: { add: administratorOnly, edit: administratorOnly, delete: administratorOnly },
  read: [...anyKey('item.view', ...documentKeys)],
};
