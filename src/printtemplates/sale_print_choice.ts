// After a sale is saved or updated: the print question, then the thermal receipt or the A4 preview
// as the device's printer set-up says. The form is cleared once the print is done with (for A4,
// when its preview is left).

import { container } from '../binding/container';
import { clearDataController } from '../common/cleardatafunction/clear_data_controller';
import { tokens } from '../binding/tokens';
import type { SaleController } from '../controller/sale_controller';
import { logDebug } from '../helper/debug_log';
import { objectAnswer } from '../model/answer';
import { ledgerFromJson, type Ledger } from '../model/ledger';
import { saleFromJson, type Sale } from '../model/sale_model';
import { apiPath, isRecordId } from '../services/api_path';
import { dialogs } from '../services/dialogs';
import { tr } from '../services/localization_service';
import { alertNotice, showNotice } from '../services/notices';
import { AccountService } from '../services/service_clients';

/** The sale's own customer, loaded by its id for this print; none for a cash sale or a failed load. */
export async function customerOfSale(sale: Pick<Sale, 'ledgerId'>): Promise<Ledger | undefined> {
  const id = sale.ledgerId ?? '';
  if (!isRecordId(id) || id === '0') return undefined;
  try {
    const response = await new AccountService(apiPath`Ledger/${id}`).get();
    return response.statusCode === 200 ? ledgerFromJson(objectAnswer(response.body, 'Ledger')) : undefined;
  } catch (error) {
    logDebug(`print customer: ${error instanceof Error ? error.name : 'failure'}`);
    return undefined;
  }
}

/** Asks "Do you want to Print/Share" and prints the sale the controller has just saved. */
export async function offerSalePrint(controller: SaleController): Promise<void> {
  const clear = () => void controller.clearData();
  const answer = await dialogs.ask('confirm', tr('SalePage.DoYouWantToPrintShare'), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], false);
  if (answer !== 'yes') return clear();
  return printSale(controller);
}

/**
 * Prints the sale the controller holds: its receipt when the device prints receipts (unless the
 * A4 is asked for, to share it), else the A4 preview. The form is cleared once the print is done with.
 */
export async function printSale(controller: SaleController, paper: 'asSet' | 'a4' = 'asSet'): Promise<void> {
  const clear = () => void controller.clearData();
  if (!controller.body) return clear();
  let sale: Sale;
  try {
    sale = saleFromJson(controller.body);
  } catch (error) {
    // saved all the same: only the print is not possible from what came back
    logDebug(`print of the saved sale: ${error instanceof Error ? error.name : 'failure'}`);
    return clear();
  }
  const settings = container.find(tokens.printSettings);
  if (paper === 'asSet' && settings.isThermalEnabled) {
    const { printThermalInvoice, receiptMasterNames } = await import('../common/thermal_print/sale_thermal_print');
    const names = receiptMasterNames(
      // the saved sale's own salesman and location; the form's when the answer lacks them
      { employeeId: sale.employeeId ?? controller.employeeId, stockLocationId: sale.stockLocationId ?? controller.stockLocationId },
      container.findOptional(tokens.employee)?.allEmployeeList ?? [],
      container.findOptional(tokens.stockLocation)?.allStockLocationList ?? [],
    );
    const outcome = await printThermalInvoice({ sale, ...names, isNonTaxable: controller.isNonTaxable }, settings);
    clear();
    if (!outcome.printed) await showNotice(alertNotice('error', outcome.messageKey));
    return;
  }
  const [{ printSaleA4, saleA4Request }, customer] = await Promise.all([import('./print_sale_a4'), customerOfSale(sale)]);
  // leaving the preview resets the sale's form, no other document's
  const outcome = await printSaleA4(await saleA4Request(sale, customer, { isNonTaxable: controller.isNonTaxable, onLeave: () => clearDataController('SaleController', container) }));
  if (outcome.kind === 'refused') {
    clear();
    await dialogs.alert('error', outcome.message);
  }
}
