/*
 * Draws the searchable list of stock location categories from the shared category controller. The
 * count line and the rows read the same filtered list, so a search that leaves 3 categories also
 * counts 3. Editing and deleting happen in the card of a row, while adding starts here.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { tr } from '../../../services/localization_service';
import { stockLocationCategoryPaths } from '../stock_location_category_routes';
import { StockLocationCategoryCard } from '../widgets/stock_location_category_card';

/** The stock location categories of the branch, searchable by name. */
export const StockLocationCategoryPage = observer(function StockLocationCategoryPage() {
  const categories = useController(tokens.stockLocationCategory);
  return (
    <MasterListPage
      className="stock-location-category-page"
      title={tr('StockLocationCategory.StockLocationCategoryHead')}
      search={categories.searchController}
      searchPlaceholder={tr('StockLocationCategory.SearchBox')}
      // unlike most masters, the count follows the search
      countLine={`${tr('Common.YouHave')} ${categories.filteredStockLocationCategoryList.length} ${tr('StockLocationCategory.StockLocationCategoryHead')}`}
      rows={categories.filteredStockLocationCategoryList}
      rowKey={(category, index) => category.id ?? `#${index}`}
      renderRow={(category) => <StockLocationCategoryCard category={category} />}
      rowHeight={56}
      onLeave={categories.clearTextController}
      onAdd={() => {
        // Clearing comes first because the form binds to this same controller: a name left from an
        // earlier edit would otherwise stand in the new category.
        categories.clearTextController();
        openMasterForm(stockLocationCategoryPaths.form, 'add');
      }}
    />
  );
});
