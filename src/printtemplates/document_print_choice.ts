// After a document is saved or updated: the print question, then the receipt or the A4 preview
// as the kind and the device's printer set-up say. The form is cleared once the print is done with
// (for A4, when its preview is left).

import { clearDataController, type DocumentControllerName, type DocumentForms } from '../common/cleardatafunction/clear_data_controller';
import type { SaleReceiptPrintSettings } from '../common/thermal_print/sale_thermal_print';
import { signedInCompany } from '../config/session_context';
import { Authentication } from '../services/authentication';
import { logDebug } from '../helper/debug_log';
import { objectAnswer } from '../model/answer';
import type { DocumentKind } from '../model/document/document_kind';
import type { DocumentHeader } from '../model/document/document_line';
import { readDocument } from '../model/document/document_load';
import type { Employee } from '../model/employee';
import type { JsonMap } from '../model/json';
import { ledgerFromJson, type Ledger } from '../model/ledger';
import type { Sale } from '../model/sale_model';
import type { StockLocation } from '../model/stock_location';
import { apiPath, isRecordId } from '../services/api_path';
import { dialogs } from '../services/dialogs';
import { tr } from '../services/localization_service';
import { alertNotice, showNotice } from '../services/notices';
import { AccountService } from '../services/service_clients';
import { saleHeadingKeys } from './model/sale_print_record';
import type { A4PrintSettings } from './print_document_a4';

/** What the print choice reads of the form that has just saved a document. */
export interface PrintableDocument {
  /** The saved document as the back end answered it. */
  readonly body?: JsonMap;
  readonly employeeId: string;
  readonly stockLocationId: string;
  readonly isNonTaxable: boolean;
  clearData(): Promise<unknown>;
}

/** What the print choice reads of the session, each at its use; the binding hands it in. */
export interface DocumentPrintMasters {
  printSettings(): SaleReceiptPrintSettings & A4PrintSettings & { isThermalEnabled: boolean };
  /** None while not registered: the A4 print then shows no LPO. */
  options(): { readonly enableLPOInInventory: boolean } | undefined;
  /** None while not registered: the receipt then names no salesman or location. */
  employee(): { readonly allEmployeeList: readonly Employee[] } | undefined;
  stockLocation(): { readonly allStockLocationList: readonly StockLocation[] } | undefined;
  /** The document forms, as leaving a preview resets the printed one. */
  forms: DocumentForms;
}

/** The masters, and the A4 preview's route, which the view adds as only it knows its routes. */
export interface DocumentPrintSetup extends DocumentPrintMasters {
  readonly previewPath: string;
}

/** The document's own party, loaded by its id for this print; none for a cash sale or a failed load. */
export async function partyOfDocument(document: Pick<DocumentHeader, 'ledgerId'>): Promise<Ledger | undefined> {
  const id = document.ledgerId ?? '';
  if (!isRecordId(id) || id === '0') return undefined;
  try {
    const response = await new AccountService(apiPath`Ledger/${id}`).get();
    return response.statusCode === 200 ? ledgerFromJson(objectAnswer(response.body, 'Ledger')) : undefined;
  } catch (error) {
    logDebug(`print party: ${error instanceof Error ? error.name : 'failure'}`);
    return undefined;
  }
}

/** The receipt of a kind that prints on the thermal printer, for the copies the settings ask. */
async function printReceipt(kind: DocumentKind, body: JsonMap, form: PrintableDocument, settings: SaleReceiptPrintSettings, masters: DocumentPrintMasters): Promise<void> {
  const { printThermalInvoice, receiptMasterNames } = await import('../common/thermal_print/sale_thermal_print');
  // the receipt reads the kind's own record (a sale's, the one kind printed on receipts)
  const sale = kind.records.header.fromJson(body) as unknown as Sale;
  const names = receiptMasterNames(
    // the saved document's own salesman and location; the form's when the answer lacks them
    { employeeId: sale.employeeId ?? form.employeeId, stockLocationId: sale.stockLocationId ?? form.stockLocationId },
    masters.employee()?.allEmployeeList ?? [],
    masters.stockLocation()?.allStockLocationList ?? [],
  );
  const outcome = await printThermalInvoice({ sale, ...names, isNonTaxable: form.isNonTaxable }, settings);
  void form.clearData();
  if (!outcome.printed) await showNotice(alertNotice('error', outcome.messageKey));
}

/** Asks "Do you want to Print/Share" and prints the document the form has just saved. */
export async function offerDocumentPrint(kind: DocumentKind, form: PrintableDocument, masters: DocumentPrintSetup): Promise<void> {
  const clear = () => void form.clearData();
  const answer = await dialogs.ask('confirm', tr(kind.texts.printShare), [
    { text: tr('Common.No'), role: 'cancel', value: 'no' },
    { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
  ], false);
  if (answer !== 'yes') return clear();
  return printDocument(kind, form, masters);
}

/**
 * Prints the document the form holds: its receipt where the kind prints one and the device prints
 * receipts (unless the A4 is asked for, to share it), else the A4 preview. The form is cleared once
 * the print is done with.
 */
export async function printDocument(kind: DocumentKind, form: PrintableDocument, masters: DocumentPrintSetup, paper: 'asSet' | 'a4' = 'asSet'): Promise<void> {
  const clear = () => void form.clearData();
  if (!form.body) return clear();
  let document: DocumentHeader;
  try {
    document = readDocument(kind, form.body);
  } catch (error) {
    // saved all the same: only the print is not possible from what came back
    logDebug(`print of the saved ${kind.name}: ${error instanceof Error ? error.name : 'failure'}`);
    return clear();
  }
  // a kind that says so checks its print key where the print happens, as the other keys are
  if (kind.print.checksKey === true && !(await Authentication.authorize(kind.permissions.print))) return clear();
  const settings = masters.printSettings();
  if (paper === 'asSet' && kind.print.thermal && settings.isThermalEnabled) return printReceipt(kind, form.body, form, settings, masters);
  const [{ documentA4Request, printDocumentA4 }, party] = await Promise.all([import('./print_document_a4'), partyOfDocument(document)]);
  // an invoice, a tax invoice or a simplified one, as the document and the company are
  const headings = kind.print.captions ?? saleHeadingKeys({ isNonTaxable: form.isNonTaxable, company: signedInCompany(), customer: party });
  // leaving the preview resets the printed kind's form, no other document's
  const onLeave = () => clearDataController(kind.controllerName as DocumentControllerName, masters.forms);
  const request = await documentA4Request(kind, document, party, { headings, onLeave }, { settings, options: masters.options(), previewPath: masters.previewPath });
  const outcome = await printDocumentA4(kind, request);
  if (outcome.kind === 'refused') {
    clear();
    await dialogs.alert('error', outcome.message);
  }
}
