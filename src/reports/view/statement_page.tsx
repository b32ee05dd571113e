/*
 * Shows one statement report and hands the same answer to the PDF and sheet exports. The key atom
 * says which filters are in force, entryOf finds the entry for that key, and the layout turns its
 * value into lines that Line draws. The headings, rows and trees all take their widths from one
 * shares array, which keeps the amounts in line down the page. The screen and the exports each
 * call context() for the formatting and the period, so both follow the same key.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { documentTextOutline, gridOutline, shareSocialOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { BackHeader } from '../../components/back_header';
import { companyMoney } from '../../config/session_context';
import { tr } from '../../services/localization_service';
import { alertNotice, showNotice } from '../../services/notices';
import type { ReportRow } from '../report_definition';
import { numberFormat } from '../report_format';
import type { ReportState } from '../report_state';
import { deliverStatement } from '../statement/statement_exports';
import type { StatementContext, StatementLine } from '../statement/statement_layout';
import { partOf, ReportFilterPanel } from './report_filter_panel';
import { session } from '../../config/session';
import { gridOf, StatementTree } from './statement_tree';
import './statement_page.css';
import { useLeave } from './use_report_leave';
import { useReportOpening } from './use_report_opening';

// The page of a statement: the report's filters, the column headings, and the answer drawn as its
// lines and group trees; a waiting view while it loads, "Common.UnableToGetData" when it fails.
// The files hold the shown answer under the period it was read for.

function Line({ line, shares }: { line: StatementLine; shares: readonly number[] }) {
  // Headings and rules take the full width outside the grid; trees and the remaining kinds get the
  // shares, so their amounts fall under the column headings.
  switch (line.kind) {
    case 'heading':
      return <div className="statement__heading">{line.text}</div>;
    case 'rule':
      return <hr className="statement__rule" />;
    case 'tree':
      return <StatementTree nodes={line.nodes} shares={shares} expandable={line.expandable} />;
    default: {
      // A band ignores tone, bold and size. Other lines add them up: a bold, large line with no
      // tone gets statement__row, statement-tone--black, statement__row--bold and
      // statement__row--large.
      const className = line.kind === 'band' ? 'statement__band' : `statement__row statement-tone--${line.tone ?? 'black'}${line.bold ? ' statement__row--bold' : ''}${line.size === 'large' ? ' statement__row--large' : ''}`;
      // The label takes the first column and the cells the rest: with shares [3, 1, 1] a line
      // needs two cells to fill its row.
      return (
        <div className={className} style={gridOf(shares)}>
          <span>{line.label}</span>
          {line.cells.map((text, i) => (
            <span key={i} className="statement__amount">
              {text}
            </span>
          ))}
        </div>
      );
    }
  }
}

export function StatementPage<R extends ReportRow, A>({ state }: { state: ReportState<R, A> }) {
  const { definition } = state;
  // The definition must carry a statement layout: its columns are read on every render, and
  // without one the page would throw.
  const layout = definition.statement!;
  const part = partOf(definition.className);
  // Passed to useAtomValue so that the atoms are read from this report's own store and not from
  // the surrounding provider's.
  const store = { store: state.store };
  const key = useAtomValue(state.cells.key, store);
  // The value is dropped on purpose: the subscription redraws the page when the entries change.
  // entryOf below is a plain call, so without this an answer arriving later would not show by
  // itself.
  useAtomValue(state.cells.entries, store);
  const leave = useLeave(definition.leave === 'confirm', () => state.reset());
  useReportOpening(state);

  const entry = state.entryOf(key);
  // Stricter than the body below, which also draws a value held while loading: the exports do
  // nothing until the entry is loaded, even with figures on screen.
  const answer = entry.state === 'loaded' ? entry.value : undefined;
  const shares = layout.columns.map((c) => c.share);
  // A function, so the decimals are read at each use. The dates come from the key the entry was
  // looked up by, which ties the period to the answer shown.
  const context = (): StatementContext => ({ money: numberFormat(companyMoney().decimals), tr, decimals: companyMoney().decimals, startDate: key.startDate, endDate: key.endDate });

  const exportAs = async (kind: 'pdf' | 'xlsx', mode: 'save' | 'share') => {
    // idle while the answer loads or has failed
    if (!answer) return;
    // The answer and key belong to the render that was tapped, so a filter changed afterwards does
    // not alter what this export holds.
    const saved = await state.whileIdle(() => deliverStatement(layout, answer, kind, mode, context(), definition.exports.title));
    // Compared with false exactly: an undefined result raises no notice.
    if (saved === false) await showNotice(alertNotice('error', 'Common.ExportFailed'));
  };
  // 'always' shows the branch filter to everyone, 'administrator' only to an administrator, and
  // any other setting hides it.
  const showBranch = definition.filters.branch === 'always' || (definition.filters.branch === 'administrator' && session.loggedUserIsAdmin);

  // In the body the waiting view needs an entry without a value, so figures held during a reload
  // stay visible, while a failed entry shows the message even if it holds a value.
  return (
    <IonPage className={`report-page statement-page${definition.className ? ` ${definition.className}-page ${definition.className}` : ''}`}>
      <BackHeader
        title={tr(definition.title)}
        onBack={leave}
        end={
          <>
            {layout.sheet ? (
              <IonButton className={part('excel')} aria-label="excel" onClick={() => void exportAs('xlsx', 'save')}>
                <IonIcon slot="icon-only" icon={gridOutline} style={{ color: '#2e7d32' }} />
              </IonButton>
            ) : null}
            <IonButton className={part('pdf')} aria-label="pdf" onClick={() => void exportAs('pdf', 'save')}>
              <IonIcon slot="icon-only" icon={documentTextOutline} style={{ color: '#c62828' }} />
            </IonButton>
            <IonButton className={part('share')} aria-label="share" onClick={() => void exportAs('pdf', 'share')}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} style={{ color: '#757575' }} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <ReportFilterPanel state={state} showBranch={showBranch} />
        <div className="statement">
          <div className="statement__columns" style={gridOf(shares)}>
            {layout.columns.map((c, i) => (
              <span key={i} className={i > 0 ? 'statement__amount' : undefined}>
                {c.title ? tr(c.title) : ''}
              </span>
            ))}
          </div>
          {entry.state === 'loading' && !entry.value ? (
            layout.waiting ? (
              <div className={`statement__waiting ${part('loading')}`}>
                <div className="statement__dots">
                  <span />
                  <span />
                  <span />
                </div>
                <strong>{tr(layout.waiting)}</strong>
              </div>
            ) : (
              <div className={`statement__waiting ${part('loading')}`}>
                <IonSpinner />
              </div>
            )
          ) : entry.state === 'failed' ? (
            <p className={part('failed')}>{tr('Common.UnableToGetData')}</p>
          ) : entry.value ? (
            <div className={`statement__body ${part('statement')}`}>
              {layout.lines(entry.value, context()).map((line, i) => (
                <Line key={i} line={line} shares={shares} />
              ))}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
