import type { SaleDetails } from '../saledetails_model';

// A document's lines in order; each line's `sNo` is its 1-based position. Every operation gives a
// new list and leaves the one it was given as it was.

export function renumberLines<L extends { sNo?: number }>(lines: readonly L[]): L[] {
  return lines.map((line, index) => (line.sNo === index + 1 ? line : { ...line, sNo: index + 1 }));
}

export function addLine(lines: readonly SaleDetails[], line: SaleDetails): SaleDetails[] {
  return renumberLines([...lines, line]);
}

/**
 * The line with `saleDetailsId` replaced by `line`, in its place: it keeps its key, its
 * back-end id and its position, so the back end sees the same line. Unchanged when there is none.
 */
export function replaceLine(lines: readonly SaleDetails[], saleDetailsId: string, line: SaleDetails): SaleDetails[] {
  return renumberLines(
    lines.map((old) => (old.saleDetailsId === saleDetailsId ? { ...line, saleDetailsId, id: old.id, sNo: old.sNo } : old)),
  );
}

export function removeLine(lines: readonly SaleDetails[], saleDetailsId: string): SaleDetails[] {
  return renumberLines(lines.filter((line) => line.saleDetailsId !== saleDetailsId));
}

export const findLine = (lines: readonly SaleDetails[], saleDetailsId: string): SaleDetails | undefined =>
  lines.find((line) => line.saleDetailsId === saleDetailsId);
