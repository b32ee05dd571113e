// The stock location category pages, one chunk loaded with the first of their routes.
import { observer } from 'mobx-react-lite';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { BoundSwitch, BoundText } from '../../components/page_kit/bound_fields';
import { declaredListPage } from '../../components/page_kit/declared_list_page';
import { MasterFormPage, masterFormProps } from '../../components/page_kit/master_form_page';
import { StockLocationCategoryController } from '../../controller/stock_location_category_controller';
import { stockLocationCategoryPaths } from './stock_location_category_routes';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.stockLocationCategory];

/** The stock location categories of the branch, searchable by name. */
export const StockLocationCategoryPage = declaredListPage({
  master: tokens.stockLocationCategory,
  name: 'stock-location-category',
  form: stockLocationCategoryPaths.form,
  title: 'StockLocationCategory.StockLocationCategoryHead',
  searchHint: 'StockLocationCategory.SearchBox',
  // unlike most masters, the count follows the search
  counts: 'shown',
  rowHeight: 56,
  cardName: (category) => category.stockLocationCategoryName,
  // a default category offers its actions only to say it cannot be changed
  refuse: (category) => (category.isDefault === true ? { edit: 'StockLocationCategory.CantEditDefault', delete: 'StockLocationCategory.CantDeleteDefault' } : undefined),
  deleteWarning: 'StockLocationCategory.DeleteWarning',
  deleteNotices: StockLocationCategoryController.notices.delete,
});

/** Adds a category or edits the one its card chose. */
export const NewStockLocationCategoryPage = observer(function NewStockLocationCategoryPage() {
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
