/*
 * Draws the categories held in `pos` as a scrolling grid of cards or as a strip of chips, and
 * turns a tap into an item search. Both read the same list and rely on its first row being the
 * "all" entry: the grid drops it by position, the strip knows it by its empty id. Neither keeps
 * state of its own.
 */
import { IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { NoDataBox } from '../../../components/no_data_box';
import { fixedText, tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import type { CategoryRow } from '../../provider/pos_lists';
import { CategoryCard } from './category_card';
import '../pos.css';

/** The branch's categories as cards, without the leading "all" entry. */
export function PosCategoryGrid({ pos, columns, onChosen }: { pos: PosState; columns: number; onChosen: (category: CategoryRow) => void }) {
  const list = useAtomValue(pos.cells.categories);
  if (list.status === 'loading') return <div className="pos-grid__loading"><IonSpinner /></div>;
  if (list.status === 'failed') return <p className="pos-grid__failed">{tr('Common.UnableToGetData')}</p>;
  if (list.rows.length === 0) return <div className="pos-grid__empty"><NoDataBox /></div>;
  // The search is started without waiting for it, so `onChosen` runs at once and the caller can
  // move on while the items are still being fetched.
  const choose = (category: CategoryRow) => {
    void pos.actions.setSearch('categoryId', category.id);
    onChosen(category);
  };
  return (
    <div className="pos-grid-scroll">
      <div className="pos-category-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {list.rows.slice(1).map((category) => <CategoryCard key={category.id} image={category.image} name={category.categoryName} onTap={() => choose(category)} />)}
      </div>
    </div>
  );
}

/** Tablet: the categories as a row of chips over the item grid; the first lists every item. */
export function PosCategoryStrip({ pos }: { pos: PosState }) {
  const list = useAtomValue(pos.cells.categories);
  // The chip whose id equals the query is marked, so an empty query marks the "all" chip, and a
  // typed text that matches no id marks none.
  const query = useAtomValue(pos.cells.searchQuery);
  if (list.status !== 'loaded') return <div className="pos-strip" />;
  return (
    <div className="pos-strip">
      {list.rows.map((category) => (
        <button
          type="button"
          key={category.id || 'all'}
          className={`pos-strip__chip${category.id === query ? ' is-marked' : ''}`}
          onClick={() => void (category.id === '' ? pos.actions.setSearch('itemSearch', '') : pos.actions.setSearch('categoryId', category.id))}
        >
          {/* the first chip lists every item: "ALL", or the language's own word for it */}
          {category.id === '' ? fixedText(category.categoryName.toUpperCase(), 'Common.All') : category.categoryName.toUpperCase()}
        </button>
      ))}
    </div>
  );
}
