import type { PosState } from '../../provider/posdata_provider';
import { useCodeEntry } from '../pages/items_page';
import { PosItemGrid } from './pos_item_grid';

/** The tablet's item grid, five cards a row, with the barcode reader while it is on show. */
export function TabItems({ pos, decimals, currencyCode, visible }: { pos: PosState; decimals: number; currencyCode: string; visible: { current: boolean } }) {
  useCodeEntry(pos, visible, true);
  return <PosItemGrid pos={pos} columns={5} decimals={decimals} currencyCode={currencyCode} />;
}
