import { type AlertKind, dialogs } from './dialogs';
import type { FormResult } from './form_runner';
import { tr } from './localization_service';

/**
 * What a page shows for a result: an alert, a toast, or nothing. Keys are translated when shown;
 * `detailKey` follows the text after a colon, `thenKey` is a sentence of its own after it.
 */
export type Notice = { show: 'alert'; kind: AlertKind; key: string; detailKey?: string; thenKey?: string } | { show: 'toast'; key: string; detailKey?: string } | { show: 'none' };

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

/**
 * A write with no answer: the "no connection" notice, then that it may have been made and
 * that trying again makes it once. It never says the write was not made.
 */
export const unknownOutcomeNotice = (what: 'save' | 'delete' = 'save'): Notice => ({
  show: 'alert',
  kind: 'info',
  key: 'Common.NoInternet',
  thenKey: what === 'save' ? 'Common.SavedOnceOnRetry' : 'Common.DeletedOnceOnRetry',
});

/** The texts of a kind's writes that a settled pending write is told by. */
export interface PendingTexts {
  saved: string;
  updated: string;
  cantSave: string;
  cantUpdate: string;
  deleted?: string;
  cantDelete?: string;
}

/** What a page says of a pending write settled before the form is dropped: made or refused, in the kind's words. */
export function pendingNotice(outcome: { kind: 'made' | 'refused'; what: 'create' | 'update' | 'delete' }, texts: PendingTexts): Notice {
  const made = outcome.kind === 'made';
  if (outcome.what === 'delete') return alertNotice(made ? 'success' : 'error', (made ? texts.deleted : texts.cantDelete) ?? (made ? texts.updated : texts.cantUpdate));
  const key = outcome.what === 'create' ? (made ? texts.saved : texts.cantSave) : made ? texts.updated : texts.cantUpdate;
  return alertNotice(made ? 'success' : 'error', key);
}

/** A setting saved while its answer was lost, settled as its page is left. */
export const settingPendingNotice = (outcome: { kind: 'made' | 'refused' }): Notice =>
  outcome.kind === 'made' ? alertNotice('info', 'SettingsPage.Updated') : alertNotice('error', 'Common.SettingNotSavedReverted');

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

/** The text a notice shows. */
export function noticeText(notice: Exclude<Notice, { show: 'none' }>): string {
  const first = text(notice.key, notice.detailKey);
  return notice.show === 'alert' && notice.thenKey !== undefined ? `${first} ${tr(notice.thenKey)}` : first;
}

/** Shows a notice; resolves once an alert is closed (a toast at once). */
export async function showNotice(notice: Notice): Promise<void> {
  if (notice.show === 'alert') await dialogs.alert(notice.kind, noticeText(notice));
  else if (notice.show === 'toast') dialogs.toast(text(notice.key, notice.detailKey));
}
