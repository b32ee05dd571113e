import { IonButton, IonCheckbox, IonContent, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, IonPage, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { calendarOutline, createOutline, documentTextOutline, gridOutline, printOutline, searchOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { BackHeader } from '../../../components/back_header';
import { BottomBar } from '../../../components/bottom_bar';
import { DateBottomModelSheetWidget } from '../../../components/date_bottom_model_sheet_widget';
import { NoDataBox } from '../../../components/no_data_box';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { ZeltroAppConfig } from '../../../config/zeltro_app_config';
import { AppUtilities } from '../../../helper/app_utilities';
import { formatDateFields, localFields } from '../../../helper/date_text';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice, alertNotice } from '../../../services/notices';
import { a4ReportPdf } from '../../../reports/export/a4_report_frame';
import { deliverExport } from '../../../reports/export/export_delivery';
import { workbookBytes } from '../../../reports/export/workbook_frame';
import type { PosState } from '../../provider/posdata_provider';
import { saleListState } from '../../provider/salelist_provider';
import { saleListPath } from '../../pos_routes';
import { cancelSale, editSale, printListReport, reprintSale } from '../../utilities/salelist_actions';
import { numberFormat, saleListPdfReport, saleListWorkbook } from '../../utilities/salelist_export';
import { ListCard } from '../widgets/card_widget';
import { SearchTypeWidgets } from '../widgets/searchtype_widgets';
import './salelist_page.css';
import { requestNotificationPermission } from '../../../platform/local_notifications';

/** What the point of sale hands the list: its own state, so Edit fills its cart. */
export interface SaleListArgs {
  pos?: PosState;
}

const searchTypes: readonly [string, string][] = [
  ['Common.All', 'all'], ['SaleReport.SaleNumber', 'invoiceNo'], ['Common.CustomerName', 'ledgerId'], ['Common.PaymentType', 'paymentType'],
  ['Common.NetAmountEqualTo', 'netAmount'], ['Common.NetAmountGreaterThan', 'gtNetAmount'], ['Common.NetAmountLessThan', 'lsNetAmount'],
  ['Common.StockLocation', 'stockLocationId'], ['Common.EmployeeName', 'employeeId'], ['SaleReport.SalesSeries', 'seriesId'],
];
const textSearchTypes = new Set(['invoiceNo', 'netAmount', 'gtNetAmount', 'lsNetAmount']);
const amountHints: Readonly<Record<string, string>> = { netAmount: 'Common.EnterNetAmount', gtNetAmount: 'Common.EnterGreaterAmount', lsNetAmount: 'Common.EnterLessAmount' };
const dayOf = (date: Date) => formatDateFields(localFields(date), 'yyyy-MM-dd');
const today = () => dayOf(new Date());

/** The point of sale's sales of the branch: filtered, paged, exported, and each edited, reprinted or cancelled. */
export const SaleListPage = observer(function SaleListPage() {
  const list = saleListState;
  const args = useMemo(() => navigation.argsFor<SaleListArgs>(saleListPath) ?? {}, []);
  // leaving by back gives the list its default key again; the point of sale's cart is not touched
  const goBack = usePageBack(() => back());
  const back = () => {
    void list.reset();
    goBack();
  };
  const [searchType, setSearchType] = useState('');
  const [typed, setTyped] = useState('');
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const [fromDate, setFromDate] = useState(today);
  const [toDate, setToDate] = useState(today);
  const [period, setPeriod] = useState<[string, string, string] | undefined>();
  const [startTime, setStartTime] = useState('00:00');
  const [endTime, setEndTime] = useState('23:59');
  const [includeTime, setIncludeTime] = useState(false);
  const [displayTime, setDisplayTime] = useState(false);
  const [printMenu, setPrintMenu] = useState(false);
  const money = useMemo(() => numberFormat(ZeltroAppConfig.decimals), []);
  useEffect(() => void list.open(), [list]);

  const entry = list.current;
  const answer = entry.value;
  const loaded = list.loaded;

  const view = () => {
    if (includeTime) return list.view({ startDate: `${fromDate} ${startTime}`, endDate: `${toDate} ${endTime}`, searchType: 'saleTime', searchQuery: list.key.searchQuery });
    const query = searchType === '' || searchType === 'all' ? list.key.searchQuery : textSearchTypes.has(searchType) ? typed : (chosen[searchType] ?? '');
    // an amount that is no number is said so here, rather than as a failed list
    const amountHint = amountHints[searchType];
    if (amountHint && (query.trim() === '' || !Number.isFinite(Number(query)))) return showNotice(alertNotice('info', amountHint));
    return list.view({ startDate: fromDate, endDate: toDate, searchType, searchQuery: query });
  };

  const exportAs = async (kind: 'pdf' | 'xlsx', mode: 'save' | 'share') => {
    if (!loaded) return;
    // a saved file is told of by a notification: its permission is asked beside the export
    if (mode === 'save') void requestNotificationPermission();
    const context = { decimals: ZeltroAppConfig.decimals, tr };
    const outcome = await deliverExport(kind, () => (kind === 'pdf' ? a4ReportPdf(saleListPdfReport(loaded, context)) : workbookBytes(saleListWorkbook(loaded, context))), mode);
    if (!outcome.saved) await showNotice(alertNotice('error', 'Common.ExportFailed'));
  };

  const edit = async (id: string) => {
    if (!args.pos) return;
    const outcome = await editSale(args.pos, id);
    if (outcome === 'failed') await showNotice(alertNotice('error', 'Common.UnableToGetData'));
    if (outcome === 'loaded') navigation.back(true);
  };

  return (
    <IonPage className="sale-list-page">
      <BackHeader
        title={tr('Pos.SaleList')}
        onBack={back}
        end={
          <>
            {loaded ? (
              <IonButton className="sale-list__print" aria-label="print" onClick={() => setPrintMenu(!printMenu)}><IonIcon slot="icon-only" icon={printOutline} /></IonButton>
            ) : null}
            <IonButton className="sale-list__excel" aria-label="excel" onClick={() => void exportAs('xlsx', 'save')}><IonIcon slot="icon-only" icon={gridOutline} /></IonButton>
            <IonButton className="sale-list__pdf" aria-label="pdf" onClick={() => void exportAs('pdf', 'save')}><IonIcon slot="icon-only" icon={documentTextOutline} /></IonButton>
            <IonButton className="sale-list__share" aria-label="share" onClick={() => void exportAs('pdf', 'share')}><IonIcon slot="icon-only" icon={shareSocialOutline} /></IonButton>
          </>
        }
      />
      <IonContent>
        {printMenu && loaded ? (
          <div className="sale-list__print-menu">
            <button type="button" className="sale-list__print-sales" onClick={() => { setPrintMenu(false); void printListReport(list, 'sales'); }}><IonIcon icon={printOutline} /> {tr('Pos.Print')}</button>
            <button type="button" className="sale-list__print-summary" onClick={() => { setPrintMenu(false); void printListReport(list, 'summary'); }}><IonIcon icon={printOutline} /> {tr('Pos.PrintSummary')}</button>
          </div>
        ) : null}
        <div className="sale-list__filters">
          <div className="sale-list__period">
            <IonIcon icon={calendarOutline} />
            <span>{period ? period[0] : tr('Common.Today')}</span>
            <span className="sale-list__period-dates">
              {AppUtilities.popUpDateFormatChange(period ? period[1] : today())} - {AppUtilities.popUpDateFormatChange(period ? period[2] : today())}
            </span>
            <DateBottomModelSheetWidget
              onPeriodSelected={(choice) => {
                const [label, start, end] = [choice[0], dayOf(choice[1]), dayOf(choice[2])];
                setPeriod([label, start, end]);
                setFromDate(start);
                setToDate(end);
                void list.view({ startDate: start, endDate: end, searchType: list.key.searchType, searchQuery: list.key.searchQuery });
              }}
            />
          </div>
          {!includeTime ? (
            <div className="sale-list__search">
              <IonSelect
                className="sale-list__search-type"
                interface="popover"
                placeholder={tr('Common.SearchType')}
                value={searchType || undefined}
                onIonChange={(e) => {
                  setSearchType(String(e.detail.value));
                  setTyped('');
                }}
              >
                {searchTypes.map(([label, key]) => (
                  <IonSelectOption key={key} value={key}>{tr(label)}</IonSelectOption>
                ))}
              </IonSelect>
              <SearchTypeWidgets searchType={searchType} text={typed} onText={setTyped} chosen={chosen[searchType] ?? ''} onChosen={(value) => setChosen({ ...chosen, [searchType]: value })} />
            </div>
          ) : null}
          <div className="sale-list__dates">
            <label>{tr('Common.From')}<input type="date" className="sale-list__from" min="2000-01-01" max="2050-01-01" value={fromDate} onChange={(e) => e.target.value && setFromDate(e.target.value)} /></label>
            <label>{tr('Common.To')}<input type="date" className="sale-list__to" min="2000-01-01" max="2050-01-01" value={toDate} onChange={(e) => e.target.value && setToDate(e.target.value)} /></label>
            <button type="button" className="sale-list__view" onClick={() => void view()}><IonIcon icon={searchOutline} /> {tr('Common.View')}</button>
          </div>
          <IonCheckbox className="sale-list__include-time" labelPlacement="end" checked={includeTime} onIonChange={(e) => setIncludeTime(e.detail.checked)}>{tr('pos.IncludeTime')}</IonCheckbox>
          {includeTime ? (
            <div className="sale-list__times">
              <input type="time" className="sale-list__start-time" value={startTime} onChange={(e) => e.target.value && setStartTime(e.target.value)} />
              <input type="time" className="sale-list__end-time" value={endTime} onChange={(e) => e.target.value && setEndTime(e.target.value)} />
            </div>
          ) : null}
          <IonCheckbox className="sale-list__display-time" labelPlacement="end" checked={displayTime} onIonChange={(e) => setDisplayTime(e.detail.checked)}>{tr('Common.DisplayTime')}</IonCheckbox>
        </div>
        <div className="sale-list__summary">
          <div>
            <div>{tr('Common.TotalInvoices')}</div>
            <strong className="sale-list__count">{entry.state === 'failed' ? '0' : answer ? String(answer.totalCount ?? '') : ''}</strong>
          </div>
          <div className="sale-list__summary-amount">
            <div>{tr('SaleReport.TotalSaleAmount')}</div>
            <strong className="sale-list__total">
              {entry.state === 'failed' ? '0' : answer?.total?.totalNetAmount !== undefined ? `${ZeltroAppConfig.currencyCode} ${money(answer.total.totalNetAmount)}` : ''}
            </strong>
          </div>
        </div>
        <div className="sale-list__head"><span>{tr('Common.Invoice')}</span><span>{tr('Common.Amount')}</span></div>
        {entry.state === 'loading' && !answer ? (
          <div className="sale-list__loading"><IonSpinner /></div>
        ) : entry.state === 'failed' ? (
          <p className="sale-list__failed">{tr('Common.UnableToGetData')}</p>
        ) : (answer?.data?.length ?? 0) === 0 ? (
          <div style={{ marginTop: 80 }}><NoDataBox /></div>
        ) : (
          <IonList className="sale-list__rows">
            {answer!.data!.map((sale, i) => (
              <IonItemSliding key={sale.id ?? i} className="sale-list__row">
                {!sale.isCanceled ? (
                  <IonItemOptions side="start">
                    <IonItemOption color="danger" className="sale-list__cancel" onClick={() => void cancelSale(list, sale.id ?? '')}><IonIcon slot="icon-only" icon={trashOutline} /></IonItemOption>
                  </IonItemOptions>
                ) : null}
                <IonItem lines="full">
                  <ListCard sale={sale} showTime={displayTime} currencyCode={ZeltroAppConfig.currencyCode} money={money} />
                </IonItem>
                {!sale.isCanceled ? (
                  <IonItemOptions side="end">
                    {args.pos ? <IonItemOption color="primary" className="sale-list__edit" onClick={() => void edit(sale.id ?? '')}><IonIcon slot="icon-only" icon={createOutline} /></IonItemOption> : null}
                    <IonItemOption color="success" className="sale-list__reprint" onClick={() => void reprintSale(sale.id ?? '')}><IonIcon slot="icon-only" icon={printOutline} /></IonItemOption>
                  </IonItemOptions>
                ) : null}
              </IonItemSliding>
            ))}
          </IonList>
        )}
      </IonContent>
      <BottomBar pageNo={list.key.pageNumber} pageSize={list.key.pageSize} onPrevious={list.previous} onNext={list.next} onPageSizeChanged={list.setPageSize} />
    </IonPage>
  );
});
