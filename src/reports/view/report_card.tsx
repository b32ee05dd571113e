import { tr } from '../../services/localization_service';
import type { ReportCard as CardFields, ReportColumn, ReportRow } from '../report_definition';
import { cellText, timeText } from '../report_format';

// The card of one row on screen: its members formatted as the report's columns format them.

const badges: Readonly<Record<string, [string, string]>> = {
  CREDIT: ['Common.Credit', '#F44336'],
  CASH: ['Common.Cash', '#4CAF50'],
  BANK: ['Common.Bank', '#F9A825'],
  MULTI_MODE: ['Common.MultiMode', '#FF8A80'],
};

/** The badge of a payment type, compared in capitals; any other type in capitals on dark yellow. */
export function paymentBadge(paymentType: string | undefined): { label: string; color: string } {
  const type = (paymentType ?? '').toUpperCase();
  const known = badges[type];
  return known ? { label: tr(known[0]), color: known[1] } : { label: type, color: '#F9A825' };
}

export interface ReportCardProps {
  card: CardFields;
  columns: readonly ReportColumn[];
  row: ReportRow;
  showTime: boolean;
  currencyCode: string;
  money: (value: number | undefined) => string;
}

export function ReportCard({ card, columns, row, showTime, currencyCode, money }: ReportCardProps) {
  const values = row as Record<string, unknown>;
  const formatOf = (member: string) => columns.find((c) => c.member === member)?.format ?? 'text';
  const shown = (member: string) => cellText(formatOf(member), values[member], { money, tr });
  // "report-card__x sale-card__x": the module's look and the report's own name
  const part = (name: string) => `report-card__${name}${card.className ? ` ${card.className}__${name}` : ''}`;
  const date = card.date ? String(values[card.date] ?? '') : '';
  const badge = card.badge ? paymentBadge(typeof values[card.badge] === 'string' ? (values[card.badge] as string) : undefined) : undefined;
  const amount = values[card.amount];
  return (
    <div className={`report-card${card.className ? ` ${card.className}` : ''}`}>
      <div className={part('left')}>
        <strong className={part('customer')}>{shown(card.title)}</strong>
        {card.number ? <div className={part('number')}>{`${tr(card.number.label)} ${shown(card.number.member)}`.trim()}</div> : null}
        {card.date ? (
          <div className={part('date')}>
            {cellText('date', date, { money, tr })}
            {showTime && date ? `  ${timeText(date)}` : ''}
          </div>
        ) : null}
      </div>
      <div className={part('middle')}>{card.cancelled && values[card.cancelled] === true ? <span className={part('cancelled')}>{tr('Pos.Cancelled')}</span> : null}</div>
      <div className={part('right')}>
        <strong className={part('amount')}>{`${currencyCode} ${money(typeof amount === 'number' ? amount : undefined)}`}</strong>
        {badge ? (
          <span className={part('badge')} style={{ background: badge.color }}>
            {badge.label}
          </span>
        ) : null}
      </div>
    </div>
  );
}
