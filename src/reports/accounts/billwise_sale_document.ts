import type { CancelStatus } from '../../helper/enums';
import type { ReportDocumentKind } from '../report_definition';
import { saleInvoiceDocument, type SaleFormHost } from '../sales/sale_invoice_document';
import type { BillWiseSale } from './model/billwise_sales_model';

// The sale behind a row of the bill-wise pending invoices: the registers' sale invoice, cancelled
// on the back end or loaded into the sale form (for editing) and opened there. Each asks for its
// own key first and goes on only once the sale has been read.

/** What the rows need of the sale form. */
export interface PendingSaleForm {
  readonly body?: Record<string, unknown>;
  formMode: string;
  /** Loads the sale into the form; false when it cannot be read. */
  getSale(id: string): Promise<boolean>;
  deleteSale(id: string): Promise<CancelStatus>;
  clearData(): Promise<unknown>;
}

/** What the page is opened with: the run's sale form, and the sale page that resolves once closed. */
export interface PendingBillsArgs {
  form(): PendingSaleForm;
  openForm(): Promise<unknown>;
}

/** The sale form's host as the registers take it: the form opened for editing (these rows print nothing). */
const registerArgs = (args: PendingBillsArgs): { sale: SaleFormHost } => ({
  sale: {
    form: () => {
      const form = args.form();
      form.formMode = 'edit';
      return form;
    },
    openForm: () => args.openForm(),
    print: async () => undefined,
  },
});

export const pendingSaleDocument: ReportDocumentKind<BillWiseSale, PendingBillsArgs> = {
  idOf: (row) => row.id,
  permit: (name, args) => saleInvoiceDocument.permit!(name, registerArgs(args)),
  load: (id, args, action) => saleInvoiceDocument.load(id, registerArgs(args), action),
  actions: {
    edit: (id, args, report, row) => saleInvoiceDocument.actions.edit!(id, registerArgs(args), report, row),
    cancel: (id, args, report, row) => saleInvoiceDocument.actions.cancel!(id, registerArgs(args), report, row),
  },
};
