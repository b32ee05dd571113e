import { Authentication } from '../../helper/authentication';
import { CancelStatus } from '../../helper/enums';
import { logDebug } from '../../helper/debug_log';
import { apiPath } from '../../services/api_path';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { showNotice, toastNotice } from '../../services/notices';
import { InventoryService } from '../../services/service_clients';
import type { ReportDocumentKind, ReportReload, RowActionName } from '../report_definition';
import type { BillWiseSale } from './model/billwise_sales_model';

// The sale behind a row of the bill-wise pending invoices: cancelled on the back end, or loaded
// into the sale form and opened there for editing. Each asks for its own key first and goes on
// only once the sale has been read.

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

const keys: Partial<Record<RowActionName, string>> = { edit: 'sale.view', cancel: 'sale.delete' };

/** A sale read only to see that it is there and not cancelled. */
async function saleStanding(id: string): Promise<'loaded' | 'cancelled' | 'failed'> {
  const answer = await new InventoryService(apiPath`Sale?queryType=getSale&query=${id}`).get();
  if (answer.statusCode !== 200) return 'failed';
  const json = JSON.parse(answer.body) as unknown;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return 'failed';
  return (json as { isCanceled?: unknown }).isCanceled === true ? 'cancelled' : 'loaded';
}

/** "Are You Sure?"; on Yes the sale is cancelled and the list read again, or the refusal said. */
export async function cancelPendingSale(form: PendingSaleForm, id: string, report: ReportReload): Promise<'cancelled' | 'kept' | 'failed'> {
  const answer = await dialogs.ask('confirm', tr('SaleReport.CancelWarning'), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], false, 'Are You Sure?');
  if (answer !== 'yes') return 'kept';
  const status = await form.deleteSale(id).catch(() => CancelStatus.cantCancel);
  const cancelled = status === CancelStatus.canceled;
  await showNotice(toastNotice(cancelled ? 'SaleReport.Canceled' : 'SaleReport.CantCancel'));
  if (!cancelled) return 'failed';
  await report.refresh();
  return 'cancelled';
}

export const pendingSaleDocument: ReportDocumentKind<BillWiseSale, PendingBillsArgs> = {
  idOf: (row) => row.id,
  permit: (name) => Authentication.authorize(keys[name] ?? 'sale.view'),
  async load(id, args, action) {
    try {
      if (action === 'cancel') return await saleStanding(id);
      const form = args.form();
      form.formMode = 'edit';
      if (!(await form.getSale(id))) return 'failed';
      if (form.body?.isCanceled === true) {
        void form.clearData();
        return 'cancelled';
      }
      return 'loaded';
    } catch (error) {
      logDebug(`pending sale load: ${error instanceof Error ? error.name : 'failure'}`);
      return 'failed';
    }
  },
  actions: {
    async edit(_id, args, report) {
      // the list is read again once the sale page closes, whatever was done there
      void args.openForm().then(() => report.refresh());
    },
    cancel: (id, args, report) => cancelPendingSale(args.form(), id, report),
  },
};
