import { runInAction } from 'mobx';
import { CancelStatus } from '../../helper/enums';
import { apiPath, isRecordId } from '../../services/api_path';
import type { FormResult } from '../../services/form_runner';
import { InventoryService } from '../../services/service_clients';
import { writeOutcomeOf } from '../../services/write_path';
import type { DocumentFormState } from './document_form_state';
import type { DocumentLoading } from './document_loading';
import { heldBy } from './document_saving';
import { makePart } from './make_part';

type CancellingHost = Pick<DocumentFormState, 'kind' | 'runner' | 'documentId' | 'refusalReason' | 'isConverted' | 'loadedRevision'>;

/** The cancel of a saved document, and what the back end names when it refuses one. */
export class DocumentCancelling {
  constructor(private readonly form: CancellingHost, private readonly loading: Pick<DocumentLoading, 'fetchDocument'>) {
    makePart(this);
  }

  /**
   * Cancels a saved document on the back end (it stays, marked cancelled). A refusal keeps what the
   * back end named (the return or receipt that holds the document) in `refusalReason`.
   */
  async cancel(id: string): Promise<FormResult<CancelStatus>> {
    runInAction(() => (this.form.refusalReason = undefined));
    if (!isRecordId(id) || id === '0') return { kind: 'done', outcome: CancelStatus.cantCancel };
    if (id === this.form.documentId && this.form.isConverted) return { kind: 'refused', messageKey: 'Common.AlreadyConverted', show: 'alert' };
    const result = await this.form.runner.run({
      permission: this.form.kind.permissions.delete,
      run: async () => {
        const loaded = id === this.form.documentId;
        const response = await new InventoryService(apiPath`${this.form.kind.names.resource}/${id}`).delete({ revision: loaded ? this.form.loadedRevision : undefined });
        if (response.statusCode === 200) return CancelStatus.canceled;
        const outcome = writeOutcomeOf(response);
        if (outcome.kind === 'stale') {
          // changed elsewhere since it was opened: the form shows it as it is stored now
          if (loaded) await this.loading.fetchDocument(id);
          return CancelStatus.changedElsewhere;
        }
        runInAction(() => (this.form.refusalReason = heldBy(outcome)));
        return CancelStatus.cantCancel;
      },
    });
    return result.kind === 'failed' ? { kind: 'done', outcome: CancelStatus.cantCancel } : result;
  }
}
