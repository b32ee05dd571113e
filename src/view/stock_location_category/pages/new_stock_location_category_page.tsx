import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSwitch, BoundText } from '../../../components/page_kit/bound_fields';
import { MasterFormPage } from '../../../components/page_kit/master_form_page';
import { stockLocationCategoryNotices } from '../stock_location_category_notices';
import { stockLocationCategoryPaths } from '../stock_location_category_routes';

/** Adds a category or edits the one its card chose. */
export const NewStockLocationCategoryPage = observer(function NewStockLocationCategoryPage() {
  const categories = useController(tokens.stockLocationCategory);
  return (
    <MasterFormPage
      className="stock-location-category-form"
      path={stockLocationCategoryPaths.form}
      titles={{ add: 'StockLocationCategory.Add', edit: 'StockLocationCategory.Update' }}
      busy={categories.records.busy}
      save={categories.save}
      saveNotices={stockLocationCategoryNotices.save}
      remove={() => categories.records.delete(undefined, 'StockLocationCategory.Updating')}
      deleteWarning="StockLocationCategory.DeleteWarning"
      deleteNotices={stockLocationCategoryNotices.delete}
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
