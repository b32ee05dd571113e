/**
 * Whether a document charges no tax: always in a company that is not tax-registered; in a
 * registered one only on a series its owner marked non-taxable. The series' flag is the owner's
 * choice alone, so registering the company makes every other series charge tax at once.
 */
export function isNonTaxableDocument(companyIsTaxRegistered: boolean, series: { isNonTaxable?: boolean | null } | undefined): boolean {
  return companyIsTaxRegistered ? series?.isNonTaxable === true : true;
}
