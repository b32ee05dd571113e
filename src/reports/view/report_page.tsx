/*
 * Builds a report's whole screen from its declaration and its state. A statement goes to a page of
 * its own; otherwise the list page watches the state's cells, finds the entry for the current key
 * and derives rows, summary, balances and extra lines from it. The body is one of three: figure
 * tables, sections, or the summary with the list of rows. What the user does goes back to the
 * state, to the row actions or to the exporter, and an export or row action that comes back as
 * 'failed' is told in a notice.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonPage, IonSpinner } from '@ionic/react';
import { createOutline, documentTextOutline, gridOutline, openOutline, printOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { BackHeader } from '../../components/back_header';
import { BottomBar } from '../../components/bottom_bar';
import { NoDataBox } from '../../components/no_data_box';
import { SwipeAction, SwipeRow } from '../../components/swipe_row';
import { VirtualRows } from '../../components/page_kit/virtual_rows';
import { session } from '../../config/session';
import { companyMoney } from '../../config/session_context';
import { tr } from '../../services/localization_service';
import { navigation } from '../../services/navigation_service';
import { alertNotice, showNotice } from '../../services/notices';
import { exportReport } from '../export/report_exports';
import { summaryCount, type AnswerLine, type ReportRow, type RowActionName, type SummaryFigure, type TextContext, type ThermalEntry } from '../report_definition';
import { numberFormat, serialNumber } from '../report_format';
import type { ReportState } from '../report_state';
import { rowBalances } from '../running_balance';
import { actionWithheld, runRowAction, runThermalEntry } from '../row_actions';
import { BalanceBox, balanceRowShown, TotalsBand } from './balance_rows';
import { FieldsCard } from './fields_card';
import { FigureTables } from './figure_tables';
import { KindPicker } from './kind_picker';
import { ReportSections } from './report_sections';
import { RowCard, rowCardHeight } from './row_card';
import { partOf, ReportFilterPanel } from './report_filter_panel';
import './report_page.css';
import { StatementPage } from './statement_page';
import { useLeave } from './use_report_leave';
import { useReportOpening } from './use_report_opening';

// The page of any report: its filters, the totals bar, the rows in view with their actions, the
// paging bar and the export menu, all from the report's declaration and state.

const actionLooks: Readonly<Record<RowActionName, { icon: string; color: string }>> = {
  cancel: { icon: trashOutline, color: '#FE4A49' },
  edit: { icon: createOutline, color: '#2196F3' },
  print: { icon: printOutline, color: '#4CAF50' },
  share: { icon: shareSocialOutline, color: '#FFBF00' },
  open: { icon: openOutline, color: '#607D8B' },
  pdf: { icon: documentTextOutline, color: '#2196F3' },
};

/** Rows drawn beyond those in view: a page of the default size stays whole. */
const overscan = 25;
/**
 * Stands in for cards that declare no height. Through cardHeight it serves both the list and the
 * empty slot a cancelled row may leave.
 */
const defaultRowHeight = 84;

export interface ReportPageProps<R extends ReportRow, A> {
  state: ReportState<R, A>;
  /** What opened the page, read at each opening; handed to the row actions. */
  args?: () => A;
}

/**
 * No hook is called here, so the choice between the two pages can be a plain condition; inside the
 * list page it would have to come after all of its hooks.
 */
export function ReportPage<R extends ReportRow, A>(props: ReportPageProps<R, A>) {
  // a statement draws its answer as lines and trees; every other report as its rows
  return props.state.definition.statement ? <StatementPage state={props.state} /> : <ListReportPage {...props} />;
}

function ListReportPage<R extends ReportRow, A>({ state, args: readArgs }: ReportPageProps<R, A>) {
  const { definition } = state;
  const part = partOf(definition.className);
  // The cells are kept in the state's own store, so each useAtomValue has to name it; without the
  // option jotai would watch another store and the page would miss the changes.
  const store = { store: state.store };
  // Names the answer on show. The entry, the serial numbers, the balance rows and the paging bar
  // all use this one key, so they agree on the page they speak of.
  const key = useAtomValue(state.cells.key, store);
  // the answers and the page count are read through the state; watching them redraws the page
  useAtomValue(state.cells.entries, store);
  // The display choices are taken from the draft, not the key, so ticking narration or time
  // redraws the cards without View.
  const draft = useAtomValue(state.cells.draft, store);
  useAtomValue(state.cells.lastPageCount, store);
  // Watched for the answer memo below: state.shown is not given the view as an argument, so
  // without this dependency a change of view would leave the earlier list on show.
  const view = useAtomValue(state.cells.view, store);
  const content = useRef<HTMLIonContentElement>(null);
  const [printMenu, setPrintMenu] = useState(false);
  // Read once per mount, and the formatter is built from it, so money stays the same function from
  // one drawing to the next.
  const decimals = useMemo(() => companyMoney().decimals, []);
  const money = useMemo(() => numberFormat(decimals), [decimals]);
  const args = useReportOpening(state, readArgs);
  // The state is reset by the callback given here, not by the back button itself. A report without
  // actions, or whose kind has no pending, passes undefined as the last argument.
  const leave = useLeave(definition.leave === 'confirm', () => state.reset(), definition.actions?.kind.pending?.(args));

  const entry = state.entryOf(key);
  // the list on show, where the answer holds several
  const answer = useMemo(() => state.shown(entry.value), [entry.value, view]);
  // The answer may still be held while its entry is read again or has failed; this is the same
  // answer, but only in the 'loaded' state. Rows are drawn from the first, so the list stays
  // during a reload. Summary, balances, lines and totals use the second, so they go blank or
  // disappear rather than show figures that may be out of date.
  const loaded = entry.state === 'loaded' ? answer : undefined;
  // A missing answer gives an empty list, so the code below can count and map rows without a test.
  const rows = answer?.data ?? [];
  const actions = definition.actions;
  // A report that names neither value has no branch field, for administrators as well.
  const showBranch = definition.filters.branch === 'always' || (definition.filters.branch === 'administrator' && session.loggedUserIsAdmin);

  const figure = (f: SummaryFigure): string => {
    // loading and failed alike show nothing: a failure is never a zero
    if (!loaded) return '';
    if (f.value === 'count') return String(summaryCount(loaded).counted ?? '');
    // a member of the totals, or of the answer itself
    const total = (loaded.total as Record<string, unknown> | undefined)?.[f.value.total] ?? (loaded as Record<string, unknown>)[f.value.total];
    // The look-up above falls back to the answer's own member only when the totals have none or
    // hold null, so a total of 0 stays 0. Whatever is not a number then leaves the figure blank.
    if (typeof total !== 'number') return '';
    // With magnitude a total of -1250 reaches money as 1250, and its sign is told by figureColor
    // alone.
    const shown = f.value.magnitude ? Math.abs(total) : total;
    return f.value.currency === false ? money(shown) : `${companyMoney().code} ${money(shown)}`;
  };
  /** A total shown without its sign is red below 0. */
  const figureColor = (f: SummaryFigure): string | undefined => {
    // Other figures keep their sign in the text and take no colour from here.
    if (!loaded || f.value === 'count' || !f.value.magnitude) return undefined;
    const total = (loaded.total as Record<string, unknown> | undefined)?.[f.value.total] ?? (loaded as Record<string, unknown>)[f.value.total];
    // Judged by the text money gives for the signed total, not by the raw number, so the colour
    // follows the amount as rounded for display.
    return typeof total === 'number' && money(total).startsWith('-') ? '#D32F2F' : undefined;
  };

  const { card } = definition;
  // Handed to the cards of the 'fields' layout. It carries the held answer, the same one the rows
  // come from, so rows and context match during a reload as well.
  const textContext: TextContext = { money, decimals: companyMoney().decimals, tr, answer, currencyCode: companyMoney().code };
  const grouped = definition.groups !== undefined;
  // the balances under the cards come from the answer alone: the same whichever pages were read before
  const balances = useMemo(() => (definition.running && loaded ? rowBalances(loaded, definition.running, grouped) : undefined), [loaded, definition.running, grouped]);
  // Only the 'balances' layout has a link. Its target gets the row and the draft's From and To;
  // without a link the card receives no onLink at all.
  const link = card.layout === 'balances' ? card.link : undefined;
  // Worked out for the entry and the key together; the balance rows need it beside the page number
  // to tell which pages they belong on.
  const pageCount = state.pageCountOf(entry, key);
  const header = definition.listHeader ?? [];

  /** The opening or closing balance row, on the pages that show it; the day book's has a date column before its label. */
  const balanceRow = (which: 'opening' | 'closing') => {
    const { balances: rowsOf } = definition;
    // Nothing is drawn for a report without balances, nor on a page the rule rejects; whether the
    // page has rows is part of that rule.
    if (!rowsOf || !balanceRowShown(rowsOf[which], key.pageNumber, pageCount, rows.length > 0)) return null;
    // The lead is what the list header has beyond three columns: four labels give 1, three give 0.
    return <BalanceBox balances={rowsOf} which={which} answer={loaded} money={money} currencyCode={companyMoney().code} lead={header.length - 3} className={part(which)} />;
  };
  // The place and the position go into the class name: the second line after the rows is styled by
  // line--after-2, so adding a line before it shifts the names of those that follow.
  const drawLine = (line: AnswerLine, i: number, where: string) => {
    // the empty list below shows the one no-data picture
    if (line.when && !line.when(key)) return null;
    // Until the answer is loaded there are no values, so the label stays in place with blank
    // figures beside it.
    const values = loaded ? line.values(loaded, { decimals: companyMoney().decimals, tr, surface: 'screen' }) : {};
    // Only the 'fields' layout declares figures; in any other the line is its label alone. The
    // cells follow the order of the card's figures, and a member without a value keeps an empty
    // cell so that the next ones do not move over.
    const figures = card.layout === 'fields' ? card.figures.map((f) => f.member) : [];
    return (
      <div key={`${where}${i}`} className={`${part('line')} ${part(`line--${where}-${i + 1}`)}`}>
        <strong className={part('line-label')}>{tr(line.label).toUpperCase()}</strong>
        {figures.map((member) => (
          <strong key={member} className={part('line-figure')}>
            {values[member] ?? ''}
          </strong>
        ))}
      </div>
    );
  };

  const exportAs = async (kind: 'pdf' | 'xlsx', mode: 'save' | 'share') => {
    // The exporter works from the state and not from what is drawn here. Only 'failed' brings a
    // notice; any other outcome passes in silence.
    const outcome = await exportReport(state, kind, mode, { decimals: companyMoney().decimals, tr });
    if (outcome === 'failed') await showNotice(alertNotice('error', 'Common.ExportFailed'));
  };

  const act = async (name: RowActionName, row: R) => {
    if (!actions) return;
    // The page's opening arguments go along with the row, the same ones the panes use to decide
    // what to offer.
    const outcome = await runRowAction(state, actions, name, row, args);
    if (outcome === 'failed') await showNotice(alertNotice('error', 'Common.UnableToGetData'));
  };

  /** The pane of one side: its offered actions side by side, sharing half the row; none, and the side does not slide. */
  const pane = (names: readonly RowActionName[], row: R) => {
    // An action passes three tests: the report's kind has it, the kind offers it for these
    // arguments, and it is not withheld for this row. A kind without an offered test offers
    // whatever it has. The order of the names is kept, so the declaration sets the order of the
    // buttons.
    const offered = names.filter(
      (name) => actions?.kind.actions[name] !== undefined && (!actions.kind.offered || actions.kind.offered(name, args)) && !actionWithheld(actions, row, name),
    );
    if (offered.length === 0) return undefined;
    // A function is returned, so the buttons are made when the row calls for them, while the tests
    // above run each time the row is drawn.
    return () => offered.map((name) => (
      <SwipeAction key={name} className={part(name)} ground={actionLooks[name].color} icon={actionLooks[name].icon} label={name} iconOnly onClick={() => void act(name, row)} />
    ));
  };

  // Not every layout has this member, hence the test with "in"; where it is absent no row counts
  // as cancelled.
  const cancelledMember = 'cancelled' in card ? card.cancelled : undefined;
  // Relies on cardHeight, which is declared further down. That works because the list calls this
  // function only after the whole component body has run; a call placed above that declaration
  // would throw.
  const renderRow = (row: R, index: number) => {
    // Only an exact true counts, not 1 or a text. A cancelled row gets no pane on either side, so
    // none of the actions can be reached from it.
    const cancelled = cancelledMember !== undefined && (row as Record<string, unknown>)[cancelledMember] === true;
    // The page number and size go in with the index, since the index alone starts again at 0 on
    // every page.
    const serial = serialNumber(key.pageNumber, key.pageSize, index);
    // Balances are matched to rows by index, so the rows must be drawn in the order of the answer.
    // The empty slot is 12 less than the card's height: 72 for the default of 84.
    return (
      <SwipeRow
        className={part('row')}
        faceClassName={part('row-face')}
        start={actions && !cancelled ? pane(actions.start, row) : undefined}
        end={actions && !cancelled ? pane(actions.end, row) : undefined}
      >
        <IonItem lines="full">
          {card.layout === 'fields' ? (
            <FieldsCard card={card} columns={definition.columns} row={row} serial={serial} context={textContext} showNarration={draft.displayNarration} kind={state.kind} />
          ) : cancelled && 'cancelledRow' in card && card.cancelledRow === 'empty' ? (
            // a report may leave a cancelled row as an empty slot
            <div className={part('empty-row')} style={{ height: cardHeight - 12 }} />
          ) : (
            <RowCard
              card={card}
              columns={definition.columns}
              row={row}
              showTime={draft.displayTime}
              showNarration={draft.displayNarration}
              currencyCode={companyMoney().code}
              money={money}
              decimals={decimals}
              balance={balances?.[index]}
              onLink={link ? () => void navigation.to(link.path, link.args(row, { from: draft.from, to: draft.to })) : undefined}
            />
          )}
        </IonItem>
      </SwipeRow>
    );
  };

  // With one entry the header button prints at once; with several it opens and closes the menu.
  // Button and menu both need a loaded answer.
  const thermal = definition.exports.thermal ?? [];
  // Covers two cases: a layout that has no height member, and one that has it but leaves it
  // undefined.
  const cardHeight = ('height' in card ? card.height : undefined) ?? defaultRowHeight;
  const printThermal = async (entry: ThermalEntry<R, A>) => {
    // Closed before the printing is awaited, so the menu does not stay open over the page
    // meanwhile.
    setPrintMenu(false);
    await runThermalEntry(state, entry, state, args);
  };
  // Only a missing declaration brings all three buttons; an empty list is kept as it is and hides
  // them.
  const buttons = definition.exports.buttons ?? ['xlsx', 'pdf', 'share'];
  // Figures are tested before sections and both before the list, so the first one declared wins,
  // and neither of those two has a paging bar. In the list a failed entry replaces the rows even
  // if an older answer is held. A row without a key of its own falls back to its index, as "#3".
  // Where narration can change a card's height, rowHeight is a function of the row, and heightsKey
  // carries the same setting to the list.
  return (
    <IonPage className={`report-page${definition.className ? ` ${definition.className}-page ${definition.className}` : ''}`}>
      <BackHeader
        title={tr(definition.title)}
        onBack={leave}
        end={
          <>
            {definition.filters.kinds ? <KindPicker state={state} kinds={definition.filters.kinds} className={part('kind')} /> : null}
            {loaded && thermal.length > 0 ? (
              <IonButton className={part('print')} aria-label="print" onClick={() => (thermal.length === 1 ? void printThermal(thermal[0]) : setPrintMenu(!printMenu))}>
                <IonIcon slot="icon-only" icon={printOutline} />
              </IonButton>
            ) : null}
            {/* idle while the answer loads or has failed */}
            {buttons.includes('xlsx') ? (
              <IonButton className={part('excel')} aria-label="excel" onClick={() => void exportAs('xlsx', 'save')}>
                <IonIcon slot="icon-only" icon={gridOutline} />
              </IonButton>
            ) : null}
            {buttons.includes('pdf') ? (
              <IonButton className={part('pdf')} aria-label="pdf" onClick={() => void exportAs('pdf', 'save')}>
                <IonIcon slot="icon-only" icon={documentTextOutline} />
              </IonButton>
            ) : null}
            {buttons.includes('share') ? (
              <IonButton className={part('share')} aria-label="share" onClick={() => void exportAs('pdf', 'share')}>
                <IonIcon slot="icon-only" icon={shareSocialOutline} />
              </IonButton>
            ) : null}
          </>
        }
      />
      <IonContent ref={content}>
        {printMenu && loaded ? (
          <div className={part('print-menu')}>
            {thermal.map((t, i) => (
              <button
                key={t.label}
                type="button"
                className={part(`thermal-${i + 1}`)}
                onClick={() => void printThermal(t)}
              >
                <IonIcon icon={printOutline} /> {tr(t.label)}
              </button>
            ))}
          </div>
        ) : null}
        <ReportFilterPanel state={state} showBranch={showBranch} />
        {definition.figures ? (
          <FigureTables layout={definition.figures} entry={entry} money={money} />
        ) : definition.sections ? (
          <ReportSections layout={definition.sections} entry={entry} money={money} />
        ) : (
          <>
        <div className={part('summary')} hidden={definition.summary.length === 0} style={definition.summaryTitle && card.layout === 'fields' ? { display: 'grid', gridTemplateColumns: card.shares.map((s) => `${s}fr`).join(' ') } : undefined}>
          {definition.summaryTitle ? <strong className={part('summary-title')}>{tr(definition.summaryTitle)}</strong> : null}
          {definition.summary.map((f, i) => (
            <div key={`${f.label}-${i}`} className={i > 0 || definition.summaryTitle ? part('summary-amount') : undefined}>
              {f.label !== '' ? <div>{tr(f.label)}</div> : null}
              <strong className={f.value === 'count' ? part('count') : `${part('total')} ${part(`total--${f.value.total}`)}`} style={{ color: figureColor(f) }}>
                {figure(f)}
              </strong>
              {f.value === 'count' && loaded && summaryCount(loaded).canceled > 0 ? (
                <div className={part('count-canceled')}>
                  {tr('Common.CanceledCount')} {summaryCount(loaded).canceled}
                </div>
              ) : null}
            </div>
          ))}
        </div>
        {definition.views ? (
          <select className={part('view-choice')} aria-label={tr(definition.views.hint)} value={view} onChange={(e) => state.chooseView(e.target.value)}>
            {definition.views.options.map((o) => (
              <option key={o.value} value={o.value}>
                {tr(o.label)}
              </option>
            ))}
          </select>
        ) : null}
        {definition.listHeader ? (
          <div className={part('head')} style={card.layout === 'fields' ? { display: 'grid', gridTemplateColumns: card.shares.map((s) => `${s}fr`).join(' ') } : undefined}>
            {definition.listHeader.map((label, i) => (
              <span key={label} className={card.layout === 'fields' && i > (card.serial === 'column' ? 1 : 0) ? part('head-figure') : undefined}>
                {tr(label)}
              </span>
            ))}
          </div>
        ) : null}
        {(definition.lines?.before ?? []).map((line, i) => drawLine(line, i, 'before'))}
        {balanceRow('opening')}
        {entry.state === 'loading' && !answer ? (
          <div className={part('loading')}>
            <IonSpinner />
          </div>
        ) : entry.state === 'failed' ? (
          <p className={part('failed')}>{tr('Common.UnableToGetData')}</p>
        ) : rows.length === 0 ? (
          <div style={{ marginTop: 80 }}>
            <NoDataBox />
          </div>
        ) : (
          <VirtualRows
            content={content}
            rows={rows}
            rowKey={(row, i) => definition.rowKey(row) ?? `#${i}`}
            renderRow={renderRow}
            rowHeight={card.layout === 'fields' ? card.height : card.layout === undefined || card.layout === 'document' ? cardHeight : (row) => rowCardHeight(card, row, draft.displayNarration)}
            heightsKey={draft.displayNarration}
            measured
            overscan={overscan}
            className={part('rows')}
          />
        )}
        {(definition.lines?.after ?? []).map((line, i) => drawLine(line, i, 'after'))}
        {definition.totalsPanel && loaded ? <TotalsBand panel={definition.totalsPanel} answer={loaded} money={money} className={part('totals')} /> : null}
        {balanceRow('closing')}
          </>
        )}
      </IonContent>
      {definition.sections || definition.figures || definition.paging === false ? null : (
        <BottomBar pageNo={key.pageNumber} pageSize={key.pageSize} onPrevious={() => state.previous()} onNext={() => state.next()} onPageSizeChanged={(size) => state.setPageSize(size)} />
      )}
    </IonPage>
  );
}
