import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import type { AccountsFixture, Row } from '../accounts/accounts_fixture';

// What every return kind's save must hold, as one table of cases for the kind's own test file:
// a body whose figures do not add up changes nothing, and a POST repeated under one client key
// saves once.

export interface ReturnKind {
  resource: 'SaleReturn' | 'PurchaseReturn';
  /** The member holding the lines, "saleReturnDetails". */
  details: string;
  /** The member holding the number given out at the save, "saleReturnNo". */
  number: string;
}

/**
 * Declares the kind's cases; `returnBody` makes a valid one-line return of the kind, and
 * `afterRepeat` checks more of the first save of the repeated POST.
 */
export function returnSaveCases(fixture: () => AccountsFixture, kind: ReturnKind, returnBody: () => Row, afterRepeat?: (saved: Row) => Promise<void>) {
  const post = (doc: Row, headers?: Record<string, string>) => {
    const f = fixture();
    return f.server.call('inventory', 'POST', kind.resource, { token: f.admin.token, dbName: f.admin.dbName, body: doc, headers });
  };

  it.each([
    ['a payment that does not make its total', (doc: Row) => (doc.paymentModesDetails[0].amount = 1)],
    ['a line whose figures are not the document maths', (doc: Row) => (doc[kind.details][0].netAmount = 5)],
  ])('refuses a return with %s', async (_case, spoil) => {
    const doc = returnBody();
    spoil(doc);
    expect((await post(doc)).status).toBe(400);
  });

  it('saves a POST repeated under one client key once, with one number', async () => {
    const key = { 'Idempotency-Key': randomUUID() };
    const doc = returnBody();
    const [first, again] = [await post(doc, key), await post(doc, key)];
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.json.id).toBe(first.json.id);
    expect(again.json[kind.number]).toBe(first.json[kind.number]);
    await afterRepeat?.(first.json);
  });
}
