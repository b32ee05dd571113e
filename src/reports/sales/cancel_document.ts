import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { type Notice, pendingNotice, type PendingTexts, showNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';
import type { ReportReload } from '../report_definition';

/** What a register says around a cancel: its question, and what came of it. */
export interface CancelTexts {
  warning: string;
  canceled: string;
  cantCancel: string;
}

/**
 * How a cancel ended: done, refused, or refused with what the back end said holds the document (a
 * return's or receipt's number); `unknown`: no answer came, so it may be cancelled, and cancelling
 * it again sends that cancel again.
 */
export type CancelAnswer = boolean | { heldBy: string } | 'unknown';

/**
 * Asks "Are You Sure?" with the register's warning; on "Yes" cancels the document and says what
 * came of it. A cancel the back end refuses, or that gets no answer, leaves the list as it was:
 * one without an answer is never told not cancelled.
 */
export async function confirmCancel(texts: CancelTexts, cancel: () => Promise<CancelAnswer>, report: ReportReload): Promise<'cancelled' | 'kept' | 'failed'> {
  const answer = await dialogs.ask('confirm', tr(texts.warning), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], false, 'Are You Sure?');
  if (answer !== 'yes') return 'kept';
  let outcome: CancelAnswer = false;
  try {
    outcome = await cancel();
  } catch {
    outcome = false;
  }
  const cancelled = outcome === true;
  if (outcome === 'unknown') await showNotice(unknownOutcomeNotice('delete'));
  else await showNotice(cancelled ? toastNotice(texts.canceled) : toastNotice(texts.cantCancel, typeof outcome === 'object' ? outcome.heldBy : undefined));
  if (!cancelled) return 'failed';
  await report.refresh();
  return 'cancelled';
}

/** A cancel left without an answer and settled as the register is left, told as the register tells a cancel; another write of the form in the kind's words. */
export const cancelPendingNotice =
  (texts: CancelTexts, kindTexts: PendingTexts) =>
  (outcome: SettledOutcome): Notice =>
    outcome.what === 'delete' ? toastNotice(outcome.kind === 'made' ? texts.canceled : texts.cantCancel) : pendingNotice(outcome, kindTexts);

/** A document read only to see that it is there and not cancelled, by the member that marks it. */
export function loadOutcome(status: number, body: string, cancelledMember: string): 'loaded' | 'cancelled' | 'failed' {
  if (status !== 200) return 'failed';
  try {
    const json = JSON.parse(body) as unknown;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'failed';
    return (json as Record<string, unknown>)[cancelledMember] === true ? 'cancelled' : 'loaded';
  } catch {
    return 'failed';
  }
}
