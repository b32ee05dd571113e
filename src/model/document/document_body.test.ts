/*
 * Compares whole sale bodies with stored texts, covering a new sale, an update and a POS sale.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { posSaleBody } from '../../pos/utilities/pos_bill';
import { saleSaveBody } from './sale_save_body';
import { posBill, posContext, saleSaveInput } from './test_support/body_fixtures';

/**
 * Trailing whitespace is trimmed because `JSON.stringify` ends without a newline.
 */
const golden = (name: string) => readFileSync(new URL(`./golden/${name}.json`, import.meta.url), 'utf8').trimEnd();

describe('the bodies the sale\'s kind writes', () => {
  it.each([
    ['sale_body', () => saleSaveBody(saleSaveInput())],
    ['sale_update_body', () => saleSaveBody(saleSaveInput({ mode: 'edit', saleId: '0123456789abcdef01234567', previousBalance: 75 }))],
    [
      'pos_sale_body',
      () => {
        // One context serves both the bill and its body, so the two agree.
        const context = posContext();
        return posSaleBody(posBill(context), context);
      },
    ],
  ])('%s is byte for byte the body sent before the kinds', (name, body) => {
    // Comparing texts instead of objects makes a changed member order fail too.
    expect(JSON.stringify(body())).toBe(golden(name));
  });
});
