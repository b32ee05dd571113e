import { IonButton, IonCard, IonCardContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SaleController } from '../../../controller/sale_controller';
import { amountText } from '../../../helper/money';
import type { SaleDetails } from '../../../model/saledetails_model';
import { tr } from '../../../services/localization_service';

/** One line of the sale: item, quantity × rate, discount, tax and total; a tap edits it, a swipe deletes it. */
export const SaleProductCard = observer(function SaleProductCard({
  sale,
  line,
  currencyCode,
  onEdit,
}: {
  sale: SaleController;
  line: SaleDetails;
  currencyCode: string;
  onEdit: (line: SaleDetails) => void;
}) {
  const d = sale.decimals;
  const money = (value: number | undefined) => `${currencyCode} ${amountText(value ?? 0, d)}`;
  return (
    <IonItemSliding className="sale-line">
      <IonItem lines="none" button detail={false} onClick={() => onEdit(line)}>
        <IonCard className="sale-line__card">
          <IonCardContent>
            <div className="sale-line__head">
              <strong className="sale-line__name">{`${line.sNo ?? ''}. ${line.itemName ?? ''}`}</strong>
              <strong className="sale-line__total">{money(line.netAmount)}</strong>
            </div>
            <div className="sale-line__row">
              <span className="sale-line__qty">{`${line.qty ?? 0} ${line.unitSymbol ?? ''} × ${amountText(line.saleRate ?? 0, d)}`}</span>
              <span>{`${tr('Common.Discount')}: ${money(line.discountAmount)}`}</span>
            </div>
            <div className="sale-line__row">
              <span>{`${tr('Common.Tax')} ${line.taxPercentage ?? 0} %: ${money(line.taxAmount)}`}</span>
              {line.freeQty ? <span>{`${tr('Common.FreeQty')}: ${line.freeQty} ${line.freeUnitSymbol ?? ''}`}</span> : null}
            </div>
          </IonCardContent>
        </IonCard>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={() => sale.deleteSaleItem(line.saleDetailsId ?? '')}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The cart: every line with a delete button, for the line page's cart icon. */
export const SaleCartList = observer(function SaleCartList({ sale, onEdit }: { sale: SaleController; onEdit: (line: SaleDetails) => void }) {
  return (
    <div className="sale-cart">
      {sale.saleDetailsList.map((line) => (
        <div key={line.saleDetailsId} className="sale-cart__row">
          <IonButton fill="clear" onClick={() => onEdit(line)}>{`${line.sNo}. ${line.itemName ?? ''} × ${line.qty ?? 0}`}</IonButton>
          <span>{amountText(line.netAmount ?? 0, sale.decimals)}</span>
          <IonButton fill="clear" color="danger" aria-label={tr('Common.Delete')} onClick={() => sale.deleteSaleItem(line.saleDetailsId ?? '')}>
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        </div>
      ))}
    </div>
  );
});
