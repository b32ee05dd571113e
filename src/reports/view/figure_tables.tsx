/*
 * Turns one report answer into tables of captions and amounts. The layout decides which tables and
 * rows there are; the component first settles whether there is an answer to draw, then hands each
 * table's column shares down to its rows. Each row builds its own grid from those shares, which
 * keeps the amounts of one table in line. Nothing is fetched or kept here: what is drawn follows
 * from the props.
 */
import { IonSpinner } from '@ionic/react';
import { tr } from '../../services/localization_service';
import { captionAlign, isShaded, type FigureRow, type FigureTablesLayout } from '../figure_tables';
import type { ReportAnswer } from '../report_definition';
import type { ReportEntry } from '../report_state';
import './report_page.css';

// The body of a report drawn as tables of figures: the heading bar, then each table, a line per
// row with the caption and its amounts; an empty row keeps only the table's lines.

export interface FigureTablesProps {
  layout: FigureTablesLayout<ReportAnswer>;
  entry: ReportEntry<ReportAnswer>;
  money: (value: number | undefined) => string;
}

function Row({ row, shares, money }: { row: FigureRow | null; shares: readonly number[]; money: FigureTablesProps['money'] }) {
  // The shares become fractions of the row's width: [2, 1, 1] gives "2fr 1fr 1fr", half for the
  // caption and a quarter for each amount when the texts fit.
  const columns = { gridTemplateColumns: shares.map((s) => `${s}fr`).join(' ') };
  if (!row) return <div className="figure-tables__row figure-tables__row--empty" style={columns} />;
  return (
    <div className={`figure-tables__row figure-tables__row--${row.style}${isShaded(row.style) ? ' figure-tables__row--shaded' : ''}`} style={columns}>
      <span className="figure-tables__caption" style={{ textAlign: captionAlign(row.style) }}>
        {row.caption}
      </span>
      {row.amounts.map((amount, i) => (
        <span key={i} className="figure-tables__amount">
          {amount === undefined ? '' : money(amount)}
        </span>
      ))}
    </div>
  );
}

export function FigureTables({ layout, entry, money }: FigureTablesProps) {
  const answer = entry.value;
  // An answer already held stays on show while it is read again; the spinner is for a load with
  // nothing to show yet.
  if (entry.state === 'loading' && !answer) {
    return (
      <div className="figure-tables__loading">
        <IonSpinner />
      </div>
    );
  }
  // A failure wins over an answer still held, so older figures do not pass for current ones. Below
  // this line an answer is present, as layout.tables needs.
  if (entry.state === 'failed' || !answer) return <p className="figure-tables__failed">{tr('Common.UnableToGetData')}</p>;
  return (
    <div className="figure-tables">
      <div className="figure-tables__heading">
        {layout.heading.map((key) => (
          <span key={key}>{tr(key).toUpperCase()}</span>
        ))}
      </div>
      {layout.tables(answer, tr).map((table, t) => (
        <div key={t} className={`figure-tables__table figure-tables__table--${t + 1}${table.openTop ? ' figure-tables__table--open-top' : ''}`}>
          {table.rows.map((row, i) => (
            <Row key={i} row={row} shares={table.shares} money={money} />
          ))}
        </div>
      ))}
    </div>
  );
}
