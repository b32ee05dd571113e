/*
 * Draws the stock location form over three controllers: one holds the fields and the chosen ids,
 * the other two supply the categories and vehicles to pick from. `masterFormProps` derives the
 * shared form's behaviour from the location controller, its notices and the text keys, and
 * cancelling clears that controller's texts.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect, BoundText } from '../../../components/page_kit/bound_fields';
import { MasterFormPage, masterFormProps } from '../../../components/page_kit/master_form_page';
import { StockLocationController } from '../../../controller/stock_location_controller';
import { stockLocationPaths } from '../stock_location_routes';
import { vehicleToken } from '../../vehicle/vehicle_routes';

/** Adds a stock location or edits the one its card chose; a vehicle category also links a vehicle. */
export const NewStockLocationPage = observer(function NewStockLocationPage() {
  // The list page and its cards prepare this controller before they open the form, which is why
  // the page takes no location as a prop.
  const locations = useController(tokens.stockLocation);
  const categories = useController(tokens.stockLocationCategory);
  // Fetched even when no vehicle picker is shown, because a hook must run on each render and
  // cannot move into the `isVehicle` branch.
  const vehicles = useController(vehicleToken);
  return (
    <MasterFormPage
      className="stock-location-form"
      path={stockLocationPaths.form}
      {...masterFormProps(locations, StockLocationController.notices, 'StockLocation', 'StockLocation.Updating')}
      onCancel={locations.clearTextController}
    >
      {() => (
        <>
          <BoundText field={locations.stockLocationNameController} label="StockLocation.StockLocationName" />
          <BoundText field={locations.stockLocationLocalNameController} label="StockLocation.StockLocationLocalName" />
          <BoundSelect
            label="StockLocation.Category"
            value={locations.stockLocationCategoryId}
            choices={categories.allStockLocationCategoryList.map((c) => ({ value: c.id, label: c.stockLocationCategoryName ?? '' }))}
            onChange={(value) => {
              // The id goes to both controllers: the select shows the location's copy, and setting
              // just one would leave the two apart.
              const id = String(value);
              categories.setStockLocationCategory(id);
              locations.setStockLocationCategoryId(id);
            }}
          />
          {locations.isVehicle && (
            <BoundSelect
              label="StockLocation.Vehicle"
              value={locations.vehicleId}
              choices={vehicles.allVehicleList.map((v) => ({ value: v.id, label: v.vehicleNo }))}
              onChange={(value) => locations.setVehicleId(String(value))}
            />
          )}
        </>
      )}
    </MasterFormPage>
  );
});
