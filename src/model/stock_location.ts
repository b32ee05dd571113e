import { strictText } from './member_readers';
import { defineRecord, deviceOnly, member, type RecordOf } from './record_definition';

export const stockLocationRecord = defineRecord('StockLocation', {
  id: strictText,
  stockLocationName: strictText,
  stockLocationLocalName: strictText,
  stockLocationCategoryId: strictText,
  location: strictText,
  purchaseDetailsId: strictText,
  // the vehicle a location of a vehicle category is linked to, so an edit starts from it; not written back
  vehicleId: member(strictText).readOnly(),
  isSelected: deviceOnly(() => false),
});

/** A place where the branch keeps stock. `isSelected` is device-only (the user's location mapping). */
export type StockLocation = RecordOf<typeof stockLocationRecord.members>;

export const stockLocationFromJson = (value: unknown): StockLocation => stockLocationRecord.fromJson(value);
export const stockLocationToJson = (location: StockLocation) => stockLocationRecord.toJson(location);
