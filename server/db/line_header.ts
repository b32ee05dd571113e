/**
 * The header row of a document_lines row, as a FROM clause under the alias `h`, while the document
 * is not cancelled: a line holds only what is its own, and its sums take the company, date, branch
 * and maker from here (the header is written before its lines and taken off after them).
 */
export const standingHeaderOf = (row: string): string =>
  `document_headers h WHERE h.tenant_id = ${row}.tenant_id AND h.kind = ${row}.kind AND h.id = ${row}.document_id AND h.is_cancelled = 0`;
