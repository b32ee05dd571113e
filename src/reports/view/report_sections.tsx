/*
 * Draws one report entry in one of four ways, tested in this order: loading, failed, empty, full.
 * The order means closingOf and sectionsOf run only on an answer that is present and not empty.
 * They work out the rows, totals and closing figures; the component keeps no state and only
 * translates the labels and passes the numbers through money.
 */
import { IonSpinner } from '@ionic/react';
import { NoDataBox } from '../../components/no_data_box';
import { companyMoney } from '../../config/session_context';
import { tr } from '../../services/localization_service';
import type { ReportAnswer, SectionsLayout } from '../report_definition';
import { closingColor, closingOf, isEmptyAnswer, sectionsOf } from '../report_sections';
import type { ReportEntry } from '../report_state';
import './report_page.css';

// The body of a report laid out in sections (the VAT summary): each section's heading, its heads,
// a line per rate and its totals, then the closing lines with what is payable or refundable.

export interface ReportSectionsProps {
  layout: SectionsLayout;
  entry: ReportEntry<ReportAnswer>;
  money: (value: number | undefined) => string;
}

export function ReportSections({ layout, entry, money }: ReportSectionsProps) {
  const answer = entry.value;
  // The spinner shows only while there is nothing to draw: an entry loading again with a value
  // still held falls through and keeps its figures on screen.
  if (entry.state === 'loading' && !answer) {
    return (
      <div className="report-sections__loading">
        <IonSpinner />
      </div>
    );
  }
  // A failure wins over a value still held. The second test covers an entry without a value in any
  // other state, and lets the code below use answer as defined.
  if (entry.state === 'failed' || !answer) return <p className="report-sections__failed">{tr('Common.UnableToGetData')}</p>;
  if (isEmptyAnswer(layout, answer)) {
    return (
      <div style={{ marginTop: 80 }}>
        <NoDataBox />
      </div>
    );
  }
  // Read once for both calls, so the section totals and the closing lines are worked out with the
  // same decimals.
  const decimals = companyMoney().decimals;
  const closing = closingOf(layout, answer, decimals);
  const color = closingColor(closing);
  // A row shows its key and figures 0 and 1, so a third figure would not appear. The row key
  // includes the index because a rate may repeat within a section, while sections are keyed by
  // title alone and need distinct titles.
  return (
    <div className="report-sections">
      {sectionsOf(layout, answer, decimals).map((section, i) => (
        <section key={section.title} className={`report-sections__section report-sections__section--${i + 1}`}>
          <h3>{tr(section.title)}</h3>
          <div className="report-sections__line report-sections__heads">
            {layout.heads.map((head) => (
              <span key={head}>{tr(head)}</span>
            ))}
          </div>
          {section.rows.map((row, n) => (
            <div key={`${row.key}-${n}`} className="report-sections__line report-sections__row">
              <span>{row.key}</span>
              <span>{money(row.figures[0])}</span>
              <span>{money(row.figures[1])}</span>
            </div>
          ))}
          <div className="report-sections__line report-sections__total">
            <span>{tr('Common.Total')}</span>
            <span>{money(section.totals[0])}</span>
            <span>{money(section.totals[1])}</span>
          </div>
        </section>
      ))}
      <div className="report-sections__closing">
        <div className="report-sections__closing-line report-sections__output">
          <span>{tr(layout.closing.output[0])}</span>
          <span>{money(closing.output)}</span>
        </div>
        <div className="report-sections__closing-line report-sections__input">
          <span>{tr(layout.closing.input[0])}</span>
          <span>{money(closing.input)}</span>
        </div>
        <div className={`report-sections__closing-line report-sections__result report-sections__result--${closing.result}`} style={{ color }}>
          <span>{tr(closing.label)}</span>
          <span>{money(closing.amount)}</span>
        </div>
      </div>
    </div>
  );
}
