/**
 * Builds a resource path: the literal text stays exactly as written ("Permissions??searchType=...",
 * "Category?&branchId="), every joined value is URL-encoded.
 *
 *   apiPath`Company/${id}`   apiPath`Ledger?branchId=${branchId}&companyId=${companyId}`
 */
export function apiPath(literals: TemplateStringsArray, ...values: (string | number | boolean)[]): string {
  let out = literals[0];
  values.forEach((value, index) => {
    out += encodeURIComponent(String(value)) + literals[index + 1];
  });
  return out;
}

const recordId = /^[0-9a-fA-F]{24}$/;

/** True for a back-end record id (24 hexadecimal digits) or the "0" that stands for none. */
export function isRecordId(value: string): boolean {
  return value === '0' || recordId.test(value);
}
