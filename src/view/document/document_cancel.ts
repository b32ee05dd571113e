import { CancelStatus } from '../../helper/enums';
import type { DocumentKind } from '../../model/document/document_kind';
import { type Notice, noticeOf } from '../../services/notices';
import { type PendingDrop, settleBeforeOwnWrite } from '../../services/pending_drop';
import { cancelNotice } from './document_notices';
import type { DocumentPageView } from './document_view';

/**
 * The page's Cancel of the loaded document, once confirmed: a cancel whose answer was lost is this
 * cancel, sent again as it went; another pending write of the form is settled and told first.
 * What to tell, and whether it is cancelled; nothing when the staff stayed for a pending write.
 */
export async function cancelLoaded(
  kind: Pick<DocumentKind, 'texts'>,
  form: Pick<DocumentPageView, 'documentId' | 'cancel' | 'cancelPending' | 'refusalReason'>,
  drop: PendingDrop,
): Promise<{ cancelled: boolean; notice: Notice } | undefined> {
  const id = form.documentId;
  if ((await settleBeforeOwnWrite(drop, form.cancelPending(id))) === 'stay') return undefined;
  const result = await form.cancel(id);
  const notice = noticeOf(result, { outcome: (status) => cancelNotice(kind, status, form.refusalReason), failed: cancelNotice(kind, CancelStatus.cantCancel) });
  return { cancelled: result.kind === 'done' && result.outcome === CancelStatus.canceled, notice };
}
