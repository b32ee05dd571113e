/*
 * Chooses an export file's name and MIME type by its kind; the clock is a parameter, so a caller
 * can fix the time stamped into the name.
 */
import { AppUtilities } from '../../helper/app_utilities';

export type ExportKind = 'pdf' | 'xlsx';

export const exportMime: Record<ExportKind, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** "QZR_ddMMyyyyHHmmss.pdf" or "QZRddMMyyyyHHmmss.xlsx", at the local time of `now`. */
export function exportFileName(kind: ExportKind, now: () => Date = () => new Date()): string {
  const stamp = new AppUtilities(now).getTimestamp();
  return kind === 'pdf' ? `QZR_${stamp}.pdf` : `QZR${stamp}.xlsx`;
}
