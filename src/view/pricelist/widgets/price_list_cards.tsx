/*
 * Draws the two cards of the price list pages: a price list in the list, which can be slid to edit
 * or delete it, and an item's rate row in the form. Both act through the controller they are given
 * and keep no state of their own. Editing loads the price list into the controller before the form
 * opens, because the form reads it from there.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../binding/container';
import { BoundText } from '../../../components/page_kit/bound_text';
import { tokens } from '../../../binding/tokens';
import type { PriceListController } from '../../../controller/price_list_controller';
import type { PriceList } from '../../../model/price_list';
import { confirmDelete } from '../../../services/confirm';
import { tr } from '../../../services/localization_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { SlidingCard } from '../../item/widgets/item_cards';
import { numberFieldText } from '../../item/widgets/item_fields';
import { cardDeleteNotices } from '../price_list_notices';
import { openPriceListForm } from '../price_list_routes';
import '../../item/item.css';
import '../price_list.css';

export const PriceListCard = observer(function PriceListCard({ priceList, controller }: { priceList: PriceList; controller: PriceListController }) {
  const edit = async () => {
    // A price list without an id cannot be fetched, so the tap does nothing.
    if (priceList.id === undefined) return;
    container.find(tokens.items);
    // The form opens only when the load reports success; otherwise the user stays on the list and
    // never sees a form with another list's values.
    if (await withOverlay('Fetching data', () => controller.getPriceList(priceList.id as string))) void openPriceListForm('edit');
  };
  const remove = async () => {
    if (!(await confirmDelete('PriceListPage.DeleteWarning'))) return;
    // Must come before the delete: deletePriceList takes no argument and reads its target from the
    // controller.
    controller.priceListIdController = priceList.id ?? '';
    // The delete is awaited while the notice is being built, so the notice always tells the real
    // status.
    await showNotice(noticeOf({ kind: 'done', outcome: await controller.deletePriceList() }, cardDeleteNotices));
  };
  // The name appears twice, in capitals as the title and as typed below: "Retail" gives "RETAIL"
  // over "Retail".
  return (
    <SlidingCard className="item-card price-list-card" onEdit={() => void edit()} onDelete={() => void remove()}>
      <div className="item-card__body">
        <strong className="item-card__title">{(priceList.priceListName ?? '').toUpperCase()}</strong>
        <span className="item-card__sell">{priceList.priceListName ?? ''}</span>
      </div>
    </SlidingCard>
  );
});

/** One item's rate in the form: its current rate, and the price list's rate typed beside it. */
export const PriceListProductCard = observer(function PriceListProductCard({ controller, index, currencyCode }: { controller: PriceListController; index: number; currencyCode: string }) {
  // The row is looked up by index on each render, so an index past the end of a shortened list
  // draws nothing.
  const row = controller.priceListItems[index];
  if (!row) return null;
  // The left amount is the item's own rate, read only: with the code "USD" and a rate of 12.5 it
  // reads "USD:12.5". The right one is the price list's rate; the small field object joins
  // BoundText to the controller, reading by rateText and writing each change by typeRate for this
  // index.
  return (
    <div className="price-list-row">
      <strong className="price-list-row__name">{row.itemName}</strong>
      <div className="price-list-row__labels">
        <span className="item-card__sell">{`${tr('PriceListPage.CurrentRate')}(${currencyCode})`}</span>
        <span className="item-card__cost">{`${tr('PriceListPage.SellingRate')}(${currencyCode})`}</span>
      </div>
      <div className="price-list-row__labels">
        <span className="item-card__sell">{`${currencyCode}:${row.sellingRate ?? ''}`}</span>
        <BoundText
          field={{ text: controller.rateText(index), set: (text) => controller.typeRate(index, text) }}
          className="price-list-row__rate"
          label=""
          keyboard="decimal"
          placeholder="0"
          rawPlaceholder
          ariaLabel={`${row.itemName} ${tr('PriceListPage.SellingRate')}`}
          keep={numberFieldText}
        />
      </div>
    </div>
  );
});
