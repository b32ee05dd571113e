import { stableId } from '../db/ids';

// The demo settings point at ledgers, units, series and the like by id. Those ids are derived
// from the owning company or branch and a key, so the seed of each resource can create its
// records under the same ids without reading the settings: demoRecordId(companyId, companyKeys.unit).

export const companyKeys = {
  cashCustomerLedger: 'ledger:cash-customer',
  cashVendorLedger: 'ledger:cash-vendor',
  cashLedger: 'ledger:cash',
  salesLedger: 'ledger:sales',
  salesReturnLedger: 'ledger:sales-return',
  purchaseLedger: 'ledger:purchase',
  purchaseReturnLedger: 'ledger:purchase-return',
  outputTaxLedger: 'ledger:output-vat',
  inputTaxLedger: 'ledger:input-vat',
  cashPaymentType: 'payment-type:cash',
  unit: 'unit:nos',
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

/** The state of the demo companies' addresses (Dubai), under the country id of the admin list. */
export const demoStateId = stableId('state', 'AE', 'DU');
