/*
 * Draws one stock location as a card, with its name in capitals above its local name and a blank
 * for a missing one. Edit and delete both go through the shared controller, and the card receives
 * the warning and notices for a deletion.
 */
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import type { StockLocation } from '../../../model/stock_location';
import { StockLocationController } from '../../../controller/stock_location_controller';
import { stockLocationPaths } from '../stock_location_routes';

export function StockLocationCard({ location }: { location: StockLocation }) {
  const locations = useController(tokens.stockLocation);
  return (
    <MasterCard
      className="stock-location-card"
      onEdit={() => {
        // Has to come before the form opens, because the path carries no id and the form reads the
        // chosen location from the controller.
        locations.edit(location);
        openMasterForm(stockLocationPaths.form, 'edit');
      }}
      deleteWarning="StockLocation.DeleteWarning"
      remove={() => locations.records.delete(location)}
      deleteNotices={StockLocationController.notices.delete}
    >
      <span className="master-card__name">{(location.stockLocationName ?? '').toUpperCase()}</span>
      <span className="master-card__second">{location.stockLocationLocalName ?? ''}</span>
    </MasterCard>
  );
}
