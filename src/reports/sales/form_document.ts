import { Authentication } from '../../helper/authentication';
import { logDebug } from '../../helper/debug_log';
import { apiPath } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { ReportDocumentKind, RowActionName } from '../report_definition';
import { confirmCancel, loadOutcome, type CancelTexts } from './cancel_document';

// A document behind a register's row, acted on through its kind's form: loaded into the form,
// then opened there for editing, printed, shared as its A4, or cancelled. Each action asks for
// its own key first. The register's page hands over the form and what opens and prints it.

/** What the rows' actions need of a document form. */
export interface RegisterForm {
  readonly body?: Record<string, unknown>;
  /** Loads the document into the form; false when it cannot be read (the form stays as it was). */
  load(id: string): Promise<boolean>;
  /** True when the back end cancelled it. */
  cancel(id: string): Promise<boolean>;
  clearData(): Promise<unknown>;
}

/** The form of the run, and what opens and prints the document it holds. */
export interface RegisterFormHost<F = RegisterForm> {
  form(): F;
  /** Opens the document's page on the form; resolves once that page has closed. */
  openForm(): Promise<unknown>;
  /** Prints the form's document: on the receipt printer where the kind and the device print receipts, else (and to share) its A4. */
  print(paper: 'asSet' | 'a4'): Promise<void>;
}

export interface FormDocumentTerms<A> {
  /** The kind's resource ("Sale", "SaleReturn") and the member that marks a cancelled one. */
  resource: string;
  cancelled: string;
  keys: Readonly<Partial<Record<RowActionName, string>>>;
  cancelTexts: CancelTexts;
  host(args: A): RegisterFormHost;
}

export function formDocument<A>(terms: FormDocumentTerms<A>): ReportDocumentKind<{ id?: string }, A> {
  return {
    idOf: (row) => row.id,
    // an action the document has no key for is not offered
    permit: async (name) => {
      const key = terms.keys[name];
      return key !== undefined && Authentication.authorize(key);
    },
    async load(id, args, action) {
      try {
        if (action === 'cancel') {
          // a cancel needs no form: only that the document is there and not cancelled yet
          const answer = await new InventoryService(apiPath`${terms.resource}?queryType=get${terms.resource}&query=${id}`).get();
          return loadOutcome(answer.statusCode, answer.body, terms.cancelled);
        }
        const form = terms.host(args).form();
        if (!(await form.load(id))) return 'failed';
        if (form.body?.[terms.cancelled] === true) {
          void form.clearData();
          return 'cancelled';
        }
        return 'loaded';
      } catch (error) {
        logDebug(`register ${terms.resource} load: ${error instanceof Error ? error.name : 'failure'}`);
        return 'failed';
      }
    },
    actions: {
      async edit(_id, args, report) {
        // the register is read again once the document's page closes, whatever was done there
        void terms.host(args).openForm().then(() => report.refresh());
      },
      print: (_id, args) => terms.host(args).print('asSet'),
      share: (_id, args) => terms.host(args).print('a4'),
      async cancel(id, args, report) {
        const form = terms.host(args).form();
        return confirmCancel(terms.cancelTexts, () => form.cancel(id), report);
      },
    },
  };
}
