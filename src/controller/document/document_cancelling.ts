import { runInAction } from 'mobx';
import { CancelStatus } from '../../helper/enums';
import { apiPath, isRecordId } from '../../services/api_path';
import type { FormResult } from '../../services/form_runner';
import { InventoryService } from '../../services/service_clients';
import { cancelStatusOf, sendKeyed, settledFirst, writeStyles } from '../../services/write_path';
import type { DocumentFormState } from './document_form_state';
import type { DocumentLoading } from './document_loading';
import { heldBy } from './document_saving';
import { makePart } from './make_part';

type CancellingHost = Pick<DocumentFormState, 'kind' | 'runner' | 'writes' | 'documentId' | 'refusalReason' | 'isConverted' | 'loadedRevision'>;

/** The form's text of the cancel of a document: the same cancel tapped again is the same write. */
export const cancelText = (id: string): string => `cancel ${id}`;

/** The cancel of a saved document, and what the back end names when it refuses one. */
export class DocumentCancelling {
  constructor(private readonly form: CancellingHost, private readonly loading: Pick<DocumentLoading, 'fetchDocument'>) {
    makePart(this);
  }

  /**
   * Cancels a saved document on the back end (it stays, marked cancelled), under the form's keys:
   * a cancel whose answer was lost is sent again first, as it went, so the same cancel tapped
   * again is that very request and a cancel found made is this one. A refusal keeps what the back
   * end named (the return or receipt that holds the document) in `refusalReason`; no answer is
   * `error`, the cancel pending.
   */
  async cancel(id: string): Promise<FormResult<CancelStatus>> {
    runInAction(() => (this.form.refusalReason = undefined));
    if (!isRecordId(id) || id === '0') return { kind: 'done', outcome: CancelStatus.cantCancel };
    if (id === this.form.documentId && this.form.isConverted) return { kind: 'refused', messageKey: 'Common.AlreadyConverted', show: 'alert' };
    const result = await this.form.runner.run({
      permission: this.form.kind.permissions.delete,
      run: async () => {
        const loaded = id === this.form.documentId;
        const revision = loaded ? this.form.loadedRevision : undefined;
        const text = cancelText(id);
        const first = await settledFirst(this.form.writes, { what: 'delete', form: text, style: () => writeStyles.record });
        const outcome =
          first === undefined || first === 'asUpdate'
            ? await sendKeyed(this.form.writes, `${this.form.kind.name} cancel`, 'delete', (key) => new InventoryService(apiPath`${this.form.kind.names.resource}/${id}`).delete({ key, revision }), text)
            : first;
        const status = cancelStatusOf(outcome);
        // changed elsewhere since it was opened: the form shows it as it is stored now
        if (status === CancelStatus.changedElsewhere && loaded) await this.loading.fetchDocument(id);
        if (status === CancelStatus.cantCancel) runInAction(() => (this.form.refusalReason = heldBy(outcome)));
        return status;
      },
    });
    return result.kind === 'failed' ? { kind: 'done', outcome: CancelStatus.cantCancel } : result;
  }
}
