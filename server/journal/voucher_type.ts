/** The books' name of a document kind: "SaleReturn" → "SALE_RETURN", "Journal" → "JOURNAL". */
export function voucherTypeOf(kind: string): string {
  return kind.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}
