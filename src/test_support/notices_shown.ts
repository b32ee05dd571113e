import { autorun } from 'mobx';
import { dialogs } from '../services/dialogs';
import { noNotice, type Notice, noticeText } from '../services/notices';

type Shown = { id: number; show: 'alert' | 'toast'; kind?: string; text: string };

const looksSo = (notice: Notice, shown: Shown): boolean =>
  notice.show !== 'none' && notice.show === shown.show && noticeText(notice) === shown.text && (notice.show === 'toast' || notice.kind === shown.kind);

/**
 * Runs what shows its notices itself (a register's cancel) and gives the notices it showed, in
 * order, each as the one of `known` shown so: an alert by its kind and text, a toast by its text.
 * One shown as none of them stands as an alert of its text, which no expected notice equals;
 * nothing shown at all is the one `noNotice`.
 */
export async function noticesShown(act: () => Promise<unknown>, known: readonly Notice[]): Promise<Notice[]> {
  const seen = new Map<number, Shown>();
  const stop = autorun(() => {
    for (const alert of dialogs.alerts) if (alert.kind !== 'confirm') seen.set(alert.id, { id: alert.id, show: 'alert', kind: alert.kind, text: alert.text });
    for (const toast of dialogs.toasts) seen.set(toast.id, { id: toast.id, show: 'toast', text: toast.text });
  });
  const before = new Set([...dialogs.alerts.map((a) => a.id), ...dialogs.toasts.map((t) => t.id)]);
  try {
    await act();
  } finally {
    stop();
  }
  const told = [...seen.values()]
    .filter((shown) => !before.has(shown.id))
    .sort((a, b) => a.id - b.id)
    .map((shown): Notice => known.find((notice) => looksSo(notice, shown)) ?? { show: 'alert', kind: 'error', key: shown.text });
  return told.length > 0 ? told : [noNotice];
}
