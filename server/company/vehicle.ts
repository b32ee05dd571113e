import { anyKey } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';
import { kinds } from '../resources/body_schema';

/** The form sends no registration or expiry date; a vehicle without them holds the "unset" date. */
const unsetDate = '0001-01-01T00:00:00';

/** The branch's vehicles, told apart by their number; a stock location of a vehicle category names one. */
export const vehicle: ResourceConfig = {
  name: 'Vehicle',
  scope: 'branch',
  listShape: 'data',
  members: ['vehicleName', 'vehicleNo', 'driverId', 'employeeId', 'seriesId', 'registrationDate', 'expiryDate', 'rto', 'additionalInfo', 'isDeleted', 'isApproved', 'isCanceled'],
  kinds: {
    vehicleNo: { type: 'string', minLength: 1, maxLength: 200 },
    driverId: kinds.name, employeeId: kinds.name, seriesId: kinds.name, registrationDate: kinds.name, expiryDate: kinds.name,
    isDeleted: kinds.flag, isApproved: kinds.flag, isCanceled: kinds.flag, rto: kinds.name, additionalInfo: kinds.text,
  },
  unique: ['vehicleNo'],
  search: ['vehicleNo', 'vehicleName'],
  // a series is deleted only while nothing is numbered from it, a vehicle neither
  indexed: ['driverId', 'employeeId', 'seriesId'],
  prepareNew: (doc) => {
    for (const member of ['registrationDate', 'expiryDate']) if (typeof doc[member] !== 'string' || doc[member] === '') doc[member] = unsetDate;
  },
  write: writes('vehicle.view'),
  read: anyKey('vehicle.view', 'stocklocation.view'),
};
