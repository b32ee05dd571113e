// The kinds of document the account books name, as the reports service writes them, with the
// key of each one's label. A kind outside the table is shown as it came, and only an exact match
// (capitals, underscores) is a known kind.

export const voucherTypes = [
  ['SALE', 'Common.Sale'],
  ['PURCHASE', 'Common.Purchase'],
  ['SALE_RETURN', 'Common.SaleReturn'],
  ['PURCHASE_RETURN', 'Common.PurchaseReturn'],
  ['PAYMENT', 'Common.Payment'],
  ['RECEIPT', 'Common.Receipt'],
  ['CONTRA', 'Common.Contra'],
  ['DEBIT_NOTE', 'Common.DebitNote'],
  ['CREDIT_NOTE', 'Common.CreditNote'],
  ['JOURNAL', 'Common.Journal'],
] as const;

const labels: ReadonlyMap<string, string> = new Map(voucherTypes);

/** The label of a voucher type: its translated name, or the text itself for a kind the table does not hold. */
export function voucherTypeLabel(code: string | undefined, tr: (key: string) => string): string {
  if (code === undefined) return '';
  const key = labels.get(code);
  return key ? tr(key) : code;
}

/** The voucher types as the choices of a search value, in the table's order. */
export const voucherTypeChoices = voucherTypes.map(([value, label]) => ({ value, label }));
