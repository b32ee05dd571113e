import type { VoucherSaveOutcome } from '../../controller/voucher/voucher_controller';
import { CancelStatus } from '../../helper/enums';
import type { VoucherKind } from '../../model/voucher/voucher_kind';
import type { FormResult } from '../../services/form_runner';
import { alertNotice, changedElsewhereNotice, type Notice, noticeOf, pendingNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';

/** The notice of a save (`update` false) or an update of the kind. */
export function voucherSaveNotice(kind: VoucherKind, update: boolean, result: FormResult<VoucherSaveOutcome>): Notice {
  const { texts } = kind;
  return noticeOf(result, {
    outcome: (outcome) => {
      if (outcome.kind === 'saved') return alertNotice('success', update ? texts.updated : texts.saved);
      // no answer: saved or not is not known, and a retry saves it once
      if (outcome.kind === 'unknown') return alertNotice('warning', 'Common.SaveOutcomeUnknown');
      if (outcome.kind === 'changedElsewhere') return changedElsewhereNotice(texts.cantUpdate);
      return alertNotice('error', update ? texts.cantUpdate : texts.cantSave);
    },
    failed: alertNotice('error', update ? texts.cantUpdate : texts.cantSave),
  });
}

export const savedOutcome = (result: FormResult<VoucherSaveOutcome>): boolean => result.kind === 'done' && result.outcome.kind === 'saved';

/** A cancel of the voucher page that did not go through; one without an answer may be made, and is never told not cancelled. */
export function voucherCancelNotice(status: CancelStatus): Notice {
  if (status === CancelStatus.error) return unknownOutcomeNotice('delete');
  return status === CancelStatus.changedElsewhere ? changedElsewhereNotice('VoucherReportPage.CantCancel') : alertNotice('error', 'VoucherReportPage.CantCancel');
}

/** A save or cancel whose answer was lost, settled before the form is dropped: a cancel made is told as the page tells one. */
export const voucherPendingNotice = (kind: VoucherKind, outcome: SettledOutcome): Notice =>
  outcome.what === 'delete'
    ? outcome.kind === 'made'
      ? toastNotice(kind.texts.canceled)
      : alertNotice('error', 'VoucherReportPage.CantCancel')
    : pendingNotice(outcome, kind.texts);
