/*
 * Draws the searchable list of areas and opens the form for a new one. The area controller holds
 * the rows and the search field, and each card handles its own area.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { tr } from '../../../services/localization_service';
import { areaPaths } from '../area_routes';
import { AreaCard } from '../widgets/area_card';

/** The areas of the branch, searchable, each with its slide actions. */
export const AreaPage = observer(function AreaPage() {
  const areas = useController(tokens.area);
  // The count comes from the full list and the rows from the filtered one, so the two can differ
  // during a search.
  return (
    <MasterListPage
      className="area-page"
      title={tr('AreaPage.Head')}
      search={areas.searchController}
      searchPlaceholder=""
      countLine={`${tr('Common.YouHave')} ${areas.allAreaList.length} ${tr('AreaPage.Head')}`}
      rows={areas.filteredAreaList}
      rowKey={(area, index) => area.id ?? `#${index}`}
      renderRow={(area) => <AreaCard area={area} />}
      rowHeight={56}
      onLeave={areas.clearTextController}
      onAdd={() => {
        // Clears the controller's fields before the form opens in add mode.
        areas.clearTextController();
        openMasterForm(areaPaths.form, 'add');
      }}
    />
  );
});
