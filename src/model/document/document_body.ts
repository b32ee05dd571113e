import { adjustmentToJson, type Adjustment } from '../adjustment';
import type { JsonMap } from '../json';
import { paymentModesToJson, type PaymentModes } from '../payment_modes';
import { serialNoDetailsToJson, type SerialNoDetails } from '../serial_no_details';
import { convertedAmount, UNSET_DATE_TEXT } from './amounts';
import type { DocumentNames } from './document_names';
import { wireOfLine, type DocumentLine } from './document_line';
import type { DocumentTotals } from './totals';

// The body of a document's save or update: the form's values in canonical names, written under
// the kind's wire names in the kind's own order (its body layout), so each kind's body stays
// byte for byte what its Part says.

/** Everything a save or update sends, already worked out by the engine and the form. */
export interface DocumentBodyInput {
  /** "add" posts a new document; "edit" puts the document `documentId`. */
  mode: 'add' | 'edit';
  documentId?: string;
  numberAuto: number;
  number: string;
  /** The party's own invoice number, where a kind types one; a sale sends its own number. */
  invoiceNo?: string;
  invoiceName: string;
  phoneNumber: string;
  seriesId: string;
  employeeId: string;
  currencyId: string;
  currencyToId: string;
  /** The party's name as typed. */
  partyName: string;
  /** Local ISO-8601 texts without a zone. */
  date: string;
  invoiceDate?: string;
  dueDate?: string;
  orderDate?: string;
  orderNo: string;
  creditPeriod: number;
  ledgerId: string;
  accountLedgerId: string;
  stockLocationId: string;
  locationFromId?: string;
  locationToId?: string;
  totals: DocumentTotals;
  /** A document without lines: its typed amount holds its tax. */
  isAmountTaxIncluded?: boolean;
  discountPercentage: number;
  taxLedgerId: string;
  taxPercentage: number;
  receivedAmount: number;
  balanceAmount: number;
  paymentTypeId: string;
  paymentType: string;
  paymentModes: readonly PaymentModes[];
  adjustments: readonly Adjustment[];
  isBillWise: boolean;
  narration: string;
  previousBalance: number | undefined;
  totalOutstanding: number;
  termsAndCondition: string;
  preTransactionDate: string;
  preTransactionNo: string;
  preTransactionType: string;
  userId: string;
  branchId: string;
  companyId: string;
  /** Now, as a local ISO-8601 text: the created or updated time. */
  stamp: string;
  lines: readonly DocumentLine[];
  serials: readonly SerialNoDetails[];
  counterId: string;
  workPeriodId: string;
  currencyRate: number;
  decimals: number;
}

/** What a layout member reads: the input, its amounts converted at the rate, the lines as the kind writes them. */
export interface BodyValues {
  input: DocumentBodyInput;
  isEdit: boolean;
  converted(amount: number): number;
  /** The round-off goes as its amount and its side. */
  roundOff: number;
  lines(): JsonMap[];
}

/** One member of a body: its wire name, its value, and the mode it is sent in (both when absent). */
export interface BodyMember {
  name: string;
  value: (values: BodyValues) => unknown;
  on?: 'add' | 'edit';
}

export type BodyLayout = readonly BodyMember[];

export const bodyMember = (name: string, value: (values: BodyValues) => unknown, on?: 'add' | 'edit'): BodyMember => ({ name, value, ...(on ? { on } : {}) });
/** A member sent as it stands whatever the document holds. */
export const fixedMember = (name: string, value: unknown): BodyMember => bodyMember(name, () => value);
/** A member of the input sent under its own name. */
export const inputMember = (name: keyof DocumentBodyInput & string): BodyMember => bodyMember(name, (v) => v.input[name]);
/** An amount and its converted twin. */
export const amountMembers = (name: string, amount: (values: BodyValues) => number): BodyMember[] => [
  bodyMember(name, amount),
  bodyMember(`converted${name[0].toUpperCase()}${name.slice(1)}`, (v) => v.converted(amount(v))),
];

/** An unset date goes as year 1. */
export const dateOrUnset = (text: string | undefined): string => text || UNSET_DATE_TEXT;

/**
 * The figures from the gross amount to the narration, in the order the sale and the purchase
 * bodies share: discount, tax, charges, net, round-off, received and balance, the payment, the
 * rows, the currencies, the cancelled and bill-wise flags.
 */
export function figureMembers(names: Pick<DocumentNames, 'cancelled'>): BodyMember[] {
  return [
    ...totalMembers,
    inputMember('paymentTypeId'),
    inputMember('paymentType'),
    bodyMember('paymentModesDetails', (v) => v.input.paymentModes.map(paymentModesToJson)),
    bodyMember('adjustmentsDetails', (v) => v.input.adjustments.map(adjustmentToJson)),
    bodyMember('currencyFromId', (v) => v.input.currencyId),
    inputMember('currencyToId'),
    fixedMember('exchangeRate', 1),
    fixedMember('exchangeAmount', 1),
    fixedMember(names.cancelled, false),
    inputMember('isBillWise'),
    inputMember('narration'),
  ];
}

/**
 * The number, the party's invoice number and date, the series, salesman and currency, the two
 * references and the date, in the order a vendor's documents send them.
 */
export const documentHeadMembers = (names: Pick<DocumentNames, 'number' | 'numberAuto' | 'date'>): BodyMember[] => [
  bodyMember(names.numberAuto, (v) => v.input.numberAuto),
  bodyMember(names.number, (v) => v.input.number),
  bodyMember('invoiceNo', (v) => v.input.invoiceNo ?? ''),
  bodyMember('invoiceDate', (v) => dateOrUnset(v.input.invoiceDate)),
  ...seriesToDateMembers(names),
];

/** The series, the employee ("0" for none) and the currency. */
export const seriesToCurrencyMembers: readonly BodyMember[] = [
  inputMember('seriesId'),
  bodyMember('employeeId', (v) => v.input.employeeId || '0'),
  inputMember('currencyId'),
];

/** The series, the employee ("0" for none), the currency, the two empty references and the document's date. */
export const seriesToDateMembers = (names: Pick<DocumentNames, 'date'>): BodyMember[] => [
  ...seriesToCurrencyMembers,
  fixedMember('refNo', ''),
  fixedMember('refName', ''),
  bodyMember(names.date, (v) => v.input.date),
];

/** The credit terms, the customer's ledger and the account. */
export const customerCreditMembers = (names: Pick<DocumentNames, 'accountLedger'>): BodyMember[] => [
  // the credit days go as a whole number, on a save and on an update alike
  inputMember('creditPeriod'),
  bodyMember('dueDate', (v) => dateOrUnset(v.input.dueDate)),
  inputMember('ledgerId'),
  bodyMember(names.accountLedger ?? 'saleLedgerId', (v) => v.input.accountLedgerId),
];

/** The customer's own order and the location. */
export const customerOrderMembers = (names: Pick<DocumentNames, 'order'>): BodyMember[] => [
  bodyMember(names.order?.date ?? 'soDate', (v) => dateOrUnset(v.input.orderDate)),
  bodyMember(names.order?.number ?? 'soNumber', (v) => v.input.orderNo),
  inputMember('stockLocationId'),
];

/**
 * A customer's document from its number to the location, in the order a customer's order and a
 * return send them; the invoice number is the one typed (a return's is the sale it came back from).
 */
export const customerHeadMembers = (names: Pick<DocumentNames, 'number' | 'numberAuto' | 'date' | 'accountLedger' | 'order'>): BodyMember[] => [
  bodyMember(names.numberAuto, (v) => v.input.numberAuto),
  bodyMember('autoNoDaily', (v) => v.input.numberAuto),
  bodyMember(names.number, (v) => v.input.number),
  bodyMember('invoiceNo', (v) => v.input.invoiceNo ?? ''),
  inputMember('invoiceName'),
  inputMember('phoneNumber'),
  ...seriesToDateMembers(names),
  bodyMember('invoiceDate', (v) => dateOrUnset(v.input.invoiceDate)),
  ...customerCreditMembers(names),
  ...customerOrderMembers(names),
];

/** The credit terms, the vendor and the account, the printed name and phone, the vendor's own order and the location. */
export const vendorPartyMembers = (names: Pick<DocumentNames, 'accountLedger' | 'order'>): BodyMember[] => [
  // the credit days go as a whole number, on a save and on an update alike
  inputMember('creditPeriod'),
  bodyMember('dueDate', (v) => dateOrUnset(v.input.dueDate)),
  inputMember('ledgerId'),
  bodyMember(names.accountLedger ?? 'purchaseLedgerId', (v) => v.input.accountLedgerId),
  inputMember('invoiceName'),
  inputMember('phoneNumber'),
  bodyMember(names.order?.date ?? 'poDate', (v) => dateOrUnset(v.input.orderDate)),
  bodyMember(names.order?.number ?? 'poNumber', (v) => v.input.orderNo),
  inputMember('stockLocationId'),
];

/** The totals from the gross amount to the balance, each amount with its converted twin. */
export const totalMembers: readonly BodyMember[] = [
  ...amountMembers('grossAmount', (v) => v.input.totals.grossAmount),
  inputMember('discountPercentage'),
  ...amountMembers('discountAmount', (v) => v.input.totals.billDiscount),
  ...amountMembers('netValue', (v) => v.input.totals.netValue),
  inputMember('taxLedgerId'),
  inputMember('taxPercentage'),
  ...amountMembers('taxAmount', (v) => v.input.totals.taxAmount),
  ...amountMembers('additionalExpense', (v) => v.input.totals.additionalExpense),
  fixedMember('expenseMappingId', '0'),
  ...amountMembers('netAmount', (v) => v.input.totals.netAmount),
  bodyMember('roundOff', (v) => v.roundOff),
  bodyMember('isRoundedUp', (v) => v.input.totals.roundOff > 0),
  bodyMember('convertedRoundOff', (v) => v.converted(v.roundOff)),
  ...amountMembers('receivedAmount', (v) => v.input.receivedAmount),
  ...amountMembers('balanceAmount', (v) => v.input.balanceAmount),
];

/** The owner, and who made or changed the document when: created on a save, updated on an update. */
export const ownerStampMembers: BodyMember[] = [
  inputMember('userId'),
  inputMember('branchId'),
  inputMember('companyId'),
  bodyMember('createdBy', (v) => v.input.userId, 'add'),
  bodyMember('createdDate', (v) => v.input.stamp, 'add'),
  bodyMember('updatedBy', (v) => v.input.userId, 'edit'),
  bodyMember('updatedDate', (v) => v.input.stamp, 'edit'),
];

/** The lines, the serial rows and the two empty stock lists of the body. */
export const lineListMembers = (names: Pick<DocumentNames, 'lines'>): BodyMember[] => [
  bodyMember(names.lines, (v) => v.lines()),
  bodyMember('serialNoDetails', (v) => v.input.serials.map(serialNoDetailsToJson)),
];

/** The platform, and the counter and work period a new document is made in ("0" on an update). */
export const envelopeMembers: BodyMember[] = [
  fixedMember('platForm', 'APP'),
  bodyMember('counterId', (v) => (v.isEdit ? '0' : v.input.counterId)),
  bodyMember('workPeriodId', (v) => (v.isEdit ? '0' : v.input.workPeriodId)),
];

/** What the body reads of a kind: its names and its wire records. */
export interface BodyKind {
  names: DocumentNames;
  records: { line: { toJson(line: JsonMap): JsonMap }; body: BodyLayout };
}

/**
 * The body of a document's POST or PUT, members in the kind's order under its names. Amounts are
 * the engine's figures at the currency's decimals, each with its converted twin.
 */
export function documentBody(kind: BodyKind, input: DocumentBodyInput): JsonMap {
  const isEdit = input.mode === 'edit';
  if (isEdit && (!input.documentId || input.documentId === '0')) throw new Error('an update needs the id of a saved document');
  const values: BodyValues = {
    input,
    isEdit,
    converted: (amount) => convertedAmount(amount, input.currencyRate, input.decimals),
    roundOff: Math.abs(input.totals.roundOff),
    lines: () => input.lines.map((line) => kind.records.line.toJson(wireOfLine(kind.names, line))),
  };
  const body: JsonMap = {};
  for (const entry of kind.records.body) {
    if (entry.on === 'add' && isEdit) continue;
    if (entry.on === 'edit' && !isEdit) continue;
    body[entry.name] = entry.value(values);
  }
  return body;
}
