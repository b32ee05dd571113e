import type { DocumentField } from '../document_kind';

// The company options that show the fields every inventory document's pages share.
export const inventoryFieldOptions = {
  location: 'LocationInInventory',
  narration: 'NarrationInInventory',
  freeQty: 'FreeQuantityInInventory',
  unitRate: 'EnableAutoCalculateUnitRate',
  specification: 'SpecificationInInventory',
  serialNos: 'SerialNoInInventory',
  batchNo: 'BatchNoInInventory',
  expiryDate: 'ExpiryDateInInventory',
  mfgDate: 'ManufactureDateInInventory',
  modelNo: 'ModelNoInInventory',
  priceHistory: 'InventoryPriceHistory',
} as const satisfies Partial<Record<DocumentField, string>>;
