import type { PosState } from '../../provider/posdata_provider';
import { PosCategoryGrid } from './pos_category_grid';

/** The tablet's category grid, five cards a row; a choice brings the item panel with that category. */
export function TabCategoryPage({ pos }: { pos: PosState }) {
  return <PosCategoryGrid pos={pos} columns={5} onChosen={() => pos.store.set(pos.cells.posType, false)} />;
}
