import { purchaseKind } from '../../src/model/document/kinds/purchase_kind';
import { anyKey } from '../auth/read_access';
import { purchaseBills } from '../journal/bill_settlements';
import { kinds } from '../resources/body_schema';
import { billWiseAction } from './bill_wise';
import { documentResource } from './document_resource';
import { purchaseReturnRules } from './purchase_return';

// The purchase bill: the document resource of the purchase's kind, with its vendor's pending bills
// for the payment vouchers' bill-wise settlement.
export const purchase = documentResource(purchaseKind, {
  bills: purchaseBills,
  actions: { 'GET getbillwisepurchase': billWiseAction(purchaseBills) },
  returns: purchaseReturnRules,
  members: { isTaxInclusive: kinds.flag, stockMaster: { type: ['array', 'null'], maxItems: 0 }, stockLocationStockDetails: { type: ['array', 'null'], maxItems: 0 } },
  read: anyKey('purchase.view', 'purchasesummary.view', 'paymentout.view', 'debitnote.view', 'billwisependingsalesreport.view'),
});
