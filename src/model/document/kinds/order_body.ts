import { bodyMember, customerCreditMembers, customerHeadMembers, customerOrderMembers, dateOrUnset, documentHeadMembers, envelopeMembers, fixedMember, inputMember, lineListMembers, seriesToDateMembers, totalMembers, vendorPartyMembers, type BodyLayout, type BodyMember } from '../document_body';
import type { DocumentNames } from '../document_names';

// The save and update bodies of a quotation and a sale order: the same members, led on an update
// by the id and with the party's phone moved after the account; a quotation adds its payment type
// and its terms. A purchase order sends the same figures.

type OrderNames = Pick<DocumentNames, 'number' | 'numberAuto' | 'date' | 'lines' | 'cancelled' | 'accountLedger' | 'order'>;

export interface OrderBodyOptions {
  /** The payment type's ledger and name beside its mapping (a quotation's). */
  paymentType?: boolean;
  terms?: boolean;
}

/** The document's currency and the party's, no exchange, and not cancelled. */
const exchangeMembers = (names: Pick<DocumentNames, 'cancelled'>): BodyMember[] => [
  bodyMember('currencyFromId', (v) => v.input.currencyId),
  inputMember('currencyToId'),
  fixedMember('exchangeRate', 0),
  fixedMember('exchangeAmount', 0),
  fixedMember(names.cancelled, false),
];

const on = (mode: 'add' | 'edit', members: readonly BodyMember[]): BodyMember[] => members.map((m) => ({ ...m, on: mode }));

/** An order's figures from the gross amount to the narration, then who and where it belongs to. */
export function orderFigureMembers(names: Pick<DocumentNames, 'cancelled'>, options: OrderBodyOptions = {}): BodyMember[] {
  return [
    ...totalMembers,
    bodyMember('paymentTypeMappingId', (v) => v.input.paymentTypeId),
    ...(options.paymentType ? [inputMember('paymentTypeId'), inputMember('paymentType')] : []),
    ...exchangeMembers(names),
    inputMember('narration'),
    ...(options.terms ? [inputMember('termsAndCondition')] : []),
    inputMember('userId'),
    inputMember('branchId'),
    inputMember('companyId'),
  ];
}

export function orderBodyLayout(names: OrderNames, options: OrderBodyOptions = {}): BodyLayout {
  const figures = orderFigureMembers(names, options);
  const add = [
    ...customerHeadMembers(names),
    ...figures,
    bodyMember('createdBy', (v) => v.input.userId),
    bodyMember('createdDate', (v) => v.input.stamp),
    ...lineListMembers(names),
    fixedMember('stockMaster', []),
    fixedMember('platForm', 'APP'),
    bodyMember('counterId', (v) => v.input.counterId),
    bodyMember('workPeriodId', (v) => v.input.workPeriodId),
  ];
  const edit = [
    bodyMember('id', (v) => v.input.documentId),
    bodyMember(names.numberAuto, (v) => v.input.numberAuto),
    bodyMember(names.number, (v) => v.input.number),
    bodyMember('invoiceNo', (v) => v.input.invoiceNo ?? ''),
    inputMember('invoiceName'),
    bodyMember('invoiceDate', (v) => dateOrUnset(v.input.invoiceDate)),
    ...seriesToDateMembers(names),
    ...customerCreditMembers(names),
    inputMember('phoneNumber'),
    ...customerOrderMembers(names),
    ...figures,
    bodyMember('updatedBy', (v) => v.input.userId),
    bodyMember('updatedDate', (v) => v.input.stamp),
    ...lineListMembers(names),
    fixedMember('stockLocationStockDetails', []),
    fixedMember('stockMaster', []),
    fixedMember('platForm', 'APP'),
    fixedMember('counterId', '0'),
    fixedMember('workPeriodId', '0'),
  ];
  return [...on('add', add), ...on('edit', edit)];
}

/**
 * The save and update bodies of a vendor's order or delivery: led on an update by the id, the
 * vendor's head and party members, an order's figures, the stamps, lines and envelope.
 */
export function vendorOrderBodyLayout(names: Pick<DocumentNames, 'number' | 'numberAuto' | 'date' | 'lines' | 'cancelled' | 'accountLedger' | 'order'>): BodyLayout {
  return [
    bodyMember('id', (v) => v.input.documentId, 'edit'),
    ...documentHeadMembers(names),
    ...vendorPartyMembers(names),
    ...orderFigureMembers(names),
    bodyMember('createdBy', (v) => v.input.userId, 'add'),
    bodyMember('createdDate', (v) => v.input.stamp, 'add'),
    bodyMember('updatedBy', (v) => v.input.userId, 'edit'),
    bodyMember('updatedDate', (v) => v.input.stamp, 'edit'),
    ...lineListMembers(names),
    fixedMember('stockLocationStockDetails', []),
    fixedMember('stockMaster', []),
    ...envelopeMembers,
  ];
}
