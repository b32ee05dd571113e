import { strictText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, type RecordOf } from './record_definition';

const addressesRecord = defineRecord(
  'Addresses',
  {
    id: strictText,
    localId: deviceOnly<string>(),
    name: strictText,
    localName: strictText,
    address: strictText,
    localAddress: strictText,
    address1: strictText,
    mobileNo: strictText,
    phoneNo: strictText,
    email: strictText,
    website: strictText,
    zipCode: strictText,
    countryId: strictText,
    stateId: strictText,
    isPrimary: truthValue,
    branchId: strictText,
    companyId: strictText,
    userId: strictText,
    platForm: strictText,
  },
  {
    checked: {
      mappingId: strictText, mappingDescription: strictText, addressType: strictText, createdBy: strictText, updatedBy: strictText,
      displayOrder: truthValue, isCanceled: truthValue, isDeleted: truthValue,
    },
  },
);

/**
 * One address of a ledger. `localId` is the key the address form finds it by: the record id for
 * an address read from the back end, a fresh UUID for one added on the device; it is never written.
 */
export type Addresses = RecordOf<typeof addressesRecord.members>;

export function addressesFromJson(value: unknown): Addresses {
  const address = addressesRecord.fromJson(value);
  return { ...address, localId: address.id };
}

export const addressesToJson = (address: Addresses) => addressesRecord.toJson(address);
