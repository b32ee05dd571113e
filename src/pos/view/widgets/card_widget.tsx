/*
 * Draws a sale as a card and picks the label and colour of its payment badge. ListCard takes all
 * it shows from its props and keeps no state; amounts are formatted by the caller's money
 * function.
 */
import { AppUtilities } from '../../../helper/app_utilities';
import { tr } from '../../../services/localization_service';
import type { SaleRow } from '../../model/salesdata_model';

// The card of one sale of the list.

const badges: Readonly<Record<string, [string, string]>> = {
  CREDIT: ['Common.Credit', '#F44336'],
  CASH: ['Common.Cash', '#4CAF50'],
  BANK: ['Common.Bank', '#F9A825'],
  MULTI_MODE: ['Common.MultiMode', '#FF8A80'],
};

/** The badge of a payment type, compared in capitals; any other type in capitals on dark yellow. */
export function paymentBadge(paymentType: string | undefined): { label: string; color: string } {
  // With capitals on both sides 'cash' finds CASH and gets its translated label on #4CAF50. An
  // unlisted 'Voucher' is shown untranslated as VOUCHER, and a missing type gives an empty label.
  const type = (paymentType ?? '').toUpperCase();
  const known = badges[type];
  return known ? { label: tr(known[0]), color: known[1] } : { label: type, color: '#F9A825' };
}

/**
 * Missing texts are drawn as empty rather than as the word undefined, and a missing amount is
 * passed to money as it is.
 */
export function ListCard({ sale, showTime, currencyCode, money }: { sale: SaleRow; showTime: boolean; currencyCode: string; money: (value: number | undefined) => string }) {
  const badge = paymentBadge(sale.paymentType);
  // An empty date skips both formatters; the time is added only when showTime is set and there is
  // a date.
  const date = sale.saleDate ?? '';
  return (
    <div className="sale-card">
      <div className="sale-card__left">
        <strong className="sale-card__customer">{(sale.customerName ?? '').toUpperCase()}</strong>
        <div className="sale-card__number">{`${tr('SaleReport.CardSaleNumber')} ${sale.saleNo ?? ''}`.trim()}</div>
        <div className="sale-card__date">{date ? AppUtilities.uiDateFormatChange(date) : ''}{showTime && date ? `  ${AppUtilities.holdTimeFormatChange(date)}` : ''}</div>
      </div>
      <div className="sale-card__middle">{sale.isCanceled ? <span className="sale-card__cancelled">{tr('Pos.Cancelled')}</span> : null}</div>
      <div className="sale-card__right">
        <strong className="sale-card__amount">{`${currencyCode} ${money(sale.netAmount)}`}</strong>
        <span className="sale-card__badge" style={{ background: badge.color }}>{badge.label}</span>
      </div>
    </div>
  );
}
