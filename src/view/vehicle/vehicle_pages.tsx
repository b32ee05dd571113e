// The vehicle pages, one chunk loaded with the first of their routes.
import { observer } from 'mobx-react-lite';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { BoundSelect, BoundText, BoundTextArea } from '../../components/page_kit/bound_fields';
import { declaredListPage } from '../../components/page_kit/declared_list_page';
import { MasterFormPage, masterFormProps } from '../../components/page_kit/master_form_page';
import { tr } from '../../services/localization_service';
import { VehicleController } from '../../controller/vehicle_controller';
import { vehiclePaths, vehicleToken } from './vehicle_routes';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.employee, tokens.options, tokens.series, vehicleToken];

/** The vehicles of the branch, searched by vehicle number. */
export const VehiclePage = declaredListPage({
  master: vehicleToken,
  name: 'vehicle',
  form: vehiclePaths.form,
  title: 'Vehicle.VehicleHead',
  searchHint: 'Vehicle.SearchBox',
  rowHeight: 90,
  // The card's main line. It shares `vehicleName` with the first field of the form, so an edit
  // saved there changes this text.
  cardName: (vehicle) => vehicle.vehicleName,
  second: (vehicle) => vehicle.vehicleNo,
  deleteWarning: 'Vehicle.DeleteWarning',
  deleteNotices: VehicleController.notices.delete,
});

/** Adds vehicles one after another (the form stays, emptied, after each) or edits the one its card chose. */
export const NewVehiclePage = observer(function NewVehiclePage() {
  // Found under the same token as the list and the card use, because the form holds no copy of its
  // own: a vehicle put in the controller by the card's edit is what the bound fields below show.
  const vehicles = useController(vehicleToken);
  const employees = useController(tokens.employee);
  const series = useController(tokens.series);
  // One list of choices serves both the driver and the employee select, so the same person can be
  // picked in both. An employee without a name stays in the list with a blank label, since the id
  // is what gets stored.
  const people = employees.allEmployeeList.map((e) => ({ value: e.id, label: e.employeeName ?? '' }));
  // Cancel empties the controller's fields, because they outlive this page and would otherwise
  // show up at the next opening. The selects hand over ids that are stored as text, so a numeric 7
  // would become '7'. Only series with transaction type 'SALE' are offered; one of another type is
  // dropped before the labels are made.
  return (
    <MasterFormPage
      className="vehicle-form"
      path={vehiclePaths.form}
      {...masterFormProps(vehicles, VehicleController.notices, 'Vehicle', 'Vehicle.Updating')}
      afterAdd="stay"
      onCancel={vehicles.clearTextController}
    >
      {() => (
        <>
          <BoundText field={vehicles.vehicleNameController} label="Vehicle.VehicleName" />
          <BoundText field={vehicles.vehicleNoController} label="Vehicle.VehicleNo" />
          <BoundSelect label="Vehicle.Driver" value={vehicles.driverId} placeholder={tr('Common.None')} choices={people} onChange={(id) => vehicles.setDriverId(String(id))} />
          <BoundSelect label="Vehicle.Employee" value={vehicles.employeeId} placeholder={tr('Common.None')} choices={people} onChange={(id) => vehicles.setEmployeeId(String(id))} />
          <BoundSelect
            label="Common.Series"
            value={vehicles.seriesId}
            choices={series.seriesList.filter((s) => s.transactionType === 'SALE').map((s) => ({ value: s.id, label: s.seriesName ?? '' }))}
            onChange={(id) => vehicles.setSeriesId(String(id))}
          />
          <BoundText field={vehicles.rtoController} label="Vehicle.RTO" />
          <BoundTextArea field={vehicles.additionalInfoController} label="Vehicle.AdditionalInfo" rows={4} />
        </>
      )}
    </MasterFormPage>
  );
});
