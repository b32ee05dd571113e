import type { PosState } from '../../provider/posdata_provider';
import { PosCategoryGrid } from '../widgets/pos_category_grid';

/** The phone's category tab: three cards a row; a choice shows that category's items. */
export function CategoryPage({ pos, onChosen }: { pos: PosState; onChosen: () => void }) {
  return <PosCategoryGrid pos={pos} columns={3} onChosen={onChosen} />;
}
