// What a right-to-left page needs of the writer, which lays rows out left to right: rows are
// given in reading order (their first part at the right edge) and mirrored for output, and the
// "start" and "end" of a line are its right and left. Texts go through `rtl_text` as everywhere.

import type { Content } from 'pdfmake/interfaces';

/** One part of a row: its content and its weight (a share of the row, after the gaps) or width. */
export interface Part {
  content: Content;
  weight?: number;
  width?: number | 'auto' | '*';
}

/** A row given from its right edge leftwards, laid out mirrored for the writer. */
export function readingRow(parts: readonly Part[], options: { gap?: number; margin?: [number, number, number, number] } = {}): Content {
  const total = parts.reduce((sum, part) => sum + (part.weight ?? 0), 0);
  const columns = [...parts].reverse().map((part) => ({
    ...(part.content as object),
    width: part.weight !== undefined ? `${(part.weight / total) * 100}%` : (part.width ?? 'auto'),
  }));
  return { columns, columnGap: options.gap ?? 0, ...(options.margin ? { margin: options.margin } : {}) } as Content;
}

/** A caption pair: the English key's text and its local key's ("…InLocalLanguage"). */
export const localKey = (key: string): string => (key.endsWith('InLocalLanguage') ? key : `${key}InLocalLanguage`);

/** The two captions of a key stacked, English over local. */
export const stacked = (translate: (key: string) => string, key: string, local = localKey(key)): string => `${translate(key)}\n${translate(local)}`;
