/*
 * Draws one report row as a card: texts on the left, and amounts, badge or cancelled mark in the
 * middle and on the right. The card's declaration names the row members to show; each is read from
 * the row by that name and formatted on the way, the title in capitals and a line in its own
 * format or as text. Whether a second amount is declared decides what the middle and right blocks
 * hold. The badge and percentage helpers work on plain values and need no row.
 */
import { CutText, Ltr, OwnText } from '../../components/ltr_text';
import { fixedText, tr } from '../../services/localization_service';
import type { BadgeLook, ReportCard as CardFields, ReportColumn, ReportRow } from '../report_definition';
import { cellText, timeText } from '../report_format';

// The card of one row on screen: its members formatted as the report's columns format them.

const badges: Readonly<Record<string, [string, string]>> = {
  CREDIT: ['Common.Credit', '#F44336'],
  CASH: ['Common.Cash', '#4CAF50'],
  BANK: ['Common.Bank', '#F9A825'],
  MULTI_MODE: ['Common.MultiMode', '#FF8A80'],
};

/**
 * The look used when a card names a badge member but no badgeLook, as an undefined argument takes
 * the default.
 */
const capitalsOnAmber: BadgeLook = { match: 'upper', otherColor: '#F9A825' };

/**
 * The badge of a payment type: a known type by its name on its colour; another (or none) as it
 * reads on the report's colour for others. Compared and shown in capitals, or exactly as it came.
 */
export function paymentBadge(paymentType: string | undefined, look: BadgeLook = capitalsOnAmber): { label: string; color: string } {
  // The keys of the table are in capitals, so under 'upper' "Cash" finds CASH. Under another match
  // "Cash" stays as it came, finds nothing and is shown as "Cash" on otherColor. A missing type
  // becomes '' and gives a badge with an empty label.
  const type = look.match === 'upper' ? (paymentType ?? '').toUpperCase() : (paymentType ?? '');
  const known = badges[type];
  return known ? { label: tr(known[0]), color: known[1] } : { label: type, color: look.otherColor };
}

/** "(12.50 %)": a percentage at the company's decimals, without grouping. */
export function percentText(value: unknown, decimals: number): string {
  // The locale is fixed, so digits and decimal point do not follow the device's language: with 2
  // decimals 1234.5 gives "(1234.50 %)". A value that is not a number, a numeric text included,
  // counts as 0.
  const format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: false });
  return `(${format.format(typeof value === 'number' ? value : 0)} %)`;
}

/** A label and its value ("INV: SI-00001"): the value a piece of its own, read the way it reads. */
function labelled(label: string, value: string) {
  return value === '' ? label : <>{`${label} `}<OwnText text={value} /></>;
}

export interface ReportCardProps {
  card: CardFields;
  columns: readonly ReportColumn[];
  row: ReportRow;
  showTime: boolean;
  currencyCode: string;
  money: (value: number | undefined) => string;
  decimals: number;
}

export function ReportCard({ card, columns, row, showTime, currencyCode, money, decimals }: ReportCardProps) {
  // Members are looked up by names from the declaration, so their types are unknown here and the
  // readers below check what they get.
  const values = row as Record<string, unknown>;
  const formatOf = (member: string) => columns.find((c) => c.member === member)?.format ?? 'text';
  const shown = (member: string, format = formatOf(member)) => cellText(format, values[member], { money, tr });
  const amountOf = (member: string) => {
    // Anything but a number reaches money as undefined, which leaves the wording of a missing
    // amount to that formatter; the currency code stands in front either way.
    const value = values[member];
    return `${currencyCode} ${money(typeof value === 'number' ? value : undefined)}`;
  };
  // "report-card__x sale-card__x": the module's look and the report's own name
  const part = (name: string) => `report-card__${name}${card.className ? ` ${card.className}__${name}` : ''}`;
  // Kept as text, '' when missing, because the day and the time are both read from it and an empty
  // date must not draw a time.
  const date = card.date ? String(values[card.date] ?? '') : '';
  // A member that is missing or not a text still gives a badge, that of the empty type; only a
  // card that names no badge member goes without.
  const badge = card.badge ? paymentBadge(typeof values[card.badge] === 'string' ? (values[card.badge] as string) : undefined, card.badgeLook) : undefined;
  // Built once for one of two places: the left block with badgeOnLeft, else under the amount on
  // the right. That second place exists only on a card without a second amount.
  const badgeTag = badge ? (
    <span className={part('badge')} style={{ background: badge.color, color: badge.color === 'transparent' ? 'inherit' : undefined }}>
      {badge.label}
    </span>
  ) : null;
  const phone = card.phone ? shown(card.phone, 'text') : '';
  // With a second amount the main one moves to the middle and the right block takes the second and
  // its percentage. Without one the middle is free for the cancelled mark, shown only when the
  // member is exactly true.
  const second = card.second;
  return (
    <div className={`report-card${card.className ? ` ${card.className}` : ''}`}>
      <div className={part('left')}>
        <strong className={part('customer')}>
          <CutText text={shown(card.title, 'upper')} />
        </strong>
        {card.number ? <div className={part('number')}>{labelled(tr(card.number.label), shown(card.number.member, 'text'))}</div> : null}
        {card.date ? (
          <div className={part('date')}>
            <Ltr>{cellText('date', date, { money, tr })}</Ltr>
            {showTime && date ? <>{'  '}<Ltr>{timeText(date)}</Ltr></> : ''}
          </div>
        ) : null}
        {(card.lines ?? []).map((line) => (
          <div key={line.member} className={part(`line-${line.member}`)}>
            {line.label ? labelled(tr(line.label), shown(line.member, line.format ?? 'text')) : <OwnText text={shown(line.member, line.format ?? 'text')} />}
          </div>
        ))}
        {phone !== '' ? <div className={part('phone')}>{`${fixedText('Mob', 'SalePage.Mob')}: `}<Ltr>{phone}</Ltr></div> : null}
        {card.badgeOnLeft ? badgeTag : null}
      </div>
      {second ? (
        <>
          <div className={part('middle')}>
            <strong className={part('amount')}><Ltr>{amountOf(card.amount)}</Ltr></strong>
          </div>
          <div className={part('right')}>
            <strong className={part('second')}><Ltr>{amountOf(second.amount)}</Ltr></strong>
            {second.percent ? <small className={part('percent')}><Ltr>{percentText(values[second.percent], decimals)}</Ltr></small> : null}
          </div>
        </>
      ) : (
        <>
          <div className={part('middle')}>{card.cancelled && values[card.cancelled] === true ? <span className={part('cancelled')}>{tr('Pos.Cancelled')}</span> : null}</div>
          <div className={part('right')}>
            <strong className={part('amount')}><Ltr>{amountOf(card.amount)}</Ltr></strong>
            {card.badgeOnLeft ? null : badgeTag}
          </div>
        </>
      )}
    </div>
  );
}
