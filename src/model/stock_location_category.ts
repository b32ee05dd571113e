import { isoDateTime, strictInteger, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord } from './record_definition';

/** A kind of stock location; a vehicle category links its locations to a vehicle. Default ones are not edited. */
export const stockLocationCategoryRecord = defineRecord('StockLocationCategory', {
  id: strictText,
  stockLocationCategoryName: strictText,
  isVehicle: truthValue,
  published: truthValue,
  displayOrder: strictInteger,
  isDefault: truthValue,
  isDeleted: truthValue,
  isApproved: truthValue,
  isCanceled: truthValue,
  ...auditMembers(strictText, isoDateTime),
});
