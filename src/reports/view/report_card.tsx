import { tr } from '../../services/localization_service';
import type { CardFigure, ReportCard as CardFields, ReportColumn, ReportRow } from '../report_definition';
import { balanceSide, cellText, timeText } from '../report_format';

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

const sideColors = { debit: '#2E7D32', credit: '#D32F2F', none: 'inherit' } as const;

/** One figure of a card as it is shown, and its colour. */
export function figureText(figure: CardFigure, row: ReportRow, currencyCode: string, money: (value: number | undefined) => string, tr: (key: string) => string): { text: string; color: string } {
  const values = row as Record<string, unknown>;
  const value = typeof values[figure.member] === 'number' ? (values[figure.member] as number) : undefined;
  if (figure.look === 'balance') {
    const side = balanceSide(value, money);
    const mark = side === 'debit' ? ` ${tr('Common.Dr')}` : side === 'credit' ? ` ${tr('Common.Cr')}` : '';
    return { text: `${currencyCode} ${money(Math.abs(value ?? 0))}${mark}`, color: sideColors[side] };
  }
  const tone = figure.tone;
  // a kind the tone names is black; every other kind red
  const color = tone ? (tone.black.includes(String(values[tone.member] ?? '')) ? 'inherit' : '#D32F2F') : 'inherit';
  return { text: figure.look === 'money' ? `${currencyCode} ${money(value)}` : money(value), color };
}

/** The badge of a document's kind: its text and colour exactly by the value; another as it came. */
export function kindBadge(card: CardFields, row: ReportRow): { label: string; color: string } | undefined {
  const badge = card.kindBadge;
  if (!badge) return undefined;
  const value = (row as Record<string, unknown>)[badge.member];
  const type = typeof value === 'string' ? value : '';
  const known = badge.known[type];
  return known ? { label: tr(known.label), color: known.color } : { label: type, color: badge.otherColor };
}

/** A card of figures in columns: the title, its code and local name, a badge, the number and date, then each figure. */
function FiguresCard({ card, row, currencyCode, money, figures }: { card: CardFields; row: ReportRow; currencyCode: string; money: (value: number | undefined) => string; figures: readonly CardFigure[] }) {
  const values = row as Record<string, unknown>;
  const part = (name: string) => `report-card__${name}${card.className ? ` ${card.className}__${name}` : ''}`;
  const text = (member: string | undefined) => (member && typeof values[member] === 'string' ? (values[member] as string) : '');
  const code = text(card.code);
  const subtitle = text(card.subtitle);
  const badge = kindBadge(card, row) ?? (card.badge ? paymentBadge(text(card.badge) || undefined) : undefined);
  const date = text(card.date);
  const widths = card.widths ?? [40, ...figures.map(() => 60 / figures.length)];
  return (
    <div className={`report-card report-card--figures${card.className ? ` ${card.className}` : ''}`} style={{ gridTemplateColumns: widths.map((w) => `${w}fr`).join(' ') }}>
      <div className={part('left')}>
        <strong className={part('customer')}>{`${text(card.title).toUpperCase()}${code !== '' ? ` (${code})` : ''}`}</strong>
        {subtitle !== '' ? <div className={part('subtitle')}>{subtitle}</div> : null}
        {card.kindBadge && badge ? (
          <span className={part('badge')} style={{ background: badge.color }}>
            {badge.label}
          </span>
        ) : null}
        {card.number ? <div className={part('number')}>{`${tr(card.number.label)}${card.numberSeparator ?? ' '}${text(card.number.member)}`.trim()}</div> : null}
        {card.date ? <div className={part('date')}>{card.dateAsText ? date : cellText('date', date, { money, tr })}</div> : null}
        {!card.kindBadge && badge ? (
          <span className={part('badge')} style={{ background: badge.color }}>
            {badge.label}
          </span>
        ) : null}
        {card.cancelled && values[card.cancelled] === true ? <span className={part('cancelled')}>{tr('Pos.Cancelled')}</span> : null}
      </div>
      {figures.map((figure) => {
        const shown = figureText(figure, row, currencyCode, money, tr);
        return (
          <strong key={figure.member} className={`${part('figure')} ${part(`figure--${figure.member}`)}`} style={{ color: shown.color }}>
            {shown.text}
          </strong>
        );
      })}
    </div>
  );
}

export function ReportCard({ card, columns, row, showTime, currencyCode, money }: ReportCardProps) {
  if (card.figures) return <FiguresCard card={card} row={row} currencyCode={currencyCode} money={money} figures={card.figures} />;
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
