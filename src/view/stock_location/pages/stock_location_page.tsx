/*
 * Feeds the shared list page from the stock location controller: its search field, its filtered
 * rows and the count above them. Because the page is an observer, a change of the filtered list
 * redraws both rows and count. Leaving and resetting the page run the same clearing method.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { tr } from '../../../services/localization_service';
import { stockLocationPaths } from '../stock_location_routes';
import { StockLocationCard } from '../widgets/stock_location_card';

/** The stock locations the user may use, searchable by name. */
export const StockLocationPage = observer(function StockLocationPage() {
  const locations = useController(tokens.stockLocation);
  // the form's category picker offers these, the first of them for a new location
  useController(tokens.stockLocationCategory);
  // A location without an id is keyed by its position, so the third row gets `#2`.
  return (
    <MasterListPage
      pending={masterPending(locations)}
      className="stock-location-page"
      title={tr('StockLocation.StockLocationHead')}
      search={locations.searchController}
      searchPlaceholder={tr('StockLocation.SearchBox')}
      // unlike most masters, the count follows the search
      countLine={`${tr('Common.YouHave')} ${locations.filteredStockLocationList.length} ${tr('StockLocation.StockLocationHead')}`}
      rows={locations.filteredStockLocationList}
      rowKey={(location, index) => location.id ?? `#${index}`}
      renderRow={(location) => <StockLocationCard location={location} />}
      rowHeight={64}
      onLeave={locations.clearTextController}
      onReset={locations.clearTextController}
      onAdd={() => {
        // The controller is made ready for a new location before the form opens, since the form
        // shows whatever the controller holds.
        locations.startAdd();
        openMasterForm(stockLocationPaths.form, 'add');
      }}
    />
  );
});
