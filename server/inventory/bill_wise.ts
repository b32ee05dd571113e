import { requireBranch } from '../auth/permissions';
import { isRecordId } from '../db/ids';
import type { BillKind } from '../journal/bill_settlements';
import { booksOf, companyCurrency, idOf } from '../journal/books';
import type { Json } from '../json';
import type { ResourceAction } from '../resources/config';
import { memberFailure } from '../resources/context';

// "Sale/GetBillWiseSale" and "Purchase/GetBillWisePurchase": a party's bill-wise bills that still
// owe something, oldest first, each its header with what was received on it so far (paid at its
// save plus what vouchers settled) and its balance, all three in the company's currency.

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
