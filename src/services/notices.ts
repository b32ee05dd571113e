import { type AlertKind, dialogs } from './dialogs';
import type { FormResult } from './form_runner';
import { tr } from './localization_service';

/** What a page shows for a result: an alert, a toast, or nothing. Keys are translated when shown. */
export type Notice = { show: 'alert'; kind: AlertKind; key: string; detailKey?: string } | { show: 'toast'; key: string; detailKey?: string } | { show: 'none' };

export const alertNotice = (kind: AlertKind, key: string): Notice => ({ show: 'alert', kind, key });
export const toastNotice = (key: string, detailKey?: string): Notice => (detailKey === undefined ? { show: 'toast', key } : { show: 'toast', key, detailKey });
export const noNotice: Notice = { show: 'none' };
/** What follows the refusal of a change or cancel of a record changed elsewhere since it was opened. */
export const changedElsewhereKey = 'Common.ChangedElsewhere';
/** A change or cancel refused because the record was changed elsewhere since it was opened: the kind's refusal, then why. */
export const changedElsewhereNotice = (key: string): Notice => ({ show: 'alert', kind: 'error', key, detailKey: changedElsewhereKey });
/** A refused write's alert: why follows when the record was changed elsewhere since it was read. */
export const refusedNotice = (key: string, changedElsewhere: boolean): Notice => (changedElsewhere ? changedElsewhereNotice(key) : alertNotice('error', key));
/** The toast of a refused delete: why follows when the record was changed elsewhere since it was read. */
export const cantDeleteToast = (key: string, changedElsewhere: boolean): Notice => toastNotice(key, changedElsewhere ? changedElsewhereKey : undefined);

/** A feature's notices for one action: one per outcome, and the one for an action that threw. */
export interface NoticeTable<O> {
  outcome(outcome: O): Notice;
  failed: Notice;
}

/** The notice of a form result: the steps the runner owns say the same everywhere, the outcome is the feature's. */
export function noticeOf<O>(result: FormResult<O>, table: NoticeTable<O>): Notice {
  switch (result.kind) {
    case 'busy':
    case 'denied':
      // a second tap says nothing; a refused permission has shown its own notice
      return noNotice;
    case 'offline':
      return alertNotice('info', 'Common.NoInternet');
    case 'refused':
      return result.show === 'toast' ? { show: 'toast', key: result.messageKey, detailKey: result.detailKey } : { show: 'alert', kind: 'info', key: result.messageKey, detailKey: result.detailKey };
    case 'failed':
      return table.failed;
    case 'done':
      return table.outcome(result.outcome);
  }
}

const text = (key: string, detailKey?: string) => (detailKey === undefined ? tr(key) : `${tr(key)}: ${tr(detailKey)}`);

/** Shows a notice; resolves once an alert is closed (a toast at once). */
export async function showNotice(notice: Notice): Promise<void> {
  if (notice.show === 'alert') await dialogs.alert(notice.kind, text(notice.key, notice.detailKey));
  else if (notice.show === 'toast') dialogs.toast(text(notice.key, notice.detailKey));
}
