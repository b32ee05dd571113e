// The one way a sale reaches its A4 print: after a save, or from a card of a loaded sale. It
// builds the print record, keeps it as the last print and opens the preview, whose PDF is made
// in the layout the print settings choose for sales.

import { container } from '../binding/container';
import { tokens } from '../binding/tokens';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { QrCodeError } from '../helper/qr_code_builder';
import { logDebug } from '../helper/debug_log';
import { dataList } from '../model/answer';
import { type BankData, bankFromJson } from '../model/bank_data';
import { decodeList } from '../model/decode_list';
import type { Ledger } from '../model/ledger';
import type { Sale } from '../model/sale_model';
import { apiPath } from '../services/api_path';
import { tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { AccountService } from '../services/service_clients';
import type { PrintTemplateModel } from './model/printtemplate_model';
import { storedColorTexts } from './templates/a4_skeleton';
import { salePrintRecord, type SalePrintInput } from './model/sale_print_record';
import type { PreviewRequest } from './view/preview_request';
import { printPreviewPath } from './view/print_routes';

export type SaleA4Outcome = { kind: 'opened'; model: PrintTemplateModel; layoutCode: string } | { kind: 'refused'; message: string };

export interface SaleA4Request extends SalePrintInput {
  /** The stored "SalePrintTemplate"; a code without a layout prints the default layout. */
  layoutCode: string;
  lpoEnabled: boolean;
  headerColorText?: string;
  headerFontColorText?: string;
  signaturePath?: string;
  /** Called once when the preview is left: resets the printed document's form, nothing else. */
  onLeave?: () => void;
}

let lastModel: PrintTemplateModel | undefined;

/** The print record of the last sale print, until the next one replaces it. */
export function lastSalePrintModel(): PrintTemplateModel | undefined {
  return lastModel;
}

/**
 * The company's bank accounts of the branch, read for this print: no page keeps them loaded. None
 * when they cannot be read; the print goes on without its bank rows.
 */
export async function companyBankAccounts(): Promise<readonly BankData[]> {
  try {
    const response = await new AccountService(apiPath`Bank?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get();
    return response.statusCode === 200 ? decodeList(dataList(response.body, 'Bank list'), bankFromJson, 'Bank') : [];
  } catch (error) {
    logDebug(`print bank accounts: ${error instanceof Error ? error.name : 'failure'}`);
    return [];
  }
}

/**
 * A request filled from the session: company, currency and decimals, the sale print settings,
 * the options and, when the settings print them, the company's bank accounts. `customer` must be
 * the ledger of `sale.ledgerId`, loaded for this print.
 */
export async function saleA4Request(sale: Sale, customer: Ledger | undefined, extra: Partial<SaleA4Request> & Pick<SaleA4Request, 'isNonTaxable'>): Promise<SaleA4Request> {
  const settings = container.find(tokens.printSettings);
  const options = container.findOptional(tokens.options);
  const bankAccounts = settings.enableBankDetailsInPrint ? await companyBankAccounts() : [];
  return {
    bankAccounts,
    sale,
    customer,
    company: ZeltroAppConfig.myCompany,
    switches: settings,
    decimals: ZeltroAppConfig.decimals,
    currencyCode: ZeltroAppConfig.currencyCode,
    layoutCode: settings.salePrintTemplate,
    lpoEnabled: options?.enableLPOInInventory ?? false,
    ...storedColorTexts(settings, 'Sale'),
    // the drawn signature prints only while the setting is on
    signaturePath: settings.enableCreateSignature ? settings.signatureImageFile : undefined,
    ...extra,
  };
}

/** Builds the record and opens the preview; a QR value that cannot be encoded is refused with a message. */
export async function printSaleA4(request: SaleA4Request): Promise<SaleA4Outcome> {
  let model: PrintTemplateModel;
  try {
    model = salePrintRecord(request);
  } catch (error) {
    if (error instanceof QrCodeError) return { kind: 'refused', message: tr('PrintTemplatePage.QrValueTooLong') };
    throw error;
  }
  lastModel = model;
  const preview: PreviewRequest = {
    model,
    layoutCode: request.layoutCode,
    decimals: request.decimals,
    companyCountryId: request.company.countryId,
    lpoEnabled: request.lpoEnabled,
    headerColorText: request.headerColorText,
    headerFontColorText: request.headerFontColorText,
    signaturePath: request.signaturePath,
    onLeave: request.onLeave,
  };
  void navigation.to(printPreviewPath, preview);
  return { kind: 'opened', model, layoutCode: request.layoutCode };
}
