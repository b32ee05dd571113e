import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonTitle, IonToolbar } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { amountText, ratePlaces } from '../../../helper/money';
import type { DocumentLine } from '../../../model/document/document_line';
import { tr } from '../../../services/localization_service';
import { Ltr, OwnText } from '../../../components/ltr_text';
import '../document.css';

/**
 * One line of a document: "#n. NAME" and its total, the quantity times the rate without tax, a
 * free quantity, the discount and the tax. Swiped from the start it offers Delete, from the end Edit.
 */
export const LineCard = observer(function LineCard({
  line,
  index,
  currencyCode,
  decimals,
  onEdit,
  onDelete,
  plain = false,
}: {
  line: DocumentLine;
  /** The line's place in the list, from 0: the card's number. */
  index: number;
  currencyCode: string;
  decimals: number;
  onEdit: (line: DocumentLine) => void;
  onDelete: (line: DocumentLine) => void;
  /** A line of quantity × rate alone: no discount or tax to show. */
  plain?: boolean;
}) {
  const money = (value: number | undefined) => `${currencyCode} ${amountText(value ?? 0, decimals)}`;
  const qty = line.qty ?? 0;
  const rate = line.taxExcRate ?? line.rate ?? 0;
  return (
    <IonItemSliding className="document-line">
      {/* a saved line whose stock has gone out stays on its document: the form refuses its delete, the page says so */}
      <IonItemOptions side="start">
        <IonItemOption color="danger" className="document-line__delete" onClick={() => onDelete(line)}>
          <IonIcon slot="start" icon={trashOutline} />
          {tr('Common.Delete')}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" button detail={false} onClick={() => onEdit(line)}>
        <IonCard className="document-line__card">
          <IonCardContent>
            <strong className="document-line__name">
              <Ltr>{`#${index + 1}.`}</Ltr> <OwnText text={(line.itemName ?? '').toUpperCase()} />
            </strong>
            <strong className="document-line__total"><Ltr>{money(line.netAmount)}</Ltr></strong>
            {qty !== 0 && (
              <div className="document-line__row document-line__subtotal">
                <span>{tr('Common.ItemSubtotal')}</span>
                <Ltr className="document-line__qty">{`${qty} ${line.unitSymbol ?? ''} X ${currencyCode} ${amountText(rate, ratePlaces(rate, decimals))}= ${money(rate * qty)}`}</Ltr>
              </div>
            )}
            {line.freeQty ? <div className="document-line__free"><Ltr>{`${line.freeQty} ${line.freeUnitSymbol ?? ''}`}</Ltr>{` ${tr('Common.Free')} `}</div> : null}
            {!plain && (
              <>
                <div className="document-line__row document-line__discount">
                  <span>{`${tr('Common.Discount')} (%):`}<Ltr>{amountText(line.discountPercentage ?? 0, decimals)}</Ltr></span>
                  <Ltr>{money(line.discountAmount)}</Ltr>
                </div>
                <div className="document-line__row">
                  <span className="document-line__tax">{tr('Common.TaxVAT')}<Ltr>{`${line.taxPercentage ?? 0}%`}</Ltr></span>
                  <Ltr>{money(line.taxAmount)}</Ltr>
                </div>
              </>
            )}
          </IonCardContent>
        </IonCard>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="tertiary" className="document-line__edit" onClick={() => onEdit(line)}>
          <IonIcon slot="start" icon={createOutline} />
          {tr('Common.Edit')}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The document's lines as their cards, in order. */
export const LineCards = observer(function LineCards({
  lines,
  currencyCode,
  decimals,
  onEdit,
  onDelete,
  plain = false,
}: {
  lines: readonly DocumentLine[];
  currencyCode: string;
  decimals: number;
  onEdit: (line: DocumentLine) => void;
  onDelete: (line: DocumentLine) => void;
  plain?: boolean;
}) {
  return (
    <>
      {lines.map((line, index) => (
        <LineCard key={line.lineId} line={line} index={index} currencyCode={currencyCode} decimals={decimals} onEdit={onEdit} onDelete={onDelete} plain={plain} />
      ))}
    </>
  );
});

/** The cart dialog of the line page: the document's lines as their cards, and Close. */
export function CartDialog({ children, onClose }: { children: React.ReactNode; onClose: () => void }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Common.CartItems')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding document-cart">{children}</IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" className="document-cart__close" onClick={onClose}>
            {tr('Common.Close')}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}
