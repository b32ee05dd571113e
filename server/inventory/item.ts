import { anyKey, documentKeys } from '../auth/read_access';
import { kinds } from '../resources/body_schema';
import { type ResourceConfig } from '../resources/config';

const numberMembers = [
  'saleTax', 'openingStock', 'openingStockRate', 'convertedStock', 'stock', 'mainStock', 'subStock', 'purchaseTax',
  'landingCost', 'purchaseRate', 'marginPercentage', 'marginAmount', 'taxExcAmount', 'taxIncAmount', 'minimumStockQty',
  'maximumStockQty', 'minimumSellingRate', 'reOrderLevel',
];

/**
 * Products and services. The item list is searched a page at a time:
 * "Item?searchType=itemSearch&searchQuery=<text>&page=<n>", an empty text listing every item.
 */
export const item: ResourceConfig = {
  name: 'Item',
  scope: 'company',
  listShape: 'paged',
  pageSize: 25,
  members: [
    'itemType', 'itemName', 'itemLocalName', 'itemCode', 'barcode', 'eanCode', 'itemGroupId', 'manufactureId', 'categoryId',
    'unitId', 'unitShortName', 'specification', 'stockLocationId', 'saleTaxLedgerId', 'opStockUnitId', 'subUnitShortName',
    'purchaseTaxLedgerId', 'image', 'locationWiseStock', 'batchWiseStock', 'serialNoDetails', 'alternateUnits',
    ...numberMembers,
  ],
  // the item form writes three members under other names than it reads them
  aliases: { itemGroup: 'itemGroupId', marginP: 'marginPercentage' },
  numbers: numberMembers,
  kinds: { image: kinds.picture },
  unique: ['itemName', 'itemCode', 'eanCode'],
  search: ['itemName', 'itemCode', 'barcode'],
  indexed: ['saleTaxLedgerId', 'purchaseTaxLedgerId'],
  textSearchTypes: ['itemsearch'],
  write: { add: 'item.add', edit: 'item.view', delete: 'item.view' },
  read: [...anyKey('item.view', 'pricelist.view', 'stockreport.view', 'stockregisterreport.view', 'itemwisestockregisterreport.view', 'openingstockreport.view', ...documentKeys)],
};
