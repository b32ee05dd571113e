// The one way a document reaches its A4 print: it builds the print record, keeps it as the last
// print and opens the preview, whose PDF is made in the layout the print settings choose for the
// document's kind.

import { companyMoney, companyScope, signedInCompany } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { QrCodeError } from '../helper/qr_code_builder';
import { dataList } from '../model/answer';
import { type BankData, bankFromJson } from '../model/bank_data';
import { decodeList } from '../model/decode_list';
import type { Company } from '../model/company';
import type { DocumentKind } from '../model/document/document_kind';
import type { DocumentHeader } from '../model/document/document_line';
import type { Ledger } from '../model/ledger';
import { tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { apiPath } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import { documentPrintRecord, type DocumentPrintInput, type DocumentPrintSwitches } from './model/document_print_record';
import type { PrintTemplateModel } from './model/printtemplate_model';
import { storedColorTexts } from './templates/a4_skeleton';
import type { PreviewRequest } from './view/preview_request';

export type A4Outcome = { kind: 'opened'; model: PrintTemplateModel; layoutCode: string } | { kind: 'refused'; message: string };

/** What the preview needs beside the record. */
export interface A4Options {
  company: Company;
  decimals: number;
  /** The stored layout of the kind; a code without a layout prints the default layout. */
  layoutCode: string;
  lpoEnabled: boolean;
  headerColorText?: string;
  headerFontColorText?: string;
  signaturePath?: string;
  /** Called once when the preview is left: resets the printed document's form, nothing else. */
  onLeave?: () => void;
  /** The preview's route, which only the view knows. */
  previewPath: string;
}

/** What an A4 print reads of the print settings (the print-settings controller has it all). */
export interface A4PrintSettings extends DocumentPrintSwitches {
  enableCreateSignature: boolean;
  readonly signatureImageFile?: string;
  /** The stored layout code of a kind's template setting. */
  layoutCodeOf(setting: string): string;
}

/** What the caller hands an A4 print, read at the print: the settings, the options and the preview's route. */
export interface A4Sources {
  settings: A4PrintSettings;
  /** None while not registered: the print then shows no LPO. */
  options: { readonly enableLPOInInventory: boolean } | undefined;
  previewPath: string;
}

export type DocumentA4Request = DocumentPrintInput & A4Options;

let lastModel: PrintTemplateModel | undefined;

/** The print record of the last A4 print, until the next one replaces it. */
export function lastPrintModel(): PrintTemplateModel | undefined {
  return lastModel;
}

/** Builds the record and opens the preview; a QR value that cannot be encoded is refused with a message. */
export async function previewA4(build: () => PrintTemplateModel, options: A4Options): Promise<A4Outcome> {
  let model: PrintTemplateModel;
  try {
    model = build();
  } catch (error) {
    if (error instanceof QrCodeError) return { kind: 'refused', message: tr('PrintTemplatePage.QrValueTooLong') };
    throw error;
  }
  lastModel = model;
  const preview: PreviewRequest = {
    model,
    layoutCode: options.layoutCode,
    decimals: options.decimals,
    companyCountryId: options.company.countryId,
    lpoEnabled: options.lpoEnabled,
    headerColorText: options.headerColorText,
    headerFontColorText: options.headerFontColorText,
    signaturePath: options.signaturePath,
    onLeave: options.onLeave,
  };
  void navigation.to(options.previewPath, preview);
  return { kind: 'opened', model, layoutCode: options.layoutCode };
}

/**
 * The company's bank accounts of the branch, read for this print: no page keeps them loaded. None
 * when they cannot be read; the print goes on without its bank rows.
 */
export async function companyBankAccounts(): Promise<readonly BankData[]> {
  try {
    const response = await new AccountService(apiPath`Bank?branchId=${companyScope().branchId}&companyId=${companyScope().companyId}`).get();
    return response.statusCode === 200 ? decodeList(dataList(response.body, 'Bank list'), bankFromJson, 'Bank') : [];
  } catch (error) {
    logDebug(`print bank accounts: ${error instanceof Error ? error.name : 'failure'}`);
    return [];
  }
}

/**
 * A request filled from the session and the caller's sources: company, currency and decimals, the
 * kind's layout and colours from the print settings, the options and, when the settings print
 * them, the company's bank accounts. `party` must be the ledger of the document's own.
 */
export async function documentA4Request(
  kind: Pick<DocumentKind, 'print'>,
  document: DocumentHeader,
  party: Ledger | undefined,
  extra: Pick<DocumentA4Request, 'headings'> & Partial<DocumentA4Request>,
  { settings, options, previewPath }: A4Sources,
): Promise<DocumentA4Request> {
  const bankAccounts = settings.enableBankDetailsInPrint ? await companyBankAccounts() : [];
  return {
    bankAccounts,
    document,
    party,
    company: signedInCompany(),
    switches: settings,
    decimals: companyMoney().decimals,
    currencyCode: companyMoney().code,
    layoutCode: settings.layoutCodeOf(kind.print.template),
    lpoEnabled: options?.enableLPOInInventory ?? false,
    ...storedColorTexts(settings, kind.print.documentType),
    // the drawn signature prints only while the setting is on
    signaturePath: settings.enableCreateSignature ? settings.signatureImageFile : undefined,
    previewPath,
    ...extra,
  };
}

export const printDocumentA4 = (kind: Pick<DocumentKind, 'print'>, request: DocumentA4Request): Promise<A4Outcome> => previewA4(() => documentPrintRecord(kind, request), request);
