/*
 * Draws the list cards for products and services, both on one sliding frame that uncovers delete
 * and edit. Product cards also work out a stock figure and a cost from the item; service cards
 * show just the name and the price. Edit starts loading the item into the controller and opens the
 * form without waiting for it. Delete asks for confirmation, calls the controller and then shows a
 * notice that matches the outcome.
 */
import { IonButton, IonIcon, IonItem } from '@ionic/react';
import { createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SwipeAction, SwipeRow } from '../../../components/swipe_row';
import { companyMoney, userMappings } from '../../../config/session_context';
import type { ItemsController } from '../../../controller/items_controller';
import { DeleteStatus } from '../../../helper/enums';
import { amountText } from '../../../helper/money';
import type { Item } from '../../../model/item';
import { confirmDelete } from '../../../services/confirm';
import { shareText } from '../../../services/share_text';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { productCardDeleteNotices, serviceCardDeleteNotices } from '../item_notices';
import { openItemForm } from '../item_routes';
import '../item.css';

/** The stock a product card shows: of the first mapped stock location when the user has one. */
export function cardStock(item: Item): { main: number; sub: number } {
  // Only the first mapping counts, however many the user has.
  const mapping = userMappings().stockLocations[0] as { stockLocationId?: string } | undefined;
  if (mapping) {
    // An item with no entry for the mapped location shows 0 and not its overall stock. With an
    // overall main stock of 12 and an entry of 3 the card shows 3; without that entry it shows 0.
    const entry = item.locationWiseStock.find((s) => s.stockLocationId === mapping.stockLocationId);
    return { main: entry?.mainStock ?? 0, sub: entry?.subStock ?? 0 };
  }
  // Without a mapping the item's own totals are used, and a missing total counts as 0.
  return { main: item.mainStock ?? 0, sub: item.subStock ?? 0 };
}

/** "10 BOX 5 PCS": the sub stock only when it is not 0. */
export function stockText(item: Item, stock: { main: number; sub: number }): string {
  // The trim removes the space left over when the item has no unit name, so 10 alone gives "10".
  const main = `${stock.main} ${item.unitShortName ?? ''}`.trim();
  // Only an exact 0 hides the sub stock; a negative one still shows, so 10 and -2 give "10 BOX -2
  // PCS".
  return stock.sub === 0 ? main : `${main} ${stock.sub} ${item.subUnitShortName ?? ''}`.trim();
}

/** A card slid from its start edge uncovers a red delete, from its end edge a blue edit, each half the card. */
function SlidingCard({ className, children, onEdit, onDelete }: { className: string; children: ReactNode; onEdit: () => void; onDelete: () => void }) {
  return (
    <SwipeRow
      className={className}
      faceClassName="item-card__face"
      start={() => <SwipeAction color="danger" className="item-card__action item-card__action--delete" icon={trashOutline} label={tr('Common.Delete')} iconOnly onClick={onDelete} />}
      end={() => <SwipeAction color="primary" className="item-card__action item-card__action--edit" icon={createOutline} label={tr('Common.Update')} iconOnly onClick={onEdit} />}
    >
      <IonItem lines="full" detail={false}>
        {children}
      </IonItem>
    </SwipeRow>
  );
}

const editItem = (controller: ItemsController, item: Item) => {
  // An item without an id cannot be fetched, so the form is not opened either. The casts on the id
  // in this file's callbacks are needed because TypeScript does not carry the check on a mutable
  // property into a closure.
  if (item.id === undefined) return;
  // the form opens at once and fills in when the item has arrived
  void withOverlay('', () => controller.getItem(item.id as string));
  void openItemForm('edit');
};

export const ProductCard = observer(function ProductCard({ item, controller }: { item: Item; controller: ItemsController }) {
  const { decimals, code } = companyMoney();
  // The stock caption and figure get the "out" style only when neither part is above 0: 0 main
  // with 5 sub still counts as in stock, while 0 and 0, or -1 and 0, do not.
  const stock = cardStock(item);
  // A purchase rate of 0 is treated like a missing one and gives way to the landing cost. A rate
  // of 0 with a landing cost of 12.5 shows 12.5; with neither, the card shows 0.
  const cost = item.purchaseRate === undefined || item.purchaseRate === 0 ? (item.landingCost ?? 0) : item.purchaseRate;
  const remove = async () => {
    // The id is tested first, so an item without one never raises the confirmation dialog.
    if (item.id === undefined || !(await confirmDelete('Product.DeleteWarning'))) return;
    const status = await withOverlay('', () => controller.deleteItems(item.id as string));
    await showNotice(noticeOf({ kind: 'done', outcome: status }, productCardDeleteNotices));
  };
  return (
    <SlidingCard className="item-card product-card" onEdit={() => editItem(controller, item)} onDelete={() => void remove()}>
      <div className="item-card__body">
        <div className="item-card__row">
          <strong className="item-card__title">{(item.itemName ?? '').toUpperCase()}</strong>
          <IonButton fill="clear" size="small" aria-label="share" onClick={() => void shareText(`${tr('Product.ItemName')}${item.itemName ?? ''}\n${code}: ${tr('Product.SalePrice')} ${item.taxIncAmount ?? 0}`)}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
        </div>
        <div className="item-card__columns">
          <span className="item-card__sell">{tr('Product.SellPrice')}</span>
          <span className="item-card__cost">{tr('Product.PurchaseCost')}</span>
          <span className={stock.main <= 0 && stock.sub <= 0 ? 'item-card__stock item-card__stock--out' : 'item-card__stock'}>{tr('Product.StockInHand')}</span>
        </div>
        <div className="item-card__columns">
          <span className="item-card__sell">{`${code}:${amountText(item.taxIncAmount ?? 0, decimals)}`}</span>
          <span className="item-card__cost">{amountText(cost, decimals)}</span>
          <span className={stock.main <= 0 && stock.sub <= 0 ? 'item-card__stock item-card__stock--out' : 'item-card__stock'}>{stockText(item, stock)}</span>
        </div>
      </div>
    </SlidingCard>
  );
});

/**
 * Observed like the product card, so it redraws when the observable item data it reads changes. It
 * needs only the currency code from the company settings.
 */
export const ServiceCard = observer(function ServiceCard({ item, controller }: { item: Item; controller: ItemsController }) {
  const code = companyMoney().code;
  const remove = async () => {
    if (item.id === undefined || !(await confirmDelete('Service.DeleteWarning'))) return;
    // The id is used here without a cast because this call is in the same function as the check
    // and not inside a callback.
    const status = await controller.deleteItems(item.id);
    await showNotice(noticeOf({ kind: 'done', outcome: status }, serviceCardDeleteNotices));
    // A deleted service also leaves the current page, after its notice has been awaited. Any other
    // outcome stays where it is.
    if (status === DeleteStatus.deleted) navigation.back();
  };
  return (
    <SlidingCard className="item-card service-card" onEdit={() => editItem(controller, item)} onDelete={() => void remove()}>
      <div className="item-card__body">
        <div className="item-card__row">
          <strong className="item-card__title">{(item.itemName ?? '').toUpperCase()}</strong>
          <IonButton fill="clear" size="small" aria-label="share" onClick={() => void shareText(`${tr('Service.ServiceName')}${(item.itemName ?? '').toUpperCase()}\n${code}: ${tr('Service.SalePrice')} ${item.taxIncAmount ?? 0}`)}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
        </div>
        <span className="item-card__sell">{tr('Service.ServiceCost')}</span>
        <span className="item-card__sell">{`${code}:${item.taxIncAmount ?? 0}`}</span>
      </div>
    </SlidingCard>
  );
});

export { SlidingCard };
