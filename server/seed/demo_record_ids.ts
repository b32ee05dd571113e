import { stableId } from '../db/ids';
import { stateId } from '../company/state';

// The demo settings point at ledgers, units, series and the like by id. Those ids are derived
// from the owning company or branch and a key, so the seed of each resource can create its
// records under the same ids without reading the settings: demoRecordId(companyId, companyKeys.unit).

export const companyKeys = {
  cashCustomerLedger: 'ledger:cash-customer',
  cashVendorLedger: 'ledger:cash-vendor',
  cashLedger: 'ledger:cash',
  roundOffLedger: 'ledger:round-off',
  salesLedger: 'ledger:sales',
  salesReturnLedger: 'ledger:sales-return',
  purchaseLedger: 'ledger:purchase',
  purchaseReturnLedger: 'ledger:purchase-return',
  outputTaxLedger: 'ledger:output-vat',
  inputTaxLedger: 'ledger:input-vat',
  cashPaymentType: 'payment-type:cash',
  unit: 'unit:nos',
  defaultCategory: 'category:general',
} as const;

export const branchKeys = {
  stockLocation: 'stock-location:main',
  saleSeries: 'series:sale',
  saleReturnSeries: 'series:sale-return',
  saleOrderSeries: 'series:sale-order',
  quotationSeries: 'series:quotation',
  deliveryNoteSeries: 'series:delivery-note',
  deliveryNoteReceiptSeries: 'series:delivery-note-receipt',
  purchaseSeries: 'series:purchase',
  purchaseReturnSeries: 'series:purchase-return',
  purchaseOrderSeries: 'series:purchase-order',
  internalStockTransferSeries: 'series:internal-stock-transfer',
  receiptSeries: 'series:receipt',
  paymentSeries: 'series:payment',
  journalSeries: 'series:journal',
  contraSeries: 'series:contra',
  creditNoteSeries: 'series:credit-note',
  debitNoteSeries: 'series:debit-note',
} as const;

export const demoRecordId = (ownerId: string, key: string) => stableId(ownerId, key);

/**
 * Ids the app itself knows (its fallback customer and default category). An id exists once per
 * account, so only the first demo company's records carry them; the other keeps ids of its own.
 */
export const appKnownIds: Readonly<Partial<Record<string, string>>> = {
  [companyKeys.cashCustomerLedger]: '652921cd201aee351835dca6',
  [companyKeys.defaultCategory]: '652042d4481ec25556278ee6',
};

/** The id of a company's record: the app's known id where it has one and the company carries them. */
export function companyRecordId(companyId: string, key: string, carriesAppIds: boolean): string {
  return (carriesAppIds ? appKnownIds[key] : undefined) ?? demoRecordId(companyId, key);
}

/** The state of the demo companies' addresses (Dubai), from the company service's state list. */
export const demoStateId = stateId('AE', 'DU');
