import { Ltr, OwnText } from '../../components/ltr_text';
import { tr } from '../../services/localization_service';
import type { FieldsCard as CardFields, ReportColumn, ReportRow, TextContext } from '../report_definition';
import { columnText } from '../report_format';
import { paymentBadge } from './report_card';
import './report_page.css';

// The card of a row as labelled fields: its serial number, a title, lines of labels and values, a
// tag (coloured by the row where the report says), and figures on the right whose colour may follow
// the sign of a member (stock below zero red, above green, zero black) or be made of the row.

export interface FieldsCardProps {
  card: CardFields;
  columns: readonly ReportColumn[];
  row: ReportRow;
  serial: number;
  context: TextContext;
  /** The display-narration box is ticked. */
  showNarration?: boolean;
  /** The kind chosen for the rows ("" for none). */
  kind?: string;
}

/** The colour of a figure by the sign of its member: red below zero, green above, black at zero. */
export function toneOf(value: unknown): 'negative' | 'positive' | 'zero' {
  const n = typeof value === 'number' ? Math.round(value * 1e6) / 1e6 : 0;
  return n < 0 ? 'negative' : n > 0 ? 'positive' : 'zero';
}

export function FieldsCard({ card, columns, row, serial, context, showNarration = false, kind = '' }: FieldsCardProps) {
  const values = row as Record<string, unknown>;
  const part = (name: string) => `fields-card__${name}${card.className ? ` ${card.className}__${name}` : ''}`;
  const textOf = (member: string) => {
    const column = columns.find((c) => c.member === member);
    return column ? columnText(column, row, 'card', context) : String(values[member] ?? '');
  };
  const withSerial = card.serial === 'column';
  const look = card.badgeLook;
  const paymentType = card.badge !== undefined && typeof values[card.badge] === 'string' ? (values[card.badge] as string) : undefined;
  const badgeShown = card.badgeKinds === undefined || card.badgeKinds.includes(kind);
  const badge = !badgeShown
    ? undefined
    : look === 'payment' ? paymentBadge(paymentType) : look ? look(row, tr) : card.badge ? { label: textOf(card.badge).toUpperCase(), color: undefined } : undefined;
  const badgeTag = badge ? (
    <span key="badge" className={part('badge')} style={badge.color ? { background: badge.color } : undefined}>
      {badge.label}
    </span>
  ) : null;
  const lines = (card.lines ?? []).filter((line) => !line.narration || showNarration);
  // where the badge stands among the lines: after the one it follows, else after them all
  const follows = lines.findIndex((line) => line.member === card.badgeAfter);
  const badgeAt = follows < 0 ? lines.length : follows + 1;
  const shares = card.shares.map((share) => `${share}fr`).join(' ');
  const title = card.title ? textOf(card.title) : '';
  // a title that is a date or a figure ("28-12-2026", "Dec-2026") is never cut: its column widens to it
  const figureTitle = title.trim() !== '' && title.trim().split(/\s+/).every((word) => /\d/.test(word));
  return (
    <div className={`fields-card${card.className ? ` ${card.className}` : ''}`}>
      {card.heading ? (
        <div className={part('heading')} style={{ gridTemplateColumns: shares }}>
          {card.heading.map((label) => (
            <strong key={label}>{tr(label)}</strong>
          ))}
        </div>
      ) : null}
      <div className={part('body')}>
        {card.serial === 'hash' ? <strong className={part('serial')}><Ltr>{`#${serial}`}</Ltr></strong> : null}
        <div className={part('row')} style={{ gridTemplateColumns: shares }}>
          {withSerial ? <span className={part('serial')}>{serial}</span> : null}
          <div className={`${part('left')}${figureTitle ? ' fields-card__left--figure' : ''}`}>
            {card.title ? <strong className={part('title')}><OwnText text={title} /></strong> : null}
            {lines.flatMap((line, i) => [
              ...(i === badgeAt ? [badgeTag] : []),
              <div key={line.member} className={part(`line ${card.className ?? 'fields-card'}__line--${line.member}${line.inline ? ' fields-card__line--inline' : ''}`)}>
                {line.label === undefined ? (
                  <OwnText text={textOf(line.member)} />
                ) : line.inline ? (
                  // a number is never cut: its label yields first ("الفات… SI-00003")
                  textOf(line.member) === '' ? tr(line.label) : <><span className="fields-card__line-label">{`${tr(line.label)} `}</span><OwnText className="fields-card__line-value" text={textOf(line.member)} /></>
                ) : (
                  <>
                    <span>{tr(line.label)}</span>
                    <span> : </span>
                    <span><OwnText text={textOf(line.member)} /></span>
                  </>
                )}
              </div>,
            ])}
            {badgeAt >= lines.length ? badgeTag : null}
            {card.cancelled && values[card.cancelled] === true ? <span className={part('cancelled')}>{tr('Pos.Cancelled')}</span> : null}
          </div>
          {card.figures.map((figure) => {
            const tint = figure.tint?.(row, context);
            return (
              <strong
                key={figure.member}
                className={`${part('figure')} ${part(`figure--${figure.member}`)}${figure.tone ? ` fields-card--${toneOf(values[figure.tone])}` : ''}`}
                style={tint ? { color: tint } : undefined}
              >
                {textOf(figure.member)}
              </strong>
            );
          })}
        </div>
      </div>
    </div>
  );
}
