/*
 * Draws one category as a card with edit and delete actions wired to the category controller. A
 * default category passes refusal keys to the card; other categories are edited in the form or
 * deleted through the controller's records.
 */
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import type { StockLocationCategory } from '../../../model/stock_location_category';
import { StockLocationCategoryController } from '../../../controller/stock_location_category_controller';
import { stockLocationCategoryPaths } from '../stock_location_category_routes';

/** A default category offers its actions only to say it cannot be changed. */
export function StockLocationCategoryCard({ category }: { category: StockLocationCategory }) {
  const categories = useController(tokens.stockLocationCategory);
  // Compared with true so that a missing or null flag counts as an ordinary category.
  const isDefault = category.isDefault === true;
  return (
    <MasterCard
      className="stock-location-category-card"
      refuseEdit={isDefault ? 'StockLocationCategory.CantEditDefault' : undefined}
      refuseDelete={isDefault ? 'StockLocationCategory.CantDeleteDefault' : undefined}
      onEdit={() => {
        // The category goes to the controller before the form opens, since the form reads its
        // fields from there and receives only the mode.
        categories.edit(category);
        openMasterForm(stockLocationCategoryPaths.form, 'edit');
      }}
      deleteWarning="StockLocationCategory.DeleteWarning"
      remove={() => categories.records.delete(category)}
      deleteNotices={StockLocationCategoryController.notices.delete}
    >
      <span className="master-card__name">{(category.stockLocationCategoryName ?? '').toUpperCase()}</span>
    </MasterCard>
  );
}
