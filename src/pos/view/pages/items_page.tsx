import type { PosState } from '../../provider/posdata_provider';
import { useCodeEntry } from '../use_barcode_listener';
import { ItemSearchField } from '../widgets/item_search_field';
import { PosItemGrid } from '../widgets/pos_item_grid';

/** The phone's Items tab: the search field over a grid of three cards a row. */
export function POSItemsPage({ pos, decimals, currencyCode, visible, reading }: { pos: PosState; decimals: number; currencyCode: string; visible: { current: boolean }; reading: boolean }) {
  useCodeEntry(pos, visible, reading);
  return (
    <div className="pos-items">
      <ItemSearchField pos={pos} addLabel />
      <PosItemGrid pos={pos} columns={3} decimals={decimals} currencyCode={currencyCode} cartFirst={false} />
    </div>
  );
}
