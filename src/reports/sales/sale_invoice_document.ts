import type { ReportDocumentKind } from '../report_definition';
import { formDocument, type RegisterFormHost } from './form_document';
import type { ThermalPrinterSetup } from './sale_summary_print';

// The sale invoice behind a row of the sale and bill-wise margin registers: loaded into the sale
// form, then opened there for editing, printed, shared as its A4, or cancelled.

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
export type SaleFormHost = RegisterFormHost<SaleForm>;

/** What a register's page is opened with: the sale form's host (the sale registers), the return form's, and the printer set-up of the thermal summary. */
export interface RegisterArgs {
  sale?: SaleFormHost;
  saleReturn?: RegisterFormHost;
  printSettings?: () => ThermalPrinterSetup;
}

const hostOf = (args: RegisterArgs): RegisterFormHost => {
  const host = args.sale;
  if (!host) throw new Error('the register was opened without the sale form');
  return {
    form: () => {
      const sale = host.form();
      return {
        get body() {
          return sale.body;
        },
        load: (id) => sale.getSale(id),
        cancel: async (id) => (await sale.deleteSale(id)) === 'canceled',
        clearData: () => sale.clearData(),
      };
    },
    openForm: () => host.openForm(),
    print: (paper) => host.print(paper),
  };
};

export const saleInvoiceDocument: ReportDocumentKind<{ id?: string }, RegisterArgs> = formDocument<RegisterArgs>({
  resource: 'Sale',
  cancelled: 'isCanceled',
  keys: { open: 'sale.view', edit: 'sale.view', print: 'sale.print', share: 'sale.print', cancel: 'sale.delete' },
  cancelTexts: { warning: 'SaleReport.CancelWarning', canceled: 'SaleReport.Canceled', cantCancel: 'SaleReport.CantCancel' },
  host: hostOf,
});
