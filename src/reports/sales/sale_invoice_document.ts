import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import type { SaleController } from '../../controller/sale_controller';
import { Authentication } from '../../helper/authentication';
import { logDebug } from '../../helper/debug_log';
import { printSale } from '../../printtemplates/sale_print_choice';
import { apiPath } from '../../services/api_path';
import { navigation } from '../../services/navigation_service';
import { InventoryService } from '../../services/service_clients';
import { salePagePath } from '../../view/sale/sale_routes';
import type { ReportDocumentKind, RowActionName } from '../report_definition';
import { confirmCancel, loadOutcome } from './cancel_document';

// The sale invoice behind a row of the sale and bill-wise margin registers: loaded into the sale
// form, then opened there for editing, printed, shared as its A4, or cancelled. Each action asks
// for its own key first.

/** The registers are opened from the menu, with nothing of their own. */
export type RegisterArgs = Readonly<Record<string, never>>;

const keys: Readonly<Record<RowActionName, string>> = { open: 'sale.view', edit: 'sale.view', print: 'sale.print', share: 'sale.print', cancel: 'sale.delete' };

/** The sale form: the register's pages load it with what it finds. */
const saleForm = async (): Promise<SaleController> => container.find(tokens.sale);

export const saleInvoiceDocument: ReportDocumentKind<{ id?: string }, RegisterArgs> = {
  idOf: (row) => row.id,
  permit: (name) => Authentication.authorize(keys[name]),
  async load(id, _args, action) {
    try {
      if (action === 'cancel') {
        // a cancel needs no form: only that the sale is there and not cancelled yet
        const answer = await new InventoryService(apiPath`Sale?queryType=getSale&query=${id}`).get();
        return loadOutcome(answer.statusCode, answer.body, 'isCanceled');
      }
      const form = await saleForm();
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
    async edit(_id, _args, report) {
      // the register is read again once the sale page closes, whatever was done there
      void navigation.to(salePagePath).then(() => report.refresh());
    },
    print: async () => printSale(await saleForm()),
    share: async () => printSale(await saleForm(), 'a4'),
    async cancel(id, _args, report) {
      const form = await saleForm();
      return confirmCancel({ warning: 'SaleReport.CancelWarning', canceled: 'SaleReport.Canceled', cantCancel: 'SaleReport.CantCancel' }, async () => (await form.deleteSale(id)) === 'canceled', report);
    },
  },
};
