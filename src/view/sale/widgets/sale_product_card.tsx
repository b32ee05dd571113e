/*
 * Draws the lines of a sale as cards that can be swiped, and the body of a dialog that lists them.
 * The amounts are shown as the line stores them, except the subtotal, which is multiplied out for
 * display. Deleting goes straight to the controller by the line's saleDetailsId, while editing is
 * handed to the caller through onEdit, so the cards know nothing of routes.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonTitle, IonToolbar } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SaleController } from '../../../controller/sale_controller';
import { amountText } from '../../../helper/money';
import type { SaleDetails } from '../../../model/saledetails_model';
import { tr } from '../../../services/localization_service';

/**
 * One line of the sale: "#n. NAME" and its total, the quantity times the rate without tax, a free
 * quantity, the discount and the tax. Swiped from the start it offers Delete, from the end Edit.
 */
export const SaleProductCard = observer(function SaleProductCard({
  sale,
  line,
  index,
  currencyCode,
  onEdit,
}: {
  /**
   * Gives the number of decimals and carries out the delete; the figures on the card come from the
   * line.
   */
  sale: SaleController;
  line: SaleDetails;
  /** The line's place in the list, from 0: the card's number. */
  index: number;
  currencyCode: string;
  /**
   * Called by a tap on the card as well as by the Edit option behind it.
   */
  onEdit: (line: SaleDetails) => void;
}) {
  const d = sale.decimals;
  // Puts the currency code before the amount and uses the sale's decimals, so the amounts on a
  // card agree in form. A missing amount is written as 0 and does not leave a gap.
  const money = (value: number | undefined) => `${currencyCode} ${amountText(value ?? 0, d)}`;
  // A missing quantity counts as 0, and 0 drops the subtotal row; the discount and tax rows are
  // drawn all the same.
  const qty = line.qty ?? 0;
  // The subtotal multiplies this stored rate, not the text shown for it: a quantity of 3 at 0.333
  // makes 0.999 before formatting. It leaves out tax and discount, so it need not equal the net
  // amount at the top of the card.
  const rate = line.taxExcRate ?? 0;
  return (
    <IonItemSliding className="sale-line">
      <IonItemOptions side="start">
        <IonItemOption color="danger" className="sale-line__delete" onClick={() => sale.deleteSaleItem(line.saleDetailsId ?? '')}>
          <IonIcon slot="start" icon={trashOutline} />
          {tr('Common.Delete')}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" button detail={false} onClick={() => onEdit(line)}>
        <IonCard className="sale-line__card">
          <IonCardContent>
            <strong className="sale-line__name">{`#${index + 1}. ${(line.itemName ?? '').toUpperCase()}`}</strong>
            <strong className="sale-line__total">{money(line.netAmount)}</strong>
            {qty !== 0 && (
              <div className="sale-line__row sale-line__subtotal">
                <span>{tr('Common.ItemSubtotal')}</span>
                <span className="sale-line__qty">{`${qty} ${line.unitSymbol ?? ''} X ${money(rate)}= ${money(rate * qty)}`}</span>
              </div>
            )}
            {line.freeQty ? <div className="sale-line__free">{`${line.freeQty} ${line.freeUnitSymbol ?? ''} ${tr('Common.Free')} `}</div> : null}
            <div className="sale-line__row sale-line__discount">
              <span>{`${tr('Common.Discount')} (%):${amountText(line.discountPercentage ?? 0, d)}`}</span>
              <span>{money(line.discountAmount)}</span>
            </div>
            <div className="sale-line__row">
              <span className="sale-line__tax">{`${tr('Common.TaxVAT')}${line.taxPercentage ?? 0}%`}</span>
              <span>{money(line.taxAmount)}</span>
            </div>
          </IonCardContent>
        </IonCard>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="tertiary" className="sale-line__edit" onClick={() => onEdit(line)}>
          <IonIcon slot="start" icon={createOutline} />
          {tr('Common.Edit')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The cart dialog of the line page: the sale's lines as their cards, and Close. */
export const SaleCartList = observer(function SaleCartList({ sale, onEdit, onClose }: { sale: SaleController; onEdit: (line: SaleDetails) => void; onClose: () => void }) {
  // Keying by saleDetailsId ties a card, with its swipe state, to its line when another line is
  // deleted. The index only numbers the cards: after #1 of three is deleted, the former #2 and #3
  // become #1 and #2.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Common.CartItems')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding sale-cart">
        {sale.saleDetailsList.map((line, index) => (
          <SaleProductCard key={line.saleDetailsId} sale={sale} line={line} index={index} currencyCode={sale.currencyCode} onEdit={onEdit} />
        ))}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" className="sale-cart__close" onClick={onClose}>
            {tr('Common.Close')}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
});
