/*
 * Checks the display words of the declared kinds and the internal stock transfer, which is
 * appended to the list by hand. Both tests walk the same list and look keys up in the English and
 * Arabic tables.
 */
import { describe, expect, it } from 'vitest';
import ar from '../../../services/translations/ar_AE.json';
import en from '../../../services/translations/en_US.json';
import type { DocumentKind } from '../document_kind';
import { declaredKinds } from './declared_kinds';
import { internalStockTransferKind } from './internal_stock_transfer_kind';

// The words a kind's pages and notices show, as the tables hold them.

const kinds: readonly DocumentKind[] = [...declaredKinds, internalStockTransferKind];
/**
 * The cast hides gaps: a key absent from the table still reads as undefined when run.
 */
const english = en as Record<string, string>;
const arabic = ar as Record<string, string>;

describe("a kind's own words", () => {
  it.each(kinds.map((kind) => [kind.name, kind] as const))('%s names itself when it cannot be loaded, in both languages', (_name, kind) => {
    const key = kind.texts.loadFailed;
    expect(kinds.filter((other) => other.texts.loadFailed === key).map((other) => other.name)).toEqual([kind.name]);
    expect([english[key], arabic[key]]).toEqual([expect.any(String), expect.any(String)]);
  });

  it.each(kinds.map((kind) => [kind.name, kind] as const))('%s shows no text with a leading blank, nor its name run together', (_name, kind) => {
    const head = english[kind.texts.head];
    // fixed English texts (not keys of the tables) are the kind's own words too
    const texts = Object.values(kind.texts).flatMap((key) => [english[key] ?? key, arabic[key] ?? key]);
    expect(texts.filter((text) => /^\s/.test(text))).toEqual([]);
    // Only a head with a blank can be checked: "Sale Order" forbids "SaleOrder", while a one-word
    // head would match itself.
    expect(texts.filter((text) => head.includes(' ') && text.includes(head.replaceAll(' ', '')))).toEqual([]);
  });
});
