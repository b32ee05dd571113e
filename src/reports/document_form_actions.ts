import { Authentication } from '../helper/authentication';
import { CancelStatus } from '../helper/enums';
import { logDebug } from '../helper/debug_log';
import { loadQueryType, type DocumentKind } from '../model/document/document_kind';
import { apiPath } from '../services/api_path';
import { withOverlay } from '../services/progress_overlay';
import { InventoryService } from '../services/service_clients';
import type { ReportDocumentKind, RowActionName } from './report_definition';
import { confirmCancel, loadOutcome } from './sales/cancel_document';

// The rows' actions of a register over a kind declared on the document engine: each asks for the
// kind's own key, loads the document into the kind's form, then opens it there for editing,
// prints it or cancels it. The register's page hands over the form and what opens and prints it.

/** What the actions need of the kind's form. */
export interface RegisterForm {
  readonly body?: Record<string, unknown>;
  /** Loads the document; false when it cannot be read (the form stays as it was). */
  load(id: string): Promise<boolean>;
  cancel(id: string): Promise<{ kind: string; outcome?: CancelStatus }>;
  clearData(): Promise<unknown>;
}

/** The form of the run, and what opens and prints the document it holds. */
export interface RegisterFormHost {
  form(): RegisterForm;
  /** Opens the kind's page on the form's document; resolves once that page has closed. */
  openForm(): Promise<unknown>;
  print(): Promise<unknown>;
}

/** The key each action asks of the kind. */
const keyOf = (kind: Pick<DocumentKind, 'permissions'>, action: RowActionName): string | undefined =>
  ({ open: kind.permissions.view, edit: kind.permissions.edit, print: kind.permissions.print, share: kind.permissions.print, cancel: kind.permissions.delete })[action as 'open'];

/** What a register over such a kind is opened with. */
export interface FormRegisterArgs {
  document?: RegisterFormHost;
}

const hostOf = (args: FormRegisterArgs | undefined): RegisterFormHost => {
  if (!args?.document) throw new Error('the register was opened without the document form');
  return args.document;
};

export function formDocumentActions(kind: Pick<DocumentKind, 'names' | 'permissions' | 'texts'>): ReportDocumentKind<{ id?: string }, FormRegisterArgs | undefined> {
  return {
    idOf: (row) => row.id,
    permit: async (name) => {
      const key = keyOf(kind, name);
      return key !== undefined && Authentication.authorize(key);
    },
    async load(id, args, action) {
      try {
        if (action === 'cancel') {
          // a cancel needs no form: only that the document is there and not cancelled yet
          const answer = await new InventoryService(apiPath`${kind.names.resource}?queryType=${loadQueryType(kind)}&query=${id}`).get();
          return loadOutcome(answer.statusCode, answer.body, kind.names.cancelled);
        }
        const form = hostOf(args).form();
        if (!(await form.load(id))) return 'failed';
        if (form.body?.[kind.names.cancelled] === true) {
          void form.clearData();
          return 'cancelled';
        }
        return 'loaded';
      } catch (error) {
        logDebug(`register ${kind.names.resource} load: ${error instanceof Error ? error.name : 'failure'}`);
        return 'failed';
      }
    },
    actions: {
      async edit(_id, args, report) {
        // the register is read again once the page closes, whatever was done there
        void hostOf(args).openForm().then(() => report.refresh());
      },
      print: (_id, args) => hostOf(args).print(),
      async cancel(id, args, report) {
        const form = hostOf(args).form();
        const cancelled = async () => {
          const result = await withOverlay('Updating...', () => form.cancel(id));
          return result.kind === 'done' && result.outcome === CancelStatus.canceled;
        };
        return confirmCancel({ warning: kind.texts.cancelWarning, canceled: kind.texts.canceled, cantCancel: kind.texts.cantCancel }, cancelled, report);
      },
    },
  };
}
