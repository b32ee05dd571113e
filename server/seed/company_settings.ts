/*
 * Builds the documents for one branch's default settings from a handful of ids, without reading
 * storage. The ledger, unit, payment type, store and series ids are derived from the company or
 * branch id plus a key, and short tuples of name and value are then widened into full documents.
 * The records themselves have to be created under the same owner and key, or a setting points at
 * nothing.
 */
import type { JsonObject } from '../json';
import { branchKeys, companyKeys, companyRecordId, demoRecordId } from './demo_record_ids';

interface Owner {
  companyId: string;
  /**
   * Owns the store and the series, and is written on each document beside companyId.
   */
  branchId: string;
  /**
   * Copied unchanged into DefaultCurrencyId; there is no key for a currency, so it cannot be
   * derived here as a ledger's id is.
   */
  currencyId: string;
  /** The account's first company: its records carry the ids the app knows. */
  carriesAppIds: boolean;
  /** Ids from the reference lists; null: none chosen yet. */
  countryId: string | null;
  /**
   * Null still gives a DefaultStateId row, with an empty value, so the name is present either way.
   */
  stateId: string | null;
}

/**
 * The settings every branch starts with: every name the app reads is present, and each one that
 * names a record names one that the company's books hold (company_books).
 */
export function defaultSettingsOf({ companyId, branchId, currencyId, carriesAppIds, countryId, stateId }: Owner): JsonObject[] {
  // With carriesAppIds set, cashCustomerLedger resolves to its entry in appKnownIds, while unit
  // has no entry there and falls back to the id derived from companyId and 'unit:nos'.
  const ofCompany = (key: string) => companyRecordId(companyId, key, carriesAppIds);
  // The branch id goes into the derivation, so two branches of one company share its ledgers but
  // name different series and stores.
  const ofBranch = (key: string) => demoRecordId(branchId, key);
  const values: [name: string, value: string, intValue?: number, enabled?: boolean][] = [
    ['DefaultCustomerInSale', ofCompany(companyKeys.cashCustomerLedger), 0, true],
    ['DefaultCustomerInPos', ofCompany(companyKeys.cashCustomerLedger), 0, true],
    ['DefaultPaymentModeInInventory', ofCompany(companyKeys.cashLedger)],
    // 1: prices exclude tax
    ['DefaultTaxExclusiveOrTaxInclusive', '1', 1],
    ['DefaultCashSaleInSale', ofCompany(companyKeys.cashCustomerLedger)],
    ['DefaultCashPurchaseInPurchase', ofCompany(companyKeys.cashVendorLedger), 0, false],
    ['DefaultCountryId', countryId ?? ''],
    ['DefaultStateId', stateId ?? ''],
    ['DefaultCurrencyId', currencyId],
    ['DefaultUnitId', ofCompany(companyKeys.unit)],
    ['DefaultStockLocationId', ofBranch(branchKeys.stockLocation)],
    ['DefaultSaleLedgerId', ofCompany(companyKeys.salesLedger)],
    ['DefaultSaleReturnLedgerId', ofCompany(companyKeys.salesReturnLedger)],
    ['DefaultPurchaseLedgerId', ofCompany(companyKeys.purchaseLedger)],
    ['DefaultPurchaseReturnLedgerId', ofCompany(companyKeys.purchaseReturnLedger)],
    ['DefaultOutPutTaxLedgerId', ofCompany(companyKeys.outputTaxLedger)],
    ['DefaultInPutTaxLedgerId', ofCompany(companyKeys.inputTaxLedger)],
    ['DefaultPaymentType', ofCompany(companyKeys.cashPaymentType)],
    ['DefaultPaymentTypeId', ofCompany(companyKeys.cashPaymentType)],
    ['DefaultSaleSeriesId', ofBranch(branchKeys.saleSeries)],
    ['DefaultSaleReturnSeriesId', ofBranch(branchKeys.saleReturnSeries)],
    ['DefaultSaleOrderSeriesId', ofBranch(branchKeys.saleOrderSeries)],
    ['DefaultQuotationSeriesId', ofBranch(branchKeys.quotationSeries)],
    ['DefaultDeliveryNoteSeriesId', ofBranch(branchKeys.deliveryNoteSeries)],
    ['DefaultDeliveryNoteReceiptSeriesId', ofBranch(branchKeys.deliveryNoteReceiptSeries)],
    ['DefaultPurchaseSeriesId', ofBranch(branchKeys.purchaseSeries)],
    ['DefaultPurchaseReturnSeriesId', ofBranch(branchKeys.purchaseReturnSeries)],
    ['DefaultPurchaseOrderSeriesId', ofBranch(branchKeys.purchaseOrderSeries)],
    ['DefaultInternalStockTransferSeriesId', ofBranch(branchKeys.internalStockTransferSeries)],
    ['DefaultReceiptSeriesId', ofBranch(branchKeys.receiptSeries)],
    ['DefaultPaymentSeriesId', ofBranch(branchKeys.paymentSeries)],
    ['DefaultJournalSeriesId', ofBranch(branchKeys.journalSeries)],
    ['DefaultContraSeriesId', ofBranch(branchKeys.contraSeries)],
    ['DefaultCreditNoteSeriesId', ofBranch(branchKeys.creditNoteSeries)],
    ['DefaultDebitNoteSeriesId', ofBranch(branchKeys.debitNoteSeries)],
  ];
  // The defaults fill in only what a tuple leaves out: DefaultUnitId comes out with
  // settingsIntValue 0 and isEnabled true, while the explicit false of
  // DefaultCashPurchaseInPurchase stays false.
  return values.map(([settingsName, settingsValue, settingsIntValue = 0, isEnabled = true]) => ({
    settingsName,
    settingsValue,
    settingsIntValue,
    settingsDecimalValue: 0,
    isEnabled,
    branchId,
    companyId,
  }));
}
