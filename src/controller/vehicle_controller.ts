import { isoDateTime, strictRequiredText, strictText, truthValue } from '../model/member_readers';
import { auditMembers, defineRecord, type RecordOf } from '../model/record_definition';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster } from './master/define_master';
import { findSetting } from './settings_controller';

const vehicleRecord = defineRecord('Vehicle', {
  id: strictText,
  vehicleName: strictText,
  vehicleNo: strictRequiredText,
  driverId: strictText,
  employeeId: strictText,
  seriesId: strictText,
  registrationDate: isoDateTime,
  expiryDate: isoDateTime,
  rto: strictText,
  additionalInfo: strictText,
  isDeleted: truthValue,
  isApproved: truthValue,
  isCanceled: truthValue,
  ...auditMembers(strictText, isoDateTime),
});

/** A vehicle of the branch, with its driver and employee ("0": none) and its sale series. */
export type Vehicle = RecordOf<typeof vehicleRecord.members>;

/** The company's default sale series; none when the setting is empty or missing. */
const defaultSaleSeries = (): string | undefined => {
  const value = findSetting('DefaultSaleSeriesId')?.settingsValue;
  return value === undefined || value === '' ? undefined : value;
};

const envelope = ['stamp', 'branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'] as const;

/** The vehicles of the branch, searched by number, and the vehicle form. */
export const VehicleController = defineMaster({
  typeName: 'VehicleController',
  record: vehicleRecord,
  resource: 'Vehicle',
  service: 'company',
  searchBy: 'vehicleNo',
  texts: ['vehicleName', 'vehicleNo', 'rto', 'additionalInfo'],
  choices: { driverId: () => '0', employeeId: () => '0', seriesId: defaultSaleSeries },
  required: [
    ['vehicleName', { messageKey: 'Vehicle.NameEmpty', show: 'alert' }],
    ['vehicleNo', { messageKey: 'Vehicle.NoEmpty', show: 'alert' }],
  ],
  envelope: { create: envelope, update: envelope },
  overlay: 'Vehicle.UpdatingVehicle',
  resultStyle: 'status',
  notices: {
    // vehicles are told apart by their number
    keys: standardNoticeKeys('Vehicle', { exists: 'Vehicle.NoExist' }),
    look: { save: 'alert', delete: 'toast' },
  },
  publicNames: { all: 'allVehicleList', filtered: 'filteredVehicleList', selectedId: 'vehicleIdController', load: 'allVehicle', add: 'addVehicle', update: 'updateVehicle', remove: 'deleteVehicle' },
});
export type VehicleController = InstanceType<typeof VehicleController>;
