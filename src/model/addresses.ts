import { asMap, type JsonMap, optBool } from './json';
import { text } from './json_kinds';

/**
 * One address of a ledger. `localId` is the key the address form finds it by: the record id for
 * an address read from the back end, a fresh UUID for one added on the device; it is never written.
 */
export interface Addresses {
  id?: string;
  localId?: string;
  name?: string;
  localName?: string;
  address?: string;
  localAddress?: string;
  address1?: string;
  mobileNo?: string;
  phoneNo?: string;
  email?: string;
  website?: string;
  zipCode?: string;
  countryId?: string;
  stateId?: string;
  isPrimary?: boolean;
  branchId?: string;
  companyId?: string;
  userId?: string;
  platForm?: string;
}

const record = 'Addresses';

export function addressesFromJson(value: unknown): Addresses {
  const json = asMap(value, record);
  // read for their kind only: the record does not keep them
  for (const member of ['mappingId', 'mappingDescription', 'addressType', 'createdBy', 'updatedBy']) text(json, member, record);
  for (const member of ['displayOrder', 'isCanceled', 'isDeleted']) optBool(json, member, record);
  const id = text(json, 'id', record);
  return {
    id,
    localId: id,
    name: text(json, 'name', record),
    localName: text(json, 'localName', record),
    address: text(json, 'address', record),
    localAddress: text(json, 'localAddress', record),
    address1: text(json, 'address1', record),
    mobileNo: text(json, 'mobileNo', record),
    phoneNo: text(json, 'phoneNo', record),
    email: text(json, 'email', record),
    website: text(json, 'website', record),
    zipCode: text(json, 'zipCode', record),
    countryId: text(json, 'countryId', record),
    stateId: text(json, 'stateId', record),
    isPrimary: optBool(json, 'isPrimary', record),
    branchId: text(json, 'branchId', record),
    companyId: text(json, 'companyId', record),
    userId: text(json, 'userId', record),
    platForm: text(json, 'platForm', record),
  };
}

export function addressesToJson(address: Addresses): JsonMap {
  return {
    id: address.id ?? null,
    name: address.name ?? null,
    localName: address.localName ?? null,
    address: address.address ?? null,
    localAddress: address.localAddress ?? null,
    address1: address.address1 ?? null,
    mobileNo: address.mobileNo ?? null,
    phoneNo: address.phoneNo ?? null,
    email: address.email ?? null,
    website: address.website ?? null,
    zipCode: address.zipCode ?? null,
    countryId: address.countryId ?? null,
    stateId: address.stateId ?? null,
    isPrimary: address.isPrimary ?? null,
    branchId: address.branchId ?? null,
    companyId: address.companyId ?? null,
    userId: address.userId ?? null,
    platForm: address.platForm ?? null,
  };
}
