import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { formatDateFields, localFields } from '../../../../../helper/date_text';
import { periodText } from '../../../../../helper/period_text';
import { LocalizationService, tr } from '../../../../../services/localization_service';
import type { FutureProvider } from '../../provider/dashboard_provider';
import { useFuture } from '../widgets/use_future';
import '../dashboard.css';

const day = (date: Date) => formatDateFields(localFields(date), 'yyyy-MM-dd');

/**
 * "Daily Sales  [01-03-2026 - 11-03-2026]": the month's first day to today, taken when drawn;
 * each date one piece in Arabic, as on the report pages, so the canvas keeps its groups in order.
 */
export function monthRangeTitle(title: string, monthStart: Date, now = new Date(), rightToLeft = LocalizationService.isRightToLeft()): string {
  return `${title}  [${periodText(day(monthStart), day(now), 'digits', rightToLeft)}]`;
}

/** A graph's white box: a spinner until its figures first come, the failure text after a failure, else the chart; nothing for a user who may not see it. */
export function GraphFrame<T>({ provider, name, children }: { provider: FutureProvider<T>; name: string; children: (answer: T) => ReactNode }) {
  const future = useFuture(provider);
  if (future.state === 'withheld') return null;
  return (
    <div className="dashboard-graph" data-graph={name}>
      {future.state === 'loading' && <IonSpinner className="dashboard-graph__centre" />}
      {future.state === 'failed' && <div className="dashboard-graph__centre">{tr('Common.UnableToGetData')}</div>}
      {future.state === 'loaded' && children(future.value)}
    </div>
  );
}
