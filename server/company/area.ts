import { anyKey } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';
import { kinds } from '../resources/body_schema';

/** Named places of a country and a state, in a tree by their parent ("0": none). */
export const area: ResourceConfig = {
  name: 'Area',
  scope: 'branch',
  listShape: 'data',
  members: [
    'areaName', 'areaLocalName', 'areaCode', 'parentId', 'stateId', 'countryId', 'latitude', 'longitude', 'mapAddress', 'published',
    'status', 'isDeleted', 'displayOrder', 'externalBranchId',
  ],
  kinds: {
    parentId: kinds.name, stateId: kinds.name, countryId: kinds.name, published: kinds.flag, status: kinds.flag, isDeleted: kinds.flag, displayOrder: kinds.integer,
    latitude: kinds.name, longitude: kinds.name, mapAddress: kinds.text,
  },
  required: ['areaName'],
  unique: ['areaName'],
  search: ['areaName', 'areaLocalName', 'areaCode'],
  indexed: ['parentId'],
  write: writes('area.view'),
  read: anyKey('area.view', 'customer.view', 'vendor.view', 'ledger.view', 'totalreceivablesreport.view', 'salesummary.view'),
};
