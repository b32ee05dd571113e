import { bodyMember, figureMembers, type BodyMember } from '../document_body';
import type { DocumentField, DocumentKind, DocumentLayout, DocumentNames } from '../document_kind';

// What the sale return and the purchase return share of their declarations: the fields a return
// shows, its figures in the body, and the pages' way with a return (one payment mode, no credit
// period, figures written as plain text, the rows' tax effect shown).

const returnFields = ['location', 'freeQty', 'unitRate', 'specification', 'serialNos', 'batchNo', 'expiryDate', 'mfgDate', 'modelNo'] as const satisfies readonly DocumentField[];

/** The options of the fields a return shows, as the invoice it returns against names them. */
export const returnFieldOptions = (invoice: Pick<DocumentKind, 'optional'>): DocumentKind['optional'] =>
  Object.fromEntries(returnFields.flatMap((field) => (invoice.optional[field] === undefined ? [] : [[field, invoice.optional[field]]])));

/** The invoice's figures without its bill-wise flag, with the return's own exchange rate. */
export const returnFigureMembers = (names: Pick<DocumentNames, 'cancelled'>): BodyMember[] =>
  figureMembers(names)
    .filter((member) => member.name !== 'isBillWise')
    .map((member) => (member.name === 'exchangeRate' ? bodyMember('exchangeRate', (v) => v.input.currencyRate) : member));

/** A return's pages: the document it goes back against, by label and hint, and the tax-effect box's label. */
export const returnLayout = (againstInvoice: { label: string; hint: string }, taxEffected: string): DocumentLayout => ({
  againstInvoice,
  creditPeriod: false,
  multiplePayments: false,
  plainFigures: true,
  taxEffected,
  chargesUnpriced: true,
});
