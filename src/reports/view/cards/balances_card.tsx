/*
 * Draws one ledger row as a card, reading from the row the members that the card declaration
 * names. Headings and figures are two separate passes over the same `card.amounts` list, so its
 * order is what keeps each figure under its heading. The card holds no state: number formatting
 * and navigation come in through `money` and `onLink`.
 */
import { OwnText } from '../../../components/ltr_text';
import { tr } from '../../../services/localization_service';
import type { BalancesCard as CardFields, ReportRow } from '../../report_definition';
import './report_cards.css';

// The card of a ledger over the period: its name, a button to its own statement, and its four
// figures under their headings.

export interface BalancesCardProps {
  card: CardFields;
  row: ReportRow;
  money: (value: number | undefined) => string;
  /**
   * The button needs both this handler and a link in the card's declaration; with either one
   * absent, none is drawn.
   */
  onLink?: () => void;
}

export function BalancesCard({ card, row, money, onLink }: BalancesCardProps) {
  const values = row as Record<string, unknown>;
  const name = values[card.title.member];
  return (
    <div className={`balances-card${card.className ? ` ${card.className}` : ''}`}>
      <div className="balances-card__title">
        <span>
          <strong>{`${tr(card.title.label)}: `}</strong>
          <strong className="balances-card__name"><OwnText text={typeof name === 'string' ? name.toUpperCase() : ''} /></strong>
        </span>
        {card.link && onLink ? (
          <button type="button" className="balances-card__view" onClick={onLink}>
            {tr(card.link.label)}
          </button>
        ) : null}
      </div>
      <div className="balances-card__band balances-card__headings">
        {card.amounts.map((a) => (
          <span key={a.member}>{tr(a.label)}</span>
        ))}
      </div>
      <div className="balances-card__band balances-card__amounts">
        {card.amounts.map((a) => {
          // A missing or non-numeric member reaches `money` as undefined, not as 0, so the
          // formatter can tell it from a real zero.
          const value = values[a.member];
          return (
            <span key={a.member} className={`balances-card__amount balances-card__amount--${a.member}`}>
              {money(typeof value === 'number' ? value : undefined)}
            </span>
          );
        })}
      </div>
    </div>
  );
}
