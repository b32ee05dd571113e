import type { PosState } from '../../provider/posdata_provider';
import { useCodeEntry } from '../use_barcode_listener';
import { PosItemGrid } from './pos_item_grid';

/** The tablet's item grid, five cards a row, with the barcode reader while nothing covers it. */
export function TabItems({ pos, decimals, currencyCode, visible, reading }: { pos: PosState; decimals: number; currencyCode: string; visible: { current: boolean }; reading: boolean }) {
  useCodeEntry(pos, visible, reading);
  return <PosItemGrid pos={pos} columns={5} decimals={decimals} currencyCode={currencyCode} cartFirst />;
}
