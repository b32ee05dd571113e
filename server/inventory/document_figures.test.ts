/*
 * Runs purchase bodies through the ledger check and then the figure check, expecting either
 * worked-out totals or a thrown 400 whose body is the path of the offending member. One builder
 * gives a purchase whose figures agree, and each case overrides a few members of it to break or
 * shift one rule. The ledgers come from a small in-memory book, so no storage is involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { checkDocumentFigures, checkDocumentLedgers, type DocumentFigureNames, type LedgerBook } from './document_figures';

// The check is the same for every document kind: here under a purchase's wire names.
const names: DocumentFigureNames = { lines: 'purchaseDetails', rate: 'purchaseRate', payments: 'paymentModesDetails', adjustments: 'adjustmentsDetails' };
const terms = { decimals: 3, roundOffLimit: 1 };

/** 4 × 2.125 = 8.500, 5 % tax 0.425 → 8.925; freight 1.000 (group 9, Debit adds) → 9.925 */
function purchase(overrides: JsonObject = {}): JsonObject {
  // Overrides replace whole top-level members and nothing is recomputed, so a case that changes
  // the net amount must restate whatever else should agree with it.
  return {
    purchaseDetails: [{ qty: 4, freeQty: 0, purchaseRate: 2.125, discountAmount: 0, taxPercentage: 5, isTaxIncluded: false, grossAmount: 8.5, netValue: 8.5, taxAmount: 0.425, netAmount: 8.925, taxLedgerId: 'tax' }],
    adjustmentsDetails: [{ ledgerId: 'freight', debitCredit: 'Debit', amount: 1 }],
    paymentModesDetails: [{ ledgerId: 'bank', amount: 9.925 }],
    grossAmount: 8.5, discountAmount: 0, netValue: 8.5, taxAmount: 0.425, additionalExpense: 1, roundOff: 0, isRoundedUp: false, netAmount: 9.925,
    ...overrides,
  };
}

const groups: Record<string, number> = { freight: 9, bank: 13, vendor: 16, tax: 22 };
const book: LedgerBook = {
  // The payment flag is off for each ledger, so only the group tells the bank from the vendor; an
  // id missing from the groups is an unknown ledger.
  ledger: (id) => (id in groups ? { groupId: groups[id], isListInPaymentModes: false } : undefined),
  isTax: (id) => id === 'tax',
};
/**
 * A refusal by the ledger check ends the run before any figures are worked out.
 */
const check = (doc: JsonObject) => {
  checkDocumentLedgers(doc, names, book);
  return checkDocumentFigures(doc, names, terms, (id) => groups[id]);
};
/**
 * The header keeps its totals, so a changed line may disagree with them too; the cases expect the
 * line's member to be named.
 */
const line = (figures: JsonObject) => ({ purchaseDetails: [{ ...(purchase().purchaseDetails as JsonObject[])[0], ...figures }] });

describe('the figures of a document kind named by its wire names', () => {
  it('takes a body whose lines and header agree at three decimals', () => {
    expect(check(purchase()).totals).toMatchObject({ netValue: 8.5, taxAmount: 0.425, additionalExpense: 1, netAmount: 9.925 });
  });

  // Related figures move together where needed to isolate a rule: −2.125 × 4 does give −8.5,
  // leaving the negative rate to be refused, and 8.925 + 0 does give 8.925, leaving the expense to
  // clash with the freight of 1.
  it.each<[string, JsonObject, string]>([
    ['a rate that is not the one the line was worked from', line({ purchaseRate: 2 }), 'purchaseDetails[0].grossAmount'],
    ['a net value off by a thousandth', line({ netValue: 8.499 }), 'purchaseDetails[0].netValue'],
    ['a rate below 0', line({ purchaseRate: -2.125, grossAmount: -8.5 }), 'purchaseDetails[0].purchaseRate'],
    ['a discount percentage over 100', line({ discountPercentage: 120 }), 'purchaseDetails[0].discountPercentage'],
    ['an additional expense the adjustments do not give', { additionalExpense: 0, netAmount: 8.925 }, 'additionalExpense'],
    ['a round-off the net amount does not hold', { roundOff: 0.075, isRoundedUp: true }, 'netAmount'],
    ['a payment into a vendor ledger', { paymentModesDetails: [{ ledgerId: 'vendor', amount: 9.925 }] }, 'paymentModesDetails[0].ledgerId'],
    ['a vendor ledger as the tax ledger', { taxLedgerId: 'vendor' }, 'taxLedgerId'],
    ['an adjustment on a bank ledger', { adjustmentsDetails: [{ ledgerId: 'bank', debitCredit: 'Debit', amount: 1 }] }, 'adjustmentsDetails[0].ledgerId'],
  ])('refuses %s, naming the member', (_what, overrides, member) => {
    expect(() => check(purchase(overrides))).toThrow(expect.objectContaining({ status: 400, body: member }));
  });

  it('takes a round-off within its bound on either side', () => {
    // 9.925 + 0.075 = 10.000; 9.925 − 0.925 = 9.000
    expect(check(purchase({ roundOff: 0.075, isRoundedUp: true, netAmount: 10, paymentModesDetails: [{ ledgerId: 'bank', amount: 10 }] })).totals.roundOff).toBe(0.075);
    // The body sends the round-off unsigned with its direction in isRoundedUp; the totals carry
    // the sign, so 0.925 rounded down comes back as −0.925.
    expect(check(purchase({ roundOff: 0.925, isRoundedUp: false, netAmount: 9, paymentModesDetails: [{ ledgerId: 'bank', amount: 9 }] })).totals.roundOff).toBe(-0.925);
  });
});
