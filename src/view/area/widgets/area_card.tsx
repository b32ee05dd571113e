/*
 * Draws one area as a card. Editing loads the record through the area controller and opens the
 * area form; deleting hands the whole record to the same controller.
 */
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import type { AreaData } from '../../../model/area_data';
import { AreaController } from '../../../controller/area_controller';
import { areaPaths } from '../area_routes';

export function AreaCard({ area }: { area: AreaData }) {
  const areas = useController(tokens.area);
  return (
    <MasterCard
      className="area-card"
      onEdit={() => {
        // An area without an id cannot be fetched, so neither the load nor the form starts.
        if (area.id === undefined) return;
        // The load is not awaited, so the form may open before it has finished.
        void areas.getArea(area.id);
        openMasterForm(areaPaths.form, 'edit');
      }}
      deleteWarning="AreaPage.DeleteWarning"
      remove={() => areas.records.delete(area)}
      deleteNotices={AreaController.notices.delete}
    >
      <span className="master-card__name">{(area.areaName ?? '').toUpperCase()}</span>
    </MasterCard>
  );
}
