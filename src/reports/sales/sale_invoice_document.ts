import { Authentication } from '../../helper/authentication';
import { logDebug } from '../../helper/debug_log';
import { apiPath } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { ReportDocumentKind, RowActionName } from '../report_definition';
import { confirmCancel, loadOutcome } from './cancel_document';
import type { ThermalPrinterSetup } from './sale_summary_print';

// The sale invoice behind a row of the sale and bill-wise margin registers: loaded into the sale
// form, then opened there for editing, printed, shared as its A4, or cancelled. Each action asks
// for its own key first. The register's page hands over the form and what opens and prints it.

/** What the rows' actions need of the sale form. */
export interface SaleForm {
  readonly body?: Record<string, unknown>;
  /** Loads the sale into the form; false when it cannot be read (the form stays as it was). */
  getSale(id: string): Promise<boolean>;
  /** "canceled" when the back end cancelled it. */
  deleteSale(id: string): Promise<string>;
  clearData(): Promise<unknown>;
}

/** The sale form of the run, and what opens and prints the sale it holds. */
export interface SaleFormHost {
  form(): SaleForm;
  /** Opens the sale page on the form's sale; resolves once that page has closed. */
  openForm(): Promise<unknown>;
  /** Prints the form's sale: on the receipt printer when the device prints receipts, else (and to share) its A4. */
  print(paper: 'asSet' | 'a4'): Promise<void>;
}

/** What a register's page is opened with: the sale form's host (the sale registers) and the printer set-up of the thermal summary. */
export interface RegisterArgs {
  sale?: SaleFormHost;
  printSettings?: () => ThermalPrinterSetup;
}

const keys: Readonly<Partial<Record<RowActionName, string>>> = { open: 'sale.view', edit: 'sale.view', print: 'sale.print', share: 'sale.print', cancel: 'sale.delete' };

const hostOf = (args: RegisterArgs): SaleFormHost => {
  if (!args.sale) throw new Error('the register was opened without the sale form');
  return args.sale;
};

export const saleInvoiceDocument: ReportDocumentKind<{ id?: string }, RegisterArgs> = {
  idOf: (row) => row.id,
  // an action the document has no key for is not offered
  permit: async (name) => { const key = keys[name]; return key !== undefined && Authentication.authorize(key); },
  async load(id, args, action) {
    try {
      if (action === 'cancel') {
        // a cancel needs no form: only that the sale is there and not cancelled yet
        const answer = await new InventoryService(apiPath`Sale?queryType=getSale&query=${id}`).get();
        return loadOutcome(answer.statusCode, answer.body, 'isCanceled');
      }
      const form = hostOf(args).form();
      if (!(await form.getSale(id))) return 'failed';
      if (form.body?.isCanceled === true) {
        void form.clearData();
        return 'cancelled';
      }
      return 'loaded';
    } catch (error) {
      logDebug(`register sale load: ${error instanceof Error ? error.name : 'failure'}`);
      return 'failed';
    }
  },
  actions: {
    async edit(_id, args, report) {
      // the register is read again once the sale page closes, whatever was done there
      void hostOf(args).openForm().then(() => report.refresh());
    },
    print: (_id, args) => hostOf(args).print('asSet'),
    share: (_id, args) => hostOf(args).print('a4'),
    async cancel(id, args, report) {
      const form = hostOf(args).form();
      return confirmCancel({ warning: 'SaleReport.CancelWarning', canceled: 'SaleReport.Canceled', cantCancel: 'SaleReport.CantCancel' }, async () => (await form.deleteSale(id)) === 'canceled', report);
    },
  },
};
