/*
 * Maps the outcomes of saving, updating and deleting a vehicle to message keys, with alerts asked
 * for saves and toasts for deletes.
 */
import { masterNotices } from '../../services/master_notices';

export const vehicleNotices = masterNotices(
  {
    saved: 'Vehicle.Save',
    updated: 'Vehicle.Updated',
    // vehicles are told apart by their number
    exists: 'Vehicle.NoExist',
    cantSave: 'Vehicle.CantSave',
    cantUpdate: 'Vehicle.CantUpdate',
    deleted: 'Vehicle.Deleted',
    dataExist: 'Vehicle.DataExist',
    cantDelete: 'Vehicle.CantDelete',
  },
  { save: 'alert', delete: 'toast' },
);
