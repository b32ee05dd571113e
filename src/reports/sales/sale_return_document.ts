import { Authentication } from '../../helper/authentication';
import { logDebug } from '../../helper/debug_log';
import { apiPath } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { ReportDocumentKind, RowActionName } from '../report_definition';
import { confirmCancel, loadOutcome } from './cancel_document';
import type { RegisterArgs } from './sale_invoice_document';

// The sale return behind a row of the sale return register. Until the sale return's own form and
// page exist it is only cancelled from here; opening and printing it come with them.

const keys: Readonly<Partial<Record<RowActionName, string>>> = { open: 'salereturn.view', edit: 'salereturn.view', print: 'salereturn.print', share: 'salereturn.print', cancel: 'salereturn.delete' };

export const saleReturnDocument: ReportDocumentKind<{ id?: string }, RegisterArgs> = {
  idOf: (row) => row.id,
  // an action the document has no key for is not offered
  permit: async (name) => { const key = keys[name]; return key !== undefined && Authentication.authorize(key); },
  async load(id) {
    try {
      const answer = await new InventoryService(apiPath`SaleReturn?queryType=getSaleReturn&query=${id}`).get();
      // a sale return marks its cancel with two l
      return loadOutcome(answer.statusCode, answer.body, 'isCancelled');
    } catch (error) {
      logDebug(`register sale return load: ${error instanceof Error ? error.name : 'failure'}`);
      return 'failed';
    }
  },
  actions: {
    async cancel(id, _args, report) {
      return confirmCancel(
        { warning: 'SaleReturnReport.CancelWarning', canceled: 'SaleReturnReport.Canceled', cantCancel: 'SaleReturnReport.CantCancel' },
        async () => (await new InventoryService(apiPath`SaleReturn/${id}`).delete()).statusCode === 200,
        report,
      );
    },
  },
};
