import { Authentication } from '../services/authentication';
import { logDebug } from '../helper/debug_log';
import { CancelStatus } from '../helper/enums';
import { loadQueryType, type DocumentKind } from '../model/document/document_kind';
import type { JsonMap } from '../model/json';
import { apiPath } from '../services/api_path';
import type { FormResult } from '../services/form_runner';
import { changedElsewhereKey } from '../services/notices';
import { InventoryService } from '../services/service_clients';
import type { PendingGuard } from '../services/write_path';
import type { ReportDocumentKind, RowActionName } from './report_definition';
import { cancelPendingNotice, type CancelTexts, confirmCancel, loadOutcome } from './sales/cancel_document';

// The document behind a register's row, acted on through its kind: loaded into the kind's form,
// then opened on the kind's page for editing, printed, shared as its A4, or cancelled. Each action
// asks for the kind's own key first. A register names its kind; the page hands over the forms.

/** What the rows' actions need of a kind's form (the document form is one): its cancels go under its keys, a write of it left pending is settled as the page is left. */
export interface DocumentRowForm extends PendingGuard {
  readonly body?: JsonMap;
  /** Loads the document into the form; false when it cannot be read (the form stays as it was). */
  load(id: string): Promise<boolean>;
  cancel(id: string): Promise<FormResult<CancelStatus>>;
  /** The cancel of that document is pending, its answer lost. */
  cancelPending(id: string): boolean;
  /** What the back end named when it refused the last cancel (the return or receipt that holds the document). */
  readonly refusalReason?: string;
  clearData(): Promise<unknown>;
}

/** The forms of the run, and what opens and prints the document a kind's form holds. */
export interface DocumentRowHost {
  form(kind: DocumentKind): DocumentRowForm;
  /** Opens the kind's page on its form's document; resolves once that page has closed. */
  open(kind: DocumentKind): Promise<unknown>;
  /** Prints the form's document: as the printer set-up says, or its A4 (to share it). */
  print(kind: DocumentKind, paper: 'asSet' | 'a4'): Promise<void>;
}

/** What a register's page is opened with, for the row actions. */
export interface DocumentRowArgs {
  documents?: DocumentRowHost;
}

/** The register's own wording where it differs from the kind's page. */
export interface DocumentRowTexts {
  cancelWarning?: string;
  canceled?: string;
  cantCancel?: string;
}

const hostOf = (args: DocumentRowArgs): DocumentRowHost => {
  if (!args.documents) throw new Error('the register was opened without the document forms');
  return args.documents;
};

/** The row actions of a kind's documents: keys, load, edit on its page, print, share and cancel. */
export function kindRowActions<A extends DocumentRowArgs>(kind: DocumentKind, texts: DocumentRowTexts = {}): ReportDocumentKind<{ id?: string }, A> {
  const keys: Readonly<Record<RowActionName, string | undefined>> = {
    open: kind.permissions.view, edit: kind.permissions.view, print: kind.permissions.print, share: kind.permissions.print, pdf: kind.permissions.print, cancel: kind.permissions.delete,
  };
  const cancelled = kind.names.cancelled;
  return {
    idOf: (row) => row.id,
    // an action the document has no key for is not offered
    permit: async (name) => { const key = keys[name]; return key !== undefined && Authentication.authorize(key); },
    // a kind with no page of its own is not edited from a list
    offered: (name) => name !== 'edit' || kind.page !== undefined,
    async load(id, args, action) {
      try {
        // a cancel whose answer was lost, tapped again, is that cancel sent again: it answers what became of it
        if (action === 'cancel' && hostOf(args).form(kind).cancelPending(id)) return 'loaded';
        if (action === 'cancel') {
          // a cancel needs no form: only that the document is there and not cancelled yet
          const answer = await new InventoryService(apiPath`${kind.names.resource}?queryType=${loadQueryType(kind)}&query=${id}`).get();
          return loadOutcome(answer.statusCode, answer.body, cancelled);
        }
        const form = hostOf(args).form(kind);
        if (!(await form.load(id))) return 'failed';
        if (form.body?.[cancelled] === true) {
          void form.clearData();
          return 'cancelled';
        }
        return 'loaded';
      } catch (error) {
        logDebug(`register ${kind.name} load: ${error instanceof Error ? error.name : 'failure'}`);
        return 'failed';
      }
    },
    actions: {
      async edit(_id, args, report) {
        // the register is read again once the page closes, whatever was done there
        void hostOf(args).open(kind).then(() => report.refresh());
      },
      print: (_id, args) => hostOf(args).print(kind, 'asSet'),
      share: (_id, args) => hostOf(args).print(kind, 'a4'),
      async cancel(id, args, report) {
        const form = hostOf(args).form(kind);
        return confirmCancel(cancelTexts(kind, texts), async () => {
          const result = await form.cancel(id);
          if (result.kind === 'done' && result.outcome === CancelStatus.canceled) return true;
          if (result.kind === 'done' && result.outcome === CancelStatus.error) return 'unknown';
          if (result.kind === 'done' && result.outcome === CancelStatus.changedElsewhere) return { heldBy: changedElsewhereKey };
          return form.refusalReason === undefined ? false : { heldBy: form.refusalReason };
        }, report);
      },
    },
    // a cancel left without an answer is settled before the register is left
    pending: (args) => (args?.documents ? [{ guard: args.documents.form(kind), told: cancelPendingNotice(cancelTexts(kind, texts), kind.texts) }] : []),
  };
}

const cancelTexts = (kind: DocumentKind, texts: DocumentRowTexts): CancelTexts => ({
  warning: texts.cancelWarning ?? kind.texts.cancelWarning,
  canceled: texts.canceled ?? kind.texts.canceled,
  cantCancel: texts.cantCancel ?? kind.texts.cantCancel,
});
