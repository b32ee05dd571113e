/** The wire names that change from kind to kind; every other member is named alike in all of them. */
export interface DocumentNames {
  /** The inventory resource: "Sale", "Purchase", "InternalStockTransfer". */
  resource: string;
  /** The number as shown, its running number and the document date: "saleNo", "saleNoAuto", "saleDate". */
  number: string;
  numberAuto: string;
  date: string;
  /** The line list and a line's own key: "saleDetails", "saleDetailsId". */
  lines: string;
  lineId: string;
  /** A line's rate as typed and its converted twin: "saleRate", "convertedSaleRate"; a transfer's "rate". */
  rate: string;
  convertedRate: string;
  /** The cancelled flag: "isCanceled" on a sale, "isCancelled" on a return or an order. */
  cancelled: string;
  /** The sale or purchase account of the body ("saleLedgerId", "purchaseLedgerId"); none on a transfer. */
  accountLedger?: string;
  /** Where an answer names the party: "customerName" or "vendorName". */
  partyName?: string;
  /** The party's own order: "soNumber"/"soDate" of a customer, "poNumber"/"poDate" of a vendor. */
  order?: { number: string; date: string };
  /** Where a saved line names its document ("internalStockTransferId"); a replaced line keeps it. */
  lineDocumentId?: string;
  /** What the series, payment and serial rows name the kind: "SALE", "PURCHASE", "SALE_RETURN". */
  transactionType: string;
}
