import { isoDateTime, strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { ownerMembers } from '../record_definition';
import { optionalIsoDateTime } from './record_members';

// The member groups of a document's side rows (payments, other incomes and expenses), in their written order.

/** The row and the document line it belongs to. */
export const sideRowKeyMembers = { id: strictText, transactionId: strictText, transactionDetailsId: strictText, transactionType: strictText };

/** The ledger the row posts to and its amount, in the document's and the base currency. */
export const sideRowLedgerMembers = { ledgerId: strictText, ledgerName: strictText, groupId: strictInteger, amount: strictNumber, convertedAmount: strictNumber };

/** Approval, owner and creation. */
export const sideRowStampMembers = { isApproved: truthValue, ...ownerMembers(strictText), createdBy: strictText, createdDate: isoDateTime };

/** "updatedBy" and "updatedDate" are read for their kind and not kept; a row without them still decodes. */
export const sideRowChecks = { checked: { updatedBy: strictText, updatedDate: optionalIsoDateTime } };
