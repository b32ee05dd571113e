import type { VoucherSaveOutcome } from '../../controller/voucher/voucher_controller';
import type { VoucherKind } from '../../model/voucher/voucher_kind';
import type { FormResult } from '../../services/form_runner';
import { alertNotice, changedElsewhereNotice, type Notice, noticeOf } from '../../services/notices';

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
