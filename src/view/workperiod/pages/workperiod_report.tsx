/*
 * Draws the end-of-day figures that the work-period controller already holds. Opening the page
 * loads nothing; tapping the title asks the controller for the figures again. The report is turned
 * into titled rows by reportSections, each Section draws one table of them, and without a report
 * the page shows the no-data box.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { NoDataBox } from '../../../components/no_data_box';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { AppUtilities } from '../../../helper/app_utilities';
import { amountText } from '../../../helper/money';
import type { DetailsList, WorkPeriodReportData } from '../../../model/workperiodreport_model';
import { tr } from '../../../services/localization_service';
import { reportSections, type ReportRow } from '../../../model/workperiod_report_rows';
import '../workperiod.css';

/**
 * The title arrives as a translation key, while labels and values arrive as finished text. Unless
 * a row sets its own alignment, labels go left and values right.
 */
function Section({ title, rows }: { title: string; rows: readonly ReportRow[] }) {
  return (
    <section className="work-period-report__section">
      <div className="work-period-report__title">{tr(title).toUpperCase()}</div>
      <table>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i} className={row.className}>
              <td style={{ textAlign: row.labelAlign ?? 'left' }}>{row.label}</td>
              <td style={{ textAlign: row.valueAlign ?? 'right' }}>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** The end-of-day report of the work period just ended. */
export const WorkPeriodReport = observer(function WorkPeriodReport() {
  const controller = useController(tokens.workPeriod);
  const back = usePageBack();
  // Only the first entry is used; missing data and an empty list both give undefined.
  const report: WorkPeriodReportData | undefined = controller.workPeriodReport.data?.[0];
  const money = (value: number | undefined) => amountText(value ?? 0, controller.decimals);
  // A missing or empty date becomes blank text and never reaches the formatter.
  const dates = (text: string | undefined) => (text ? AppUtilities.workPeriodDateFormatChange(text) : '');
  // Section titles also serve as keys, so they must differ from one another.
  return (
    <IonPage className="work-period-report">
      <BackHeader title={tr('WorkPeriod.WorkPeriodReportHead')} onBack={back} onTitleTap={() => void controller.getCurrentWorkPeriod()} />
      <IonContent>
        {report ? (
          reportSections(report, { money, dates, tr, lineName: (line: DetailsList) => line.name ?? '' }).map((section) => (
            <Section key={section.title} title={section.title} rows={section.rows} />
          ))
        ) : (
          <NoDataBox />
        )}
      </IonContent>
    </IonPage>
  );
});
