/*
 * Shows an item's past sales, purchases and quotations behind three segment buttons, one list at a
 * time. The lists come from the controller when the tab mounts; the chosen segment then picks both
 * the list and the label of its document number.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { Ltr } from '../../components/ltr_text';
import { companyMoney } from '../../config/session_context';
import type { PriceHistoryController } from '../../controller/price_history_controller';
import { amountText } from '../../helper/money';
import type { PriceHistory } from '../../model/price_history';
import { tr } from '../../services/localization_service';
import './price_history_tab.css';

/** "dd-MM-yyyy" of a date-time text, without a change of time zone. */
export function historyDate(text: string): string {
  // Only text is cut, no Date is built, so the day cannot shift: "2024-03-05T23:30:00" gives
  // "2024-03-05", then "05-03-2024".
  const [date] = text.split('T');
  const [y, m, d] = date.split('-');
  return `${d}-${m}-${y}`;
}

type Kind = 'sale' | 'purchase' | 'quotation';
/**
 * Each entry holds the kind, the text key of its segment button and the text key of its number
 * label; a new Kind needs an entry here and a list in the state below.
 */
const kinds: readonly [Kind, string, string][] = [
  ['sale', 'Common.Sale', 'SalePage.SaleNo'],
  ['purchase', 'Common.Purchase', 'PurchasePage.PurchaseNo'],
  ['quotation', 'QuotationPage.Head', 'QuotationPage.QuotationNo'],
];

/** An item's sales, purchases and quotations as they stood when it was shown. */
export function PriceHistoryTab({ controller }: { controller: PriceHistoryController }) {
  // The initializer runs on the first render only, so lists the controller assigns later do not
  // replace the ones on screen until the tab is mounted again.
  const [lists] = useState(() => ({ sale: controller.salePriceHistoryList, purchase: controller.purchasePriceHistoryList, quotation: controller.quotationPriceHistoryList }));
  const [kind, setKind] = useState<Kind>('sale');
  // The assertion holds because kinds has an entry for every Kind; "purchase" gives
  // "PurchasePage.PurchaseNo".
  const numberLabel = kinds.find(([k]) => k === kind)![2];
  const rows: readonly PriceHistory[] = lists[kind];
  return (
    <div className="price-history">
      <IonSegment scrollable value={kind} onIonChange={(e) => setKind(e.detail.value as Kind)}>
        {kinds.map(([value, key]) => (
          <IonSegmentButton key={value} value={value}>
            <IonLabel>{tr(key)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {rows.length === 0 ? (
        <p className="price-history__empty">{tr('Common.NoHistoryFound')}</p>
      ) : (
        rows.map((row, index) => (
          <div key={index} className="price-history__row">
            {/* each figure one left-to-right piece: a date reads as typed in Arabic too */}
            <div>
              <div>{`${tr(numberLabel)}: `}<Ltr>{row.transactionNo ?? ''}</Ltr></div>
              <div>{`${tr('Common.Qty')}: `}<Ltr>{String(row.qty ?? '')}</Ltr></div>
            </div>
            <div className="price-history__end">
              <div>{`${tr('Common.Date')}: `}<Ltr>{historyDate(row.transactionDate)}</Ltr></div>
              <div>{`${tr('Common.Rate')}: `}<Ltr>{row.rate === undefined ? '' : amountText(row.rate, companyMoney().decimals)}</Ltr></div>
            </div>
          </div>
        ))
      )}
    </div>
  );
}
