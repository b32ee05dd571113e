/*
 * Draws the vehicle list from the vehicle controller and opens the form for a new one. The rows
 * follow the search but the count does not: with 20 vehicles and a search that leaves 3, the line
 * still says 20.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { tr } from '../../../services/localization_service';
import { vehiclePaths, vehicleToken } from '../vehicle_routes';
import { VehicleCard } from '../widgets/vehicle_card';

/** The vehicles of the branch, searched by vehicle number. */
export const VehiclePage = observer(function VehiclePage() {
  const vehicles = useController(vehicleToken);
  return (
    <MasterListPage
      className="vehicle-page"
      title={tr('Vehicle.VehicleHead')}
      search={vehicles.searchController}
      searchPlaceholder={tr('Vehicle.SearchBox')}
      countLine={`${tr('Common.YouHave')} ${vehicles.allVehicleList.length} ${tr('Vehicle.VehicleHead')}`}
      rows={vehicles.filteredVehicleList}
      rowKey={(vehicle, index) => vehicle.id ?? `#${index}`}
      renderRow={(vehicle) => <VehicleCard vehicle={vehicle} />}
      rowHeight={90}
      onLeave={vehicles.clearTextController}
      onAdd={() => {
        // The same clearing runs on leaving the page; here it comes before the form is opened.
        vehicles.clearTextController();
        openMasterForm(vehiclePaths.form, 'add');
      }}
    />
  );
});
