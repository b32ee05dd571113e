import { DeleteStatus } from '../../helper/enums';
import { confirmDelete } from '../../services/confirm';
import { navigation } from '../../services/navigation_service';
import { type Notice, showNotice } from '../../services/notices';

/**
 * The edit mode's "Delete" on a form whose list card deletes too: the card's question, the card's
 * notice, and back to the list once the record is gone. None while the form has no record.
 */
export function formDelete<R>(
  record: R | undefined,
  how: { warning: string; buttons?: 'english' | 'translated'; run: (record: R) => Promise<DeleteStatus>; notice: (status: DeleteStatus) => Notice },
): (() => Promise<void>) | undefined {
  if (record === undefined) return undefined;
  return async () => {
    if (!(await confirmDelete(how.warning, how.buttons ?? 'english'))) return;
    const status = await how.run(record);
    await showNotice(how.notice(status));
    if (status === DeleteStatus.deleted) navigation.back();
  };
}
