/*
 * Draws the form for a stock location category, with a name and a switch that marks it as a
 * vehicle category. Both values live in the category controller, and `masterFormProps` builds the
 * shared form's behaviour from that controller, its notices and the text keys.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSwitch, BoundText } from '../../../components/page_kit/bound_fields';
import { MasterFormPage, masterFormProps } from '../../../components/page_kit/master_form_page';
import { StockLocationCategoryController } from '../../../controller/stock_location_category_controller';
import { stockLocationCategoryPaths } from '../stock_location_category_routes';

/** Adds a category or edits the one its card chose. */
export const NewStockLocationCategoryPage = observer(function NewStockLocationCategoryPage() {
  // The page keeps no state of its own, so cancelling has to clear the controller, or the texts
  // would outlast the form.
  const categories = useController(tokens.stockLocationCategory);
  return (
    <MasterFormPage
      className="stock-location-category-form"
      path={stockLocationCategoryPaths.form}
      {...masterFormProps(categories, StockLocationCategoryController.notices, 'StockLocationCategory', 'StockLocationCategory.Updating')}
      onCancel={categories.clearTextController}
    >
      {() => (
        <>
          <BoundText field={categories.stockLocationCategoryNameController} label="StockLocationCategory.CategoryName" />
          <BoundSwitch label="StockLocationCategory.Vehicle" checked={categories.isVehicle} onChange={categories.setVehicle} />
        </>
      )}
    </MasterFormPage>
  );
});
