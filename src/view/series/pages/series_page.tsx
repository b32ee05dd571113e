/*
 * Draws the list of series from the series controller: the search field and the filtered rows both
 * live there, and SeriesCard draws a row. Adding, from the page's add action or from the Add
 * button, goes through one function that empties the form fields and then opens the form in 'add'
 * mode.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { type SeriesFormArgs, seriesPaths } from '../series_routes';
import { SeriesCard } from '../widgets/series_card';

/** The series the user may use; the branch step loaded them. */
export const SeriesPage = observer(function SeriesPage() {
  const controller = useController(tokens.series);
  const add = () => {
    // The card's edit loads a series into this same controller, so the fields are emptied before a
    // new series is begun; otherwise values from an earlier one could show.
    controller.clearTextController();
    const args: SeriesFormArgs = { mFormState: 'add' };
    void navigation.to(seriesPaths.form, args);
  };
  // The count is taken from seriesList and the rows from filteredSeriesList: with 12 series and a
  // search that leaves 3, the line still says 12. A series without an id is keyed by its position,
  // such as #4.
  return (
    <MasterListPage
      pending={masterPending(controller)}
      className="series-page"
      title={tr('Series.SeriesHead')}
      search={controller.searchController}
      searchPlaceholder=""
      countLine={`${tr('Common.YouHave')} ${controller.seriesList.length} ${tr('Series.SeriesHead')}`}
      rows={controller.filteredSeriesList}
      rowKey={(series, index) => series.id ?? `#${index}`}
      renderRow={(series) => <SeriesCard series={series} />}
      rowHeight={90}
      onLeave={controller.clearTextController}
      onAdd={add}
      buttons={[
        { text: tr('Common.Reset'), look: 'outline', onClick: () => { controller.clearTextController(); controller.searchController.clear(); } },
        { text: tr('Common.Add'), look: 'primary', onClick: add },
      ]}
    />
  );
});
