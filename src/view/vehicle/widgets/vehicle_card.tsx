/*
 * Draws one vehicle as a card whose edit and delete actions go through the vehicle controller.
 */
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { type Vehicle, VehicleController } from '../../../controller/vehicle_controller';

import { vehiclePaths, vehicleToken } from '../vehicle_routes';

export function VehicleCard({ vehicle }: { vehicle: Vehicle }) {
  const vehicles = useController(vehicleToken);
  return (
    <MasterCard
      className="vehicle-card"
      onEdit={() => {
        // The vehicle goes into the controller before the form opens, because the form page reads
        // its fields from there and not from the path.
        vehicles.edit(vehicle);
        openMasterForm(vehiclePaths.form, 'edit');
      }}
      deleteWarning="Vehicle.DeleteWarning"
      remove={() => vehicles.records.delete(vehicle)}
      deleteNotices={VehicleController.notices.delete}
    >
      <span className="master-card__name">{(vehicle.vehicleName ?? '').toUpperCase()}</span>
      <span>{vehicle.vehicleNo}</span>
    </MasterCard>
  );
}
