/*
 * Draws one series as a card and ties its edit and delete to the shared series controller. Edit
 * loads the series and then opens the form; delete shows the notice that matches the returned
 * status.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import type { Series } from '../../../model/series';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { seriesDeleteNotice } from '../series_notices';
import { type SeriesFormArgs, seriesPaths } from '../series_routes';

/** One series; a default series offers no delete. */
export const SeriesCard = observer(function SeriesCard({ series }: { series: Series }) {
  const controller = useController(tokens.series);
  const id = series.id ?? '';
  // Delete is offered only when isDefault is exactly false, so a series whose flag is undefined
  // gets none either.
  return (
    <MasterCard
      className="series-card"
      name={series.seriesName ?? ''}
      detail={series.transactionType}
      deleteWarning="Series.DeleteWarning"
      deleteButtons="english"
      onEdit={async () => {
        // The form's arguments carry a mode and no id, so the series has to be in the controller
        // before the form opens. A falsy result keeps the user on the list.
        if (!(await withOverlay('Fetching Data', () => controller.getSeries(id)))) return;
        const args: SeriesFormArgs = { mFormState: 'edit' };
        void navigation.to(seriesPaths.form, args);
      }}
      onDelete={series.isDefault === false ? async () => showNotice(seriesDeleteNotice(await controller.deleteSeries(id))) : undefined}
    />
  );
});
