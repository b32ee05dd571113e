/*
 * Draws one posting from a flat row, looking up each value by the member name the card declaration
 * gives. Text members pass through one reader before they are labelled or formatted, while the
 * debit and credit values go to `amountOrEmpty` as they came. The caller holds the narration
 * setting and passes it in with each draw.
 */
import { Ltr, OwnText } from '../../../components/ltr_text';
import { tr } from '../../../services/localization_service';
import type { EntryCard as CardFields, ReportRow } from '../../report_definition';
import { amountOrEmpty, dateText } from '../../report_format';
import { voucherTypeLabel } from '../../voucher_types';
import './report_cards.css';

// The card of one posting of a statement: the voucher's type, date and number, the amount on
// its side (the other side empty), and its narration while the narration box is ticked.

export interface EntryCardProps {
  card: CardFields;
  row: ReportRow;
  money: (value: number | undefined) => string;
  showNarration: boolean;
}

export function EntryCard({ card, row, money, showNarration }: EntryCardProps) {
  const values = row as Record<string, unknown>;
  // Anything but a string, such as null or a number, reads as "", so the date and voucher type
  // helpers are handed text whatever the row holds.
  const text = (member: string) => (typeof values[member] === 'string' ? (values[member] as string) : '');
  // An empty narration draws no element even while the box is ticked; "Rent" is drawn as "(Rent)".
  const narration = text(card.narration);
  return (
    <div className={`entry-card${card.className ? ` ${card.className}` : ''}`}>
      <div className="entry-card__row">
        <div className="entry-card__left">
          <span className="entry-card__badge">{voucherTypeLabel(text(card.badge), tr)}</span>
          <span className="entry-card__date"><Ltr>{dateText(text(card.date))}</Ltr></span>
          <strong className="entry-card__number">{`${tr(card.number.label)}: `}<OwnText text={text(card.number.member)} /></strong>
        </div>
        <strong className="entry-card__debit">{amountOrEmpty(values[card.debit], money)}</strong>
        <strong className="entry-card__credit">{amountOrEmpty(values[card.credit], money)}</strong>
      </div>
      {showNarration && narration !== '' ? <div className="entry-card__narration">{`(${narration})`}</div> : null}
    </div>
  );
}
