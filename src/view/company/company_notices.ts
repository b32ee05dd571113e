/*
 * Chooses the notices for a company update, both for an answer that came at once and for one
 * settled later.
 */
import { UpdateStatus } from '../../helper/enums';
import { alertNotice, type Notice, type NoticeTable, pendingNotice, refusedNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';

export const companyUpdateNotices: NoticeTable<UpdateStatus> = {
  outcome: (status) => {
    if (status === UpdateStatus.updated) return alertNotice('success', 'NewCompanyPage.Updated');
    // no answer: the company may be updated, and updating again updates it once
    if (status === UpdateStatus.error) return unknownOutcomeNotice();
    // Every remaining status is a refusal, and the flag marks the changed-elsewhere case. The lost
    // answer has to be handled above, or it would be told as a refusal too.
    return refusedNotice('NewCompanyPage.CantUpdate', status === UpdateStatus.changedElsewhere);
  },
  failed: alertNotice('error', 'NewCompanyPage.CantUpdate'),
};

/**
 * The company form has just an update, so the saved and updated texts are the same, as are the two
 * failure texts.
 */
export const companyPendingNotice = (outcome: SettledOutcome): Notice =>
  pendingNotice(outcome, { saved: 'NewCompanyPage.Updated', updated: 'NewCompanyPage.Updated', cantSave: 'NewCompanyPage.CantUpdate', cantUpdate: 'NewCompanyPage.CantUpdate' });
