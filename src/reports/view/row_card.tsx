import type { AnyReportCard, FieldsCard, ReportColumn, ReportRow } from '../report_definition';
import { BalancesCard } from './cards/balances_card';
import { EntryCard } from './cards/entry_card';
import { VoucherCard } from './cards/voucher_card';
import { ReportCard } from './report_card';
import './cards/report_cards.css';

// The card a report declares for its rows, and the height it is guessed to take, which the
// virtual list lays out the rows not drawn yet by (each card drawn is measured).

/** The cards this component draws: the fields card has its own. */
export type DrawnCard = Exclude<AnyReportCard, FieldsCard>;

export interface RowCardProps {
  card: DrawnCard;
  columns: readonly ReportColumn[];
  row: ReportRow;
  showTime: boolean;
  showNarration: boolean;
  currencyCode: string;
  money: (value: number | undefined) => string;
  decimals: number;
  /** The running balance after the row, where the report runs one. */
  balance?: number;
  onLink?: () => void;
}

export function RowCard(props: RowCardProps) {
  const { card, row, money } = props;
  switch (card.layout) {
    case 'balances':
      return <BalancesCard card={card} row={row} money={money} onLink={props.onLink} />;
    case 'entry':
      return <EntryCard card={card} row={row} money={money} showNarration={props.showNarration} />;
    case 'voucher':
      return <VoucherCard card={card} row={row} money={money} showNarration={props.showNarration} balance={props.balance} />;
    default:
      return <ReportCard card={card} columns={props.columns} row={row} showTime={props.showTime} currencyCode={props.currencyCode} money={money} decimals={props.decimals} />;
  }
}

const lineHeight = 24;

/** The pixels a row's card is guessed to take: by its kind, a voucher's by its entries and its narration line. */
export function rowCardHeight(card: DrawnCard, row: ReportRow, showNarration: boolean): number {
  switch (card.layout) {
    case 'balances':
      return 112;
    case 'entry':
      return showNarration && typeof (row as Record<string, unknown>)[card.narration] === 'string' && (row as Record<string, string>)[card.narration] !== '' ? 108 : 86;
    case 'voucher': {
      const entries = Array.isArray(row) ? row.length : 0;
      // the date column holds three lines, the entries one each
      return 20 + Math.max(3, entries) * lineHeight + (showNarration ? lineHeight : 0) + 34;
    }
    default:
      return 84;
  }
}
