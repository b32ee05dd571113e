import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { formatDateFields, localFields } from '../../../../../helper/date_text';
import { tr } from '../../../../../services/localization_service';
import type { FutureProvider } from '../../provider/dashboard_provider';
import { useFuture } from '../widgets/use_future';

const shown = (date: Date) => formatDateFields(localFields(date), 'dd-MM-yyyy');

/** "Daily Sales  [01-03-2026 - 11-03-2026]": the month's first day to today, taken when drawn. */
export function monthRangeTitle(title: string, monthStart: Date, now = new Date()): string {
  return `${title}  [${shown(monthStart)} - ${shown(now)}]`;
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
