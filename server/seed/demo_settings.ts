/*
 * Builds the default settings of one demo branch as plain documents, with the country and state
 * fixed to those of the demo addresses. The remaining values come from the ids passed in: derived
 * from the company for ledgers, unit and payment type, from the branch for store and series.
 * Nothing is looked up or saved here, so the result depends on the arguments and the fixed keys
 * alone.
 */
import type { JsonObject } from '../json';
import { countryId } from '../admin/country';
import { branchKeys, companyKeys, companyRecordId, demoRecordId, demoStateId } from './demo_record_ids';

/**
 * Has no country or state, unlike the Owner in company_settings, because both are constants in
 * this module.
 */
interface Owner {
  /**
   * Part of each derived ledger, unit and payment type id, so a different company id gives a
   * different set of them.
   */
  companyId: string;
  branchId: string;
  /**
   * The id of an existing choice, passed through as it is; the key lists have no entry for
   * currencies.
   */
  currencyId: string;
  /** The first demo company: its records carry the ids the app knows. */
  carriesAppIds: boolean;
}

/** The settings every branch of a demo company starts with: every name the app reads is present. */
export function demoSettingsOf({ companyId, branchId, currencyId, carriesAppIds }: Owner): JsonObject[] {
  // Only cashCustomerLedger can differ by carriesAppIds in the list below, as the other known id,
  // defaultCategory, is not among these settings.
  const ofCompany = (key: string) => companyRecordId(companyId, key, carriesAppIds);
  const ofBranch = (key: string) => demoRecordId(branchId, key);
  // The names match those in defaultSettingsOf, but the two lists are separate: a setting added to
  // one does not appear in the other. The number and the flag may be left out; the tax setting
  // gives its 1 both as text and as a number.
  const values: [name: string, value: string, intValue?: number, enabled?: boolean][] = [
    ['DefaultCustomerInSale', ofCompany(companyKeys.cashCustomerLedger), 0, true],
    ['DefaultCustomerInPos', ofCompany(companyKeys.cashCustomerLedger), 0, true],
    ['DefaultPaymentModeInInventory', ofCompany(companyKeys.cashLedger)],
    // 1: prices exclude tax
    ['DefaultTaxExclusiveOrTaxInclusive', '1', 1],
    ['DefaultCashSaleInSale', ofCompany(companyKeys.cashCustomerLedger)],
    ['DefaultCashPurchaseInPurchase', ofCompany(companyKeys.cashVendorLedger), 0, false],
    ['DefaultCountryId', countryId('AE')],
    ['DefaultStateId', demoStateId],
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
  // A default replaces undefined only, so an explicit 0 or false in a tuple survives.
  // DefaultTaxExclusiveOrTaxInclusive, for example, keeps its 1 and gets isEnabled true.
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
