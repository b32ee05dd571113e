/*
 * Draws a voucher whose row is an array of entries rather than a single record. The date, number,
 * type and narration are read from the first entry alone, while the ledger, debit and credit
 * columns each map the whole list. Those three passes must keep the same order and length, since
 * position alone ties an amount to its ledger: three entries give three lines in every column.
 */
import { CutText, Ltr, OwnText } from '../../../components/ltr_text';
import { tr } from '../../../services/localization_service';
import type { ReportRow, VoucherCard as CardFields } from '../../report_definition';
import { amountOrEmpty, balanceText, dateText } from '../../report_format';
import { voucherTypeLabel } from '../../voucher_types';
import './report_cards.css';

// The card of a voucher: its date, number and type from its first entry, a line per entry
// (ledger, debit, credit), the narration while the box is ticked, and the balance it leaves.

export interface VoucherCardProps {
  card: CardFields;
  row: ReportRow;
  money: (value: number | undefined) => string;
  /**
   * While this is true the narration element is drawn even with no text in it, unlike the entry
   * card's.
   */
  showNarration: boolean;
  /** The balance after the voucher; undefined while the answer does not carry one. */
  balance?: number;
}

export function VoucherCard({ card, row, money, showNarration, balance }: VoucherCardProps) {
  // A row that is not an array counts as having no entries, so the card is still drawn, with no
  // lines.
  const entries = (Array.isArray(row) ? row : []) as Record<string, unknown>[];
  // The empty object lets the header reads below give undefined, and so "", when there are no
  // entries.
  const first = entries[0] ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const narration = text(first[card.narration]);
  // Only undefined leaves the balance blank; a balance of 0 is still worded by `balanceText`,
  // whose `negative` flag then picks the credit style.
  const shown = balance === undefined ? undefined : balanceText(balance, { money: (v) => money(v), tr });
  return (
    <div className={`voucher-card${card.className ? ` ${card.className}` : ''}`}>
      <div className="voucher-card__row">
        <div className="voucher-card__date">
          <span><Ltr>{dateText(text(first[card.date]))}</Ltr></span>
          <strong>{`${tr(card.number.label)}: `}<OwnText text={text(first[card.number.member])} /></strong>
          <span className="voucher-card__badge">{voucherTypeLabel(text(first[card.badge]), tr)}</span>
        </div>
        <div className="voucher-card__lines voucher-card__ledgers">
          {entries.map((entry, i) => (
            <CutText key={i} text={text(entry[card.ledger])} />
          ))}
        </div>
        <div className="voucher-card__lines voucher-card__debits">
          {entries.map((entry, i) => (
            <strong key={i}>{amountOrEmpty(entry[card.debit], money)}</strong>
          ))}
        </div>
        <div className="voucher-card__lines voucher-card__credits">
          {entries.map((entry, i) => (
            <strong key={i}>{amountOrEmpty(entry[card.credit], money)}</strong>
          ))}
        </div>
      </div>
      {showNarration ? <div className="voucher-card__narration">{narration !== '' ? `(${narration})` : ''}</div> : null}
      <div className="voucher-card__balance">
        <strong>{`${tr(card.balanceLabel)} : `}</strong>
        <strong className={shown?.negative ? 'voucher-card__balance--credit' : undefined}>{shown?.text ?? ''}</strong>
      </div>
    </div>
  );
}
