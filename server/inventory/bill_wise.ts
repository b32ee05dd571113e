import { requireBranch } from '../auth/permissions';
import { isRecordId } from '../db/ids';
import type { BillKind } from '../journal/bill_settlements';
import { booksOf, companyCurrency, idOf } from '../journal/books';
import type { StoredRecord } from '../db/records';
import type { Json, JsonObject } from '../json';
import type { ResourceAction } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { documentCurrency, inCompanyAmount, num, objects, roundAt } from './document_books';

// "Sale/GetBillWiseSale" and "Purchase/GetBillWisePurchase": a party's bill-wise bills that still
// owe something, oldest first, each its header with what was received on it so far (paid at its
// save plus what vouchers settled) and its balance, all three in the company's currency. A bill
// that vouchers settle keeps what they settled until they let it go.

/** The pending bills of the kind for "?isBillWise=true&ledgerId=..&&companyId=..&branchId=..". */
export function billWiseAction(kind: BillKind): ResourceAction {
  return (context) => {
    const { query, caller, storage } = context;
    const ledgerId = idOf(query.get('ledgerId'));
    const companyId = idOf(query.get('companyId'));
    const branchId = idOf(query.get('branchId'));
    if (ledgerId === null || !isRecordId(ledgerId)) throw memberFailure(400, 'ledgerId');
    if (companyId === null || !isRecordId(companyId)) throw memberFailure(400, 'companyId');
    requireBranch(context, branchId);
    const { decimals } = companyCurrency(booksOf(context, companyId));
    const bills = storage.bills.pending(caller.tenantId, kind, { companyId, branchId, ledgerId }, decimals);
    const data = bills.map((bill) => {
      // the header only: a settlement needs none of the lines
      const header = Object.fromEntries(Object.entries(bill.doc).filter(([, value]) => !Array.isArray(value))) as Record<string, Json>;
      // the bill's net as its received and balance are, in the company's currency
      return { ...header, id: bill.id, netAmount: bill.netAmount, receivedAmount: bill.received, balanceAmount: bill.balance };
    });
    return { status: 200, body: { data } };
  };
}

/** What a bill leaves on its party's account: its net amount less what was paid at its save (the credit row "0" stays owed). */
export function owedOnAccount(doc: JsonObject): number {
  const rows = objects(doc.paymentModesDetails);
  const net = num(doc.netAmount);
  if (rows.length > 0) return net - rows.filter((row) => (idOf(row.ledgerId) ?? '0') !== '0').reduce((sum, row) => sum + num(row.amount), 0);
  return (idOf(doc.paymentTypeId) ?? '0') === '0' ? net : 0;
}

/**
 * What receipts, payments and returns settled against a bill holds it, checked in the transaction
 * that changes it: a cancel waits until they are cancelled (so no amount stays set against a bill
 * that is gone); an update (`updated`) keeps the party they settled for and leaves on account at
 * least what they settled. 409 naming the voucher that holds it, by its number.
 */
export function requireSettlementsKept(kind: BillKind, context: ResourceContext, bill: StoredRecord, updated?: JsonObject): void {
  const { storage, caller } = context;
  const books = booksOf(context, bill.companyId ?? '');
  const base = companyCurrency(books);
  const { decimals } = base;
  const holding = storage.bills.holding(caller.tenantId, kind, bill.id).filter((row) => roundAt(row.amount, decimals) !== 0);
  if (holding.length === 0) return;
  const heldBy = (row: { voucherId: string }) => memberFailure(409, storage.bills.numberOf(caller.tenantId, row.voucherId));
  if (!updated) throw heldBy(holding[0]);
  const party = idOf(updated.ledgerId) ?? '';
  const other = holding.find((row) => row.ledgerId.trim().toLowerCase() !== party);
  if (other) throw heldBy(other);
  const settled = holding.reduce((sum, row) => sum + row.amount, 0);
  // settlements are kept in the company's currency; the last is the one the lowered bill no longer covers
  const onAccount = inCompanyAmount(owedOnAccount(updated), documentCurrency(books, updated).rate / base.rate, decimals);
  if (roundAt(onAccount - settled, decimals) < 0) throw heldBy(holding[holding.length - 1]);
}
