// Every permission key the app checks, as the back end lists them under "PermissionRecord".
export const permissionKeys: readonly string[] = [
  'sale.view', 'sale.add', 'sale.edit', 'sale.delete', 'sale.print',
  'salereturn.view', 'salereturn.add', 'salereturn.edit', 'salereturn.delete', 'salereturn.print',
  'saleorder.view', 'saleorder.add', 'saleorder.edit', 'saleorder.delete', 'saleorder.print',
  'quotation.view', 'quotation.add', 'quotation.edit', 'quotation.delete', 'quotation.print',
  'deliverynote.view', 'deliverynote.add', 'deliverynote.edit', 'deliverynote.delete', 'deliverynote.print',
  'deliverynotereceipt.view', 'deliverynotereceipt.add', 'deliverynotereceipt.edit', 'deliverynotereceipt.delete', 'deliverynotereceipt.print',
  'purchase.view', 'purchase.add', 'purchase.edit', 'purchase.delete', 'purchase.print',
  'purchasereturn.view', 'purchasereturn.add', 'purchasereturn.edit', 'purchasereturn.delete', 'purchasereturn.print',
  'purchaseorder.view', 'purchaseorder.add', 'purchaseorder.edit', 'purchaseorder.delete', 'purchaseorder.print',
  'internalstocktransfer.view', 'internalstocktransfer.add', 'internalstocktransfer.edit', 'internalstocktransfer.delete', 'internalstocktransfer.print',
  'pos.view', 'pos.edit', 'pos.delete', 'pos.add', 'pos.print',
  'receiptin.view', 'receiptin.delete', 'receiptin.print',
  'paymentout.view', 'paymentout.delete', 'paymentout.print',
  'journal.view', 'journal.delete', 'journal.print',
  'contra.view', 'contra.delete', 'contra.print',
  'creditnote.view', 'creditnote.delete', 'creditnote.print',
  'debitnote.view', 'debitnote.delete', 'debitnote.print',
  'account.delete',
  'item.view', 'item.add', 'ledger.view', 'customer.view', 'customer.add', 'vendor.view', 'pricelist.view',
  'series.view', 'currency.view', 'counter.view', 'stocklocation.view', 'stocklocationcategory.view', 'employee.view',
  'area.view', 'vehicle.view', 'bank.view', 'accountgroup.view', 'branch.view', 'company.view',
  'userrole.view', 'usermanagement.view', 'dashboardsettings.edit', 'options.edit', 'printsettings.edit',
  'generalsettings.edit', 'support.view', 'myaccount.view',
  'salesummary.view', 'salereturnsummary.view', 'saleordersummary.view', 'quotationSummary.view',
  'deliverynotesummary.view', 'deliverynotereceiptsummary.view', 'purchasesummary.view', 'purchasereturnsummary.view',
  'purchaseordersummary.view', 'stockregisterreport.view', 'itemwisestockregisterreport.view', 'stockreport.view',
  'openingstockreport.view', 'serviceitemlist.view', 'ledgerreport.view', 'cashbookreport.view', 'bankbookreport.view',
  'daybookreport.view', 'cashflowreport.view', 'receiptreport.view', 'paymentreport.view', 'journalreport.view',
  'contrareport.view', 'creditnotereport.view', 'debitnotereport.view', 'voucherreport.view', 'transactionsummary.view',
  'vatsummaryreport.view', 'inputtaxreport.view', 'outputtaxreport.view', 'totalreceivablesreport.view',
  'totalpayablesreport.view', 'billwisependingsalesreport.view', 'billwisemargin.view', 'itemwisemargin.view',
  'itemwisesalereport.view', 'categorywisesalesreport.view', 'balancesheet.view', 'trialbalance.view', 'zreport.view',
  'profit&lossreport.view',
];

/**
 * The sets hold the part of a key before its dot and match it whole and case-sensitively, so
 * "sale" covers "sale.view" but not "salesummary.view". Inventory, accounts and masters share no
 * subject, and none of theirs ends in "report" or "summary", so the order of the tests in
 * mainCategoryOf does not change an answer. Keep that true when adding one.
 */
const inventory = new Set(['sale', 'salereturn', 'saleorder', 'quotation', 'deliverynote', 'deliverynotereceipt', 'purchase', 'purchasereturn', 'purchaseorder', 'internalstocktransfer', 'pos']);
const accounts = new Set(['receiptin', 'paymentout', 'journal', 'contra', 'creditnote', 'debitnote', 'account']);
const masters = new Set(['item', 'ledger', 'customer', 'vendor', 'pricelist', 'series', 'currency', 'counter', 'stocklocation', 'stocklocationcategory', 'employee', 'area', 'vehicle', 'bank', 'accountgroup', 'branch', 'company']);
/**
 * Needed for reports whose subject lacks the usual ending, such as "balancesheet" and
 * "trialbalance"; without an entry here they would fall through to MAIN.
 */
const reportSubjects = new Set(['transactionsummary', 'serviceitemlist', 'billwisemargin', 'itemwisemargin', 'balancesheet', 'trialbalance']);

/** The section of the role form a permission shows in. */
export function mainCategoryOf(key: string): string {
  // The key must contain a dot: without one indexOf gives -1 and slice drops the last letter,
  // turning "sale" into "sal".
  const subject = key.slice(0, key.indexOf('.'));
  // The i flag matters for "quotationSummary.view", the one key with a capital inside its subject.
  // "profit&lossreport.view" gives the subject "profit&lossreport", which the ending alone puts in
  // REPORTS.
  if (/(report|summary)$/i.test(subject) || reportSubjects.has(subject)) return 'REPORTS';
  if (inventory.has(subject)) return 'INVENTORY';
  if (accounts.has(subject)) return 'ACCOUNTS';
  if (masters.has(subject)) return 'MASTER';
  // The fallback for subjects in no set, such as "userrole", "options" and "support". A new key
  // whose subject is not added to a set lands here without an error.
  return 'MAIN';
}

/** "sale.view" → "Sale View". */
export function permissionNameOf(key: string): string {
  // Only the first letter of each part is raised and the rest stays as written, so
  // "salereturn.view" becomes "Salereturn View" and "quotationSummary.view" becomes
  // "QuotationSummary View".
  return key
    .split('.')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}
