/*
 * Saves, changes, cancels and reads accounting vouchers of several kinds. A create or update reads
 * the body, builds a fully checked plan and then writes the record, the journal postings and the
 * bill settlements inside one storage transaction. All checks of the plan come before the
 * voucher's own writes, and the record comes before whatever refers to its id. A cancel marks the
 * stored voucher instead of deleting it, and undoes its effects on the journal and the bills.
 * Answers are built from the stored record, so the different requests give rows of the same shape.
 */
import { randomUUID } from 'node:crypto';
import { mappedBranches, mayAccess, requireAccess, requireBranch } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { localIsoString } from '../clock';
import { claimSeriesNumber, highestNumber, nextSeriesNumber, requireMappedSeries, seriesFor } from '../company/series_numbers';
import { isRecordId, newId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import type { BillStanding } from '../journal/bill_settlements';
import { booksOf, companyCurrency, currencyNamed, idOf, inCompanyAmount, inCompanyCurrency, num, objects, roundAt, textOf, type Books } from '../journal/books';
import type { JournalDocument, Posting } from '../journal/journal';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { byKind, kinds, recordList, type Schema } from '../resources/body_schema';
import { administratorOnly, writes, type RecordScope, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { requireRevision, revisionMember, revisionOf } from '../resources/revisions';
import { voucherKindOf, voucherKinds, voucherReportKeys, type BillWise, type VoucherKind } from './voucher_kinds';

// "AccountVoucher": every accounting voucher. One stored record per voucher holds its rows; the
// saving transaction gives out its number (from its series), its voucher id (one more than the
// account's highest) and its GUID, stamps them on every row, writes the rows' postings to the
// journal (each ledger on its side, in the company currency) and what it settles of bills. An
// update replaces rows, postings and settlements; a DELETE cancels: the voucher stays, marked,
// its postings reversed and its settlements released.

export const accountVoucherName = 'AccountVoucher';
/** The voucher ids of an account are one numbering, kept beside the series numbers. */
const voucherIdKind = 'AccountVoucher';
/**
 * Voucher ids belong to no series. Reading the highest id and claiming the next one must both pass
 * this same value, or they would work on different numberings.
 */
const noSeries = '';
/**
 * Limits the rows of a voucher and the bills it settles, each list separately.
 */
const maxRows = 500;
/**
 * The updatedDate of a row whose voucher has not been updated since it was created.
 */
const noDate = '0001-01-01T00:00:00.000+00:00';
const noChequeDate = '0001-01-01T00:00:00.000';

/**
 * Used twice: the schema accepts these members as texts, and checkedRows copies them into the
 * stored row. A name added here is therefore both allowed in a body and kept, unless a later step
 * overwrites it.
 */
const rowTexts = [
  'id', 'voucherGuId', 'voucherDate', 'seriesId', 'voucherNo', 'transactionId', 'voucherType', 'ledgerId', 'ledgerName', 'employeeId',
  'chequeNo', 'chequeDate', 'currencyFromId', 'currencyToId', 'transactionTypeId', 'transactionType', 'transactionReferenceNo', 'referenceNo',
  'userId', 'branchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate',
];
/**
 * Accepted because the pages send them back, but the stored values are the server's. An update
 * does read the first row's voucherId, to find the voucher.
 */
const rowIntegers = ['voucherId', 'autoNo', 'autoVoucherNo', 'groupId'];
/**
 * The converted amounts and the exchange rate may be sent, but they are worked out again from the
 * currency's own rate before storing.
 */
const rowNumbers = ['debit', 'convertedDebit', 'credit', 'convertedCredit', 'exchangeRate'];

// texts as the voucher pages read a row back: a number is no text there
const rowSchema = recordList(
  { ...byKind(rowTexts, kinds.label), ...byKind(rowIntegers, kinds.integer), ...byKind(rowNumbers, kinds.number), narration: kinds.text, transactionNotes: kinds.text, isPDC: kinds.flag },
  maxRows,
);
/**
 * Settling reads just the id and the received amount from here. The bill's party and what it owes
 * come from the stored bill, so a stale balance on a form has no effect.
 */
const billSchema = recordList({ id: kinds.name, receivedAmount: kinds.number, balanceAmount: kinds.number, ledgerId: kinds.name }, maxRows);
const envelope = ['userId', 'branchId', 'companyId', 'platForm', 'counterId', 'workPeriodId'] as const;

/**
 * Members outside this list are refused, which turns a mistyped or foreign name into a 400 instead
 * of a silent loss. The value definition describes nested data, with limits on the length of
 * texts, arrays and objects at each level.
 */
const bodySchema: Schema = {
  $defs: { value: { anyOf: [{ type: 'string', maxLength: 2_000 }, { type: ['number', 'boolean', 'null'] }, { type: 'array', maxItems: 1_000, items: { $ref: '#/$defs/value' } }, { type: 'object', maxProperties: 200, additionalProperties: { $ref: '#/$defs/value' } }] } },
  type: 'object',
  properties: { accountVouchers: rowSchema, billWiseSales: billSchema, billWisePurchases: billSchema, ...byKind(envelope, kinds.name) },
  additionalProperties: false,
};

/** The members a body is read by, whatever the letter case it spells them in. */
const bodyMembers = ['accountVouchers', 'billWiseSales', 'billWisePurchases', ...envelope];

/**
 * The body once read. The bills are one list whichever member they came in, and billMember
 * remembers that name for later checks and failures; it is undefined when nothing is settled. The
 * doc holds the body under the expected spellings.
 */
interface VoucherBody {
  rows: JsonObject[];
  bills: JsonObject[];
  billMember?: string;
  doc: JsonObject;
}

function readBody(context: ResourceContext): VoucherBody {
  const { body } = context;
  if (!isJsonObject(body)) throw new HttpFailure(400, { message: 'The body must be a JSON object' });
  const doc: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    // An unknown name keeps its own spelling so that the schema can refuse it by that name. Two
    // spellings of one member fall together, and the later one wins.
    const name = bodyMembers.find((member) => member.toLowerCase() === key.toLowerCase());
    doc[name ?? key] = value;
  }
  // The schema check runs when the context offers a compiler; the checks on rows and bills further
  // down do not depend on it.
  if (context.compileSchema) {
    const check = context.compileSchema(bodySchema);
    if (!check(doc)) {
      const error = check.errors?.[0];
      // An error inside a list has a path such as '/accountVouchers/0/credit', and the part after
      // the first slash is the member. An unknown top-level member has an empty path, so its name
      // is taken from the error's parameters instead.
      const member = error?.instancePath.split('/')[1] || (error?.params.additionalProperty as string | undefined) || 'accountVouchers';
      throw memberFailure(400, member);
    }
  }
  const rows = objects(doc.accountVouchers);
  if (rows.length === 0) throw memberFailure(400, 'accountVouchers');
  const sales = objects(doc.billWiseSales);
  const purchases = objects(doc.billWisePurchases);
  // A voucher settles sales or purchases, not both, because one kind has one party side and one
  // sort of bill.
  if (sales.length > 0 && purchases.length > 0) throw memberFailure(400, 'billWisePurchases');
  return { rows, bills: sales.length > 0 ? sales : purchases, billMember: sales.length > 0 ? 'billWiseSales' : purchases.length > 0 ? 'billWisePurchases' : undefined, doc };
}

/** The one kind all rows name; 400 "voucherType" for none, an unknown one or several. */
function kindOfRows(rows: readonly JsonObject[]): VoucherKind {
  // Case does not matter: 'receipt' and 'RECEIPT' count as one word. A row without a kind adds an
  // empty word, which makes two when the other rows have one and so refuses the voucher.
  const words = new Set(rows.map((row) => textOf(row.voucherType).toUpperCase()));
  const kind = words.size === 1 ? voucherKindOf([...words][0]) : undefined;
  if (!kind) throw memberFailure(400, 'voucherType');
  return kind;
}

const viewKey = (kind: VoucherKind) => `${kind.subject}.view`;

/**
 * Body members go before the query's. The branch must belong to the named company, since each
 * could exist and still not fit the other. The caller's right to the branch is asked last, when
 * the branch is known to exist.
 */
function scopeOf(context: ResourceContext, doc: JsonObject): RecordScope & { companyId: string; branchId: string } {
  const companyId = idOf(doc.companyId) ?? idOf(context.query.get('companyId'));
  const branchId = idOf(doc.branchId) ?? idOf(context.query.get('branchId'));
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  if (companyId === null || !records.get(tenantId, resourceNames.company, companyId)) throw memberFailure(400, 'companyId');
  const branch = branchId === null ? undefined : records.get(tenantId, resourceNames.branch, branchId);
  if (!branch || branch.companyId !== companyId) throw memberFailure(400, 'branchId');
  requireBranch(context, branchId);
  return { companyId, branchId: branchId! };
}

/** A voucher written in a work period is written in an open one of the caller's, in its branch. */
function requireOpenWorkPeriod(context: ResourceContext, doc: JsonObject, scope: RecordScope): void {
  const id = idOf(doc.workPeriodId);
  // A work period is optional; the checks that follow apply when one is named.
  if (id === null) return;
  // The form of the id is tested before the lookup, so a malformed one ends as the same 400 as an
  // unknown one.
  const period = isRecordId(id) ? context.storage.records.get(context.caller.tenantId, 'WorkPeriod', id) : undefined;
  const own = period && textOf(period.doc.userId).toLowerCase() === context.caller.userGuid.toLowerCase();
  if (!period || !own || period.doc.isWorkPeriodEnd === true || period.branchId !== scope.branchId) throw memberFailure(400, 'workPeriodId');
  // A missing counter counts as '0' on both sides, so a period without a counter matches a voucher
  // without one.
  if ((idOf(period.doc.counterId) ?? '0') !== (idOf(doc.counterId) ?? '0')) throw memberFailure(400, 'counterId');
}

/**
 * Tests the start of the text, down to the minutes; seconds, fractions and a zone may follow.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/**
 * What all rows of a voucher have in common. It is read from the first row and written over the
 * others, so rows cannot disagree on the date, currency or series.
 */
interface Header {
  voucherDate: string;
  seriesId: string;
  employeeId: string;
  currencyFromId: string;
  currencyToId: string;
  exchangeRate: number;
  /** Company-currency units of one voucher-currency unit. */
  rate: number;
  /** The voucher currency's decimals: debits and credits balance at them. */
  decimals: number;
  /**
   * Postings and the amounts taken off bills are rounded at these, whatever currency the voucher
   * is in.
   */
  companyDecimals: number;
}

function headerOf(books: Books, first: JsonObject, seriesId: string): Header {
  const voucherDate = textOf(first.voucherDate);
  if (!isoDate.test(voucherDate)) throw memberFailure(400, 'voucherDate');
  const base = companyCurrency(books);
  const own = currencyNamed(books, first.currencyFromId);
  // An unknown currency is refused rather than treated as the company's own, which would post the
  // amounts at the wrong rate.
  if (!own.known) throw memberFailure(400, 'currencyFromId');
  return {
    voucherDate,
    seriesId,
    employeeId: textOf(first.employeeId) || '0',
    currencyFromId: own.id ?? '',
    currencyToId: base.id ?? '',
    exchangeRate: own.rate,
    rate: own.rate / base.rate,
    decimals: own.decimals,
    companyDecimals: base.decimals,
  };
}

/** The rows as stored: the header on every row, each ledger the company's, amounts checked. */
function checkedRows(books: Books, rows: readonly JsonObject[], header: Header): JsonObject[] {
  return rows.map((row) => {
    // The lookup goes through the company's books, so a ledger of another company is not found and
    // is refused like one that does not exist.
    const ledger = books.ledger(idOf(row.ledgerId));
    if (!ledger) throw memberFailure(400, 'ledgerId');
    const debit = num(row.debit);
    const credit = num(row.credit);
    // A negative debit would act as a credit, and a pair of negative rows could still balance, so
    // the sign is checked row by row before the totals.
    if (debit < 0) throw memberFailure(400, 'debit');
    if (credit < 0) throw memberFailure(400, 'credit');
    const groupId = num(ledger.doc.groupId);
    // The sent texts are copied first and the checked values written over them. In the other order
    // a ledger name or currency from the body would replace the server's. With a rate of 2, a
    // debit of 10 is stored with a converted debit of 20.
    return {
      ...Object.fromEntries([...rowTexts, 'narration', 'transactionNotes', 'isPDC'].map((member) => [member, row[member] ?? null])),
      voucherDate: header.voucherDate,
      seriesId: header.seriesId,
      employeeId: header.employeeId,
      ledgerId: ledger.id,
      ledgerName: textOf(ledger.doc.ledgerName),
      groupId: Number.isInteger(groupId) ? groupId : null,
      groupName: textOf(ledger.doc.groupName) || null,
      debit,
      convertedDebit: roundAt(debit * header.rate, 6),
      credit,
      convertedCredit: roundAt(credit * header.rate, 6),
      isPDC: row.isPDC === true,
      chequeDate: textOf(row.chequeDate) || noChequeDate,
      currencyFromId: header.currencyFromId,
      currencyToId: header.currencyToId,
      exchangeRate: header.exchangeRate,
    };
  });
}

function requireBalancedRows(rows: readonly JsonObject[], decimals: number): void {
  const debit = rows.reduce((sum, row) => sum + num(row.debit), 0);
  const credit = rows.reduce((sum, row) => sum + num(row.credit), 0);
  // Asked before the comparison, because a voucher of nothing has equal sides and would pass it.
  if (roundAt(debit, decimals) === 0) throw memberFailure(400, 'accountVouchers');
  // The difference is rounded, not compared directly: 0.1 + 0.2 against 0.3 leaves a tiny
  // floating-point remainder that must not refuse the voucher. At two decimals, 100 against 99.99
  // leaves 0.01 and is refused.
  if (roundAt(debit - credit, decimals) !== 0) throw memberFailure(400, 'credit');
}

/**
 * One bill with the part of it this voucher pays. The standing is the bill as it was before the
 * voucher, so later steps can work out both the old and the new figures.
 */
interface Settlement {
  standing: BillStanding;
  billId: string;
  ledgerId: string;
  /** In the voucher's currency, as the body sends it. */
  sent: number;
  /** In the company's, as the bill's figures are: what the bill is settled by. */
  amount: number;
}

/**
 * What the voucher sets against each bill: each a bill-wise bill of the kind, of the company, not
 * cancelled and of a party with a row on the party side; all of a party at most that row's amount
 * (400); each of the voucher's branch, as the pending bills it lists (403); each at most what the
 * bill still owes (409), in the company's currency. A surplus stays on the party's account.
 */
function checkedSettlements(context: ResourceContext, kind: VoucherKind, body: VoucherBody, rows: readonly JsonObject[], scope: RecordScope, header: Header): Settlement[] {
  const { decimals, rate, companyDecimals } = header;
  const billWise: BillWise | undefined = kind.billWise;
  // Comes before the test of the kind, so that a kind which settles no bills is still accepted
  // with an empty list.
  if (body.bills.length === 0) return [];
  if (!billWise || body.billMember !== billWise.member) throw memberFailure(400, body.billMember ?? kind.answerMember);
  const member = billWise.member;
  const wanted = body.bills.map((bill) => ({ billId: idOf(bill.id), amount: num(bill.receivedAmount) }));
  if (wanted.some((w) => w.billId === null || !isRecordId(w.billId) || w.amount < 0)) throw memberFailure(400, member);
  const ids = wanted.map((w) => w.billId!);
  // Further down each entry is held against the bill's balance by itself. Two entries of 300 for a
  // bill owing 400 would both pass, so a repeated bill is refused here.
  if (new Set(ids).size !== ids.length) throw memberFailure(400, member);
  const standings = context.storage.bills.standings(context.caller.tenantId, billWise.bills, ids, companyDecimals);
  const settlements: Settlement[] = [];
  for (const w of wanted) {
    // An entry of zero is dropped before its bill is looked at, so a form may list open bills it
    // does not settle.
    if (roundAt(w.amount, decimals) === 0) continue;
    const standing = standings.get(w.billId!);
    if (!standing || standing.companyId !== scope.companyId || standing.isCanceled || !standing.isBillWise) throw memberFailure(400, member);
    // the voucher's branch is one the caller works in; a bill of another is not the caller's to settle
    if (standing.branchId !== scope.branchId) throw new HttpFailure(403, member);
    settlements.push({ standing, billId: standing.id, ledgerId: standing.ledgerId, sent: w.amount, amount: inCompanyAmount(w.amount, rate, companyDecimals) });
  }
  // Adds up the party's rows on the side that settles bills, credit for a receipt. A ledger
  // without a row comes to 0, which is how a bill of another party is caught.
  const partyAmount = (ledgerId: string) =>
    rows.filter((row) => row.ledgerId === ledgerId).reduce((sum, row) => sum + num(billWise.partySide === 'credit' ? row.credit : row.debit), 0);
  for (const ledgerId of new Set(settlements.map((s) => s.ledgerId))) {
    // Compared per party and in the voucher's currency: 500 and 100 settled against a row of 650
    // pass, with 50 left over, while 150 against 100 does not.
    const settled = settlements.filter((s) => s.ledgerId === ledgerId).reduce((sum, s) => sum + s.sent, 0);
    if (roundAt(settled - partyAmount(ledgerId), decimals) > 0) throw memberFailure(400, member);
  }
  // Checked last and in the company's currency, in which bills are kept. This is the one conflict
  // with stored data, so mistakes in the body are reported before it.
  for (const s of settlements) if (roundAt(s.amount - s.standing.balance, companyDecimals) > 0) throw memberFailure(409, member);
  return settlements;
}

function postingsOf(kind: VoucherKind, rows: readonly JsonObject[], settledParties: ReadonlySet<string>): Posting[] {
  return rows.map((row) => {
    // In a kind that settles bills, a row is the party's if its ledger settled one or if it has an
    // amount on the party side; the other rows are the payment. For a receipt, the customer's
    // credit is the party and the cash debit the payment. Kinds without bills make no such
    // difference.
    const role = !kind.billWise ? 'other' : settledParties.has(textOf(row.ledgerId)) || (kind.billWise.partySide === 'credit' ? num(row.credit) > 0 : num(row.debit) > 0) ? 'party' : 'payment';
    // One signed amount takes the place of the two sides: a debit of 250 becomes 250 and a credit
    // of 250 becomes -250, so a balanced voucher adds up to zero.
    return { ledgerId: textOf(row.ledgerId), amount: num(row.debit) - num(row.credit), role };
  });
}

/**
 * Carries the checked values from planOf to the writing steps, so that those need not go back to
 * the body's rows.
 */
interface Plan {
  kind: VoucherKind;
  scope: RecordScope & { companyId: string; branchId: string };
  header: Header;
  rows: JsonObject[];
  postings: Posting[];
  settlements: Settlement[];
  doc: JsonObject;
}

/** Everything a save or an update writes, checked; nothing is written yet. */
function planOf(context: ResourceContext, body: VoucherBody, seriesId: string | null, existing?: StoredRecord): Plan {
  const kind = kindOfRows(body.rows);
  // The kind's view key is what saving asks for. It depends on the rows, which is why the
  // resource's general write rule cannot check it.
  requireAccess(context, viewKey(kind));
  // The number was given out from a series of the stored kind, so an update may not turn a journal
  // into a contra and keep it.
  if (existing && existing.doc.voucherType !== kind.word) throw memberFailure(400, 'voucherType');
  const scope = scopeOf(context, body.doc);
  // An update may not move a voucher either: its number and postings belong to the company and
  // branch it was saved in.
  if (existing && (existing.companyId !== scope.companyId || existing.branchId !== scope.branchId)) throw memberFailure(400, 'branchId');
  requireOpenWorkPeriod(context, body.doc, scope);
  // An update keeps its stored series and ignores the one on the rows. A new voucher's series is
  // looked up for its kind and scope and must also be mapped for the caller.
  let series = existing ? textOf(existing.doc.seriesId) : '';
  if (!existing) {
    const found = seriesFor(context, seriesId, scope, kind.word);
    requireMappedSeries(context, found, kind.word);
    series = found.id;
  }
  const books = booksOf(context, scope.companyId);
  const header = headerOf(books, body.rows[0], series);
  const rows = checkedRows(books, body.rows, header);
  requireBalancedRows(rows, header.decimals);
  const settlements = checkedSettlements(context, kind, body, rows, scope, header);
  // The conversion comes after the balance check, which works in the voucher's own currency. The
  // settled ledgers are passed in to decide the rows' roles.
  const postings = inCompanyCurrency(postingsOf(kind, rows, new Set(settlements.map((s) => s.ledgerId))), header.rate, header.companyDecimals);
  return { kind, scope, header, rows, postings, settlements, doc: body.doc };
}

/** The voucher as the journal keeps it; the books show its number, its first row's narration and who made it. */
function journalDocument(context: ResourceContext, plan: Plan, recordId: string, numbering: Numbering, maker: string | null): JournalDocument {
  // Kind and record id together name the document, and a later cancel reverses it by the same two.
  // The decimals are the company's because the postings have been converted by now.
  return {
    tenantId: context.caller.tenantId,
    kind: plan.kind.resource,
    id: recordId,
    companyId: plan.scope.companyId,
    branchId: plan.scope.branchId,
    date: plan.header.voucherDate,
    decimals: plan.header.companyDecimals,
    number: numbering.voucherNo,
    autoNumber: numbering.autoVoucherNo,
    narration: textOf(plan.rows[0]?.narration),
    userId: maker,
  };
}

/**
 * The voucher id counts through the vouchers of all kinds, while the two numbers belong to a
 * series: voucherNo is its text as shown and autoVoucherNo the plain count behind it.
 */
interface Numbering {
  voucherId: number;
  voucherGuId: string;
  voucherNo: string;
  autoVoucherNo: number;
}

/** The rows as stored and answered: the voucher's numbering and the bookkeeping members on each. */
function stampedRows(context: ResourceContext, plan: Plan, numbering: Numbering, canceled: boolean, existing?: StoredRecord): JsonObject[] {
  const now = localIsoString();
  // On an update, a row sent with a known id keeps that id and its creation details, and other
  // rows count as new. On a create the map is empty, so ids sent in the body are replaced.
  const known = new Map(objects(existing?.doc.accountVouchers).map((row) => [textOf(row.id), row]));
  return plan.rows.map((row) => {
    const before = known.get(textOf(row.id));
    // The plan's row is spread first so that the numbering and bookkeeping below win over what the
    // body sent under the same names.
    return {
      ...row,
      id: before ? textOf(before.id) : newId(),
      voucherId: numbering.voucherId,
      voucherGuId: numbering.voucherGuId,
      voucherNo: numbering.voucherNo,
      autoNo: numbering.autoVoucherNo,
      autoVoucherNo: numbering.autoVoucherNo,
      seriesNo: numbering.autoVoucherNo,
      voucherType: plan.kind.word,
      transactionId: textOf(row.transactionId) || randomUUID(),
      balanceAmount: null,
      convertedBalanceAmount: null,
      isAdvance: false,
      // a voucher that settled bills says so on its rows (it is not opened for a change)
      billWiseDetailsCategory: plan.settlements.length > 0 ? 'BILL_WISE' : null,
      isCanceled: canceled,
      isApproved: true,
      isDeleted: false,
      platForm: 'APP',
      counterId: textOf(plan.doc.counterId) || '0',
      workPeriodId: textOf(plan.doc.workPeriodId) || '0',
      financialYearId: null,
      departmentId: null,
      sectionId: null,
      innerBranchId: null,
      userId: context.caller.userGuid,
      branchId: plan.scope.branchId,
      companyId: plan.scope.companyId,
      createdBy: before ? (before.createdBy ?? null) : context.caller.userGuid,
      createdDate: before ? (before.createdDate ?? null) : now,
      updatedBy: existing ? context.caller.userGuid : '',
      updatedDate: existing ? now : noDate,
    };
  });
}

/** The settled bills as the answer gives them: the amounts before and after this voucher. */
function settledBills(kind: VoucherKind, plan: Plan, voucherId: number): JsonObject[] {
  const billWise = kind.billWise;
  if (!billWise) return [];
  // a bill's figures are the company currency's: the voucher's own is the amount it sent
  return plan.settlements.map(({ standing, sent, amount }) => {
    const doc = standing.doc;
    // The balance after this voucher: a bill that owed 300 and gets 100 shows 200. The total
    // received beside it stays the figure from before.
    const balance = roundAt(standing.balance - amount, plan.header.companyDecimals);
    return {
      id: standing.id,
      [billWise.number]: textOf(doc[billWise.number]) || null,
      [billWise.date]: textOf(doc[billWise.date]) || null,
      ledgerId: standing.ledgerId,
      voucherId,
      netAmount: standing.netAmount,
      convertedNetAmount: standing.netAmount,
      receivedAmount: sent,
      convertedReceivedAmount: amount,
      totalReceivedAmount: standing.received,
      balanceAmount: balance,
      convertedBalanceAmount: balance,
      isBillWise: true,
      isApproved: true,
      branchId: standing.branchId,
      companyId: standing.companyId,
      createdBy: textOf(doc.createdBy) || null,
      createdDate: textOf(doc.createdDate) || null,
    };
  });
}

/** The voucher's rows as answered: each carries the voucher's revision, which a change or a cancel names again. */
const answeredRows = (record: StoredRecord): JsonObject[] => objects(record.doc.accountVouchers).map((row) => ({ ...row, [revisionMember]: revisionOf(record) }));

/**
 * Works from the record alone, so a create, an update and a cancel answer alike. The kind decides
 * under which member the settled bills appear.
 */
function voucherAnswer(record: StoredRecord): JsonObject {
  const { doc } = record;
  const kind = voucherKindOf(textOf(doc.voucherType));
  return {
    platForm: doc.platForm ?? 'APP',
    counterId: doc.counterId ?? '0',
    workPeriodId: doc.workPeriodId ?? '0',
    accountVouchers: answeredRows(record),
    [kind?.answerMember ?? 'billWisePurchases']: objects(doc.settledBills),
  };
}

/**
 * Repeats the voucher's main values beside the rows, because lookups by voucher id and lists by
 * kind search members of the record and not its rows. The settled bills are kept as they stood at
 * the save and are not brought up to date by later vouchers.
 */
function storedDoc(plan: Plan, numbering: Numbering, rows: JsonObject[], bills: JsonObject[]): JsonObject {
  return {
    voucherId: numbering.voucherId,
    voucherGuId: numbering.voucherGuId,
    voucherType: plan.kind.word,
    voucherNo: numbering.voucherNo,
    autoVoucherNo: numbering.autoVoucherNo,
    seriesId: plan.header.seriesId,
    voucherDate: plan.header.voucherDate,
    isCanceled: false,
    platForm: 'APP',
    counterId: textOf(plan.doc.counterId) || '0',
    workPeriodId: textOf(plan.doc.workPeriodId) || '0',
    accountVouchers: rows as Json[],
    settledBills: bills as Json[],
  };
}

function writeSettlements(context: ResourceContext, plan: Plan, recordId: string): void {
  // Kinds without bills and vouchers that settle nothing leave the bill store untouched.
  if (!plan.kind.billWise || plan.settlements.length === 0) return;
  context.storage.bills.settle(context.caller.tenantId, plan.kind.billWise.bills, recordId, plan.settlements);
}

function createVoucher(context: ResourceContext): ResourceAnswer {
  const body = readBody(context);
  // The plan, the numbering and the writes share one transaction, so that a failure at any step
  // leaves no voucher without postings and no number without a voucher.
  const saved = context.storage.atomically(() => {
    const plan = planOf(context, body, idOf(body.rows[0].seriesId));
    // The plan has just found this series within the same transaction, hence no test for a missing
    // one.
    const series = context.storage.records.get(context.caller.tenantId, 'Series', plan.header.seriesId)!;
    // the number and the voucher id are the server's: two vouchers saved at once never share one
    const { number, text } = nextSeriesNumber(context, plan.kind.word, series);
    // If the highest id of the account is 41, this voucher gets 42, whatever its kind or series.
    const voucherId = highestNumber(context, voucherIdKind, noSeries) + 1;
    const numbering: Numbering = { voucherId, voucherGuId: randomUUID(), voucherNo: text, autoVoucherNo: number };
    const rows = stampedRows(context, plan, numbering, false);
    const now = localIsoString();
    const record = context.storage.records.insert(context.caller.tenantId, accountVoucherName, {
      companyId: plan.scope.companyId,
      branchId: plan.scope.branchId,
      createdDate: now,
      updatedDate: now,
      doc: { ...storedDoc(plan, numbering, rows, settledBills(plan.kind, plan, voucherId)), createdBy: context.caller.userGuid },
    });
    // Claiming needs the record's id, so it follows the insert. A number already taken ends the
    // save with 409 instead of giving two vouchers the same one.
    if (!claimSeriesNumber(context, plan.kind.word, series.id, number, record.id)) throw memberFailure(409, 'voucherNo');
    if (!claimSeriesNumber(context, voucherIdKind, noSeries, voucherId, record.id)) throw memberFailure(409, 'voucherId');
    context.storage.journal.post(journalDocument(context, plan, record.id, numbering, context.caller.userGuid), plan.postings, []);
    writeSettlements(context, plan, record.id);
    return record;
  });
  return { status: 200, body: voucherAnswer(saved) };
}

/** The voucher of a voucher id (digits only); none for anything else. */
function voucherById(context: ResourceContext, id: string | undefined): StoredRecord | undefined {
  // At most 15 digits keeps the value within the integers a JavaScript number holds exactly.
  // Converting to a number and back also drops leading zeros, so '007' finds voucher 7.
  if (id === undefined || !/^\d{1,15}$/.test(id.trim())) return undefined;
  return context.storage.records.findFirst(context.caller.tenantId, accountVoucherName, { equals: [{ member: 'voucherId', value: String(Number(id)) }] });
}

function updateVoucher(context: ResourceContext): ResourceAnswer {
  const body = readBody(context);
  const first = body.rows[0];
  const saved = context.storage.atomically(() => {
    // The first row alone says which voucher is meant; ids on the other rows are not read for
    // this.
    const existing = typeof first.voucherId === 'number' ? voucherById(context, String(first.voucherId)) : undefined;
    // The GUID must match as well, so a guessed or outdated id does not reach another voucher.
    // Both cases give the same 404.
    if (!existing || textOf(existing.doc.voucherGuId).toLowerCase() !== textOf(first.voucherGuId).toLowerCase()) throw new HttpFailure(404);
    requireBranch(context, existing.branchId);
    // A cancelled voucher has had its postings reversed and its bills released, and an update
    // would bring them back.
    if (existing.doc.isCanceled === true) throw memberFailure(409, 'isCanceled');
    requireRevision(context.revision, existing);
    // what it settled is owed again before the new settlements are checked
    context.storage.bills.remove(context.caller.tenantId, existing.id);
    // With the old settlement gone, a bill of 300 that this voucher had fully paid owes 300 again,
    // so changing the amount to 120 passes the balance check. If the plan is refused, the failure
    // leaves the transaction, which covers the removal too.
    const plan = planOf(context, body, null, existing);
    // An update takes no new number; these are copied from the stored voucher and not from the
    // body.
    const numbering: Numbering = {
      voucherId: num(existing.doc.voucherId),
      voucherGuId: textOf(existing.doc.voucherGuId),
      voucherNo: textOf(existing.doc.voucherNo),
      autoVoucherNo: num(existing.doc.autoVoucherNo),
    };
    const rows = stampedRows(context, plan, numbering, false, existing);
    const now = localIsoString();
    // Spreading the stored record keeps its id, scope and creation date, and the document keeps
    // its first maker beside the user who changed it.
    const record = context.storage.records.replace(context.caller.tenantId, accountVoucherName, {
      ...existing,
      updatedDate: now,
      doc: { ...storedDoc(plan, numbering, rows, settledBills(plan.kind, plan, numbering.voucherId)), createdBy: existing.doc.createdBy ?? null, updatedBy: context.caller.userGuid },
    })!;
    context.storage.journal.replace(journalDocument(context, plan, record.id, numbering, textOf(existing.doc.createdBy) || null), plan.postings, []);
    writeSettlements(context, plan, record.id);
    return record;
  });
  return { status: 200, body: voucherAnswer(saved) };
}

/** A kind's key, or a report key that reads every kind. */
const mayRead = (context: ResourceContext, kind: VoucherKind | undefined) =>
  (kind !== undefined && mayAccess(context, viewKey(kind))) || voucherReportKeys.some((key) => mayAccess(context, key));

function getVoucher(context: ResourceContext, id?: string): ResourceAnswer {
  const record = voucherById(context, id);
  if (!record) throw new HttpFailure(404);
  requireBranch(context, record.branchId);
  // The key depends on the stored kind, so it can be asked only after the voucher is found.
  if (!mayRead(context, voucherKindOf(textOf(record.doc.voucherType)))) throw new HttpFailure(403);
  return { status: 200, body: answeredRows(record) };
}

/** "AccountVoucher?VoucherId=..&voucherGuId=..&voucherType=..": cancels the voucher those three name together. */
function cancelVoucher(context: ResourceContext, id?: string): ResourceAnswer {
  // A cancel names its voucher in the query, so an id in the path is refused and not silently
  // ignored.
  if (id !== undefined) throw new HttpFailure(404);
  const { query } = context;
  const kind = voucherKindOf(query.get('voucherType'));
  const saved = context.storage.atomically(() => {
    const record = voucherById(context, query.get('VoucherId'));
    const matches = record && kind && record.doc.voucherType === kind.word && textOf(record.doc.voucherGuId).toLowerCase() === (query.get('voucherGuId') ?? '').toLowerCase();
    if (!record || !matches) throw new HttpFailure(404);
    requireBranch(context, record.branchId);
    // Cancelling needs the delete key of the voucher's kind, which the view key that allows saving
    // does not cover.
    requireAccess(context, `${kind.subject}.delete`);
    if (record.doc.isCanceled === true) throw memberFailure(409, 'isCanceled');
    requireRevision(context.revision, record);
    const now = localIsoString();
    // The mark goes on the rows as well as on the voucher, because reading and listing answer with
    // rows.
    const rows = objects(record.doc.accountVouchers).map((row) => ({ ...row, isCanceled: true, updatedBy: context.caller.userGuid, updatedDate: now }));
    const canceled = context.storage.records.replace(context.caller.tenantId, accountVoucherName, {
      ...record,
      updatedDate: now,
      doc: { ...record.doc, isCanceled: true, accountVouchers: rows, updatedBy: context.caller.userGuid },
    })!;
    // The journal entry is reversed and the bills are released in the same transaction as the
    // mark, so a voucher is not shown as cancelled while its amounts still count.
    context.storage.journal.reverse(context.caller.tenantId, kind.resource, record.id);
    context.storage.bills.release(context.caller.tenantId, record.id);
    return canceled;
  });
  return { status: 200, body: voucherAnswer(saved) };
}

/** "AccountVoucher?queryType=getSeries&query=<series>": the number the series' next voucher would get (not reserved). */
function voucherQueries(context: ResourceContext): ResourceAnswer {
  const { query } = context;
  if (query.get('queryType')?.toLowerCase() !== 'getseries') throw memberFailure(400, 'queryType');
  const seriesId = idOf(query.get('query'));
  // A page without a chosen series may send the word null as text, which is refused like a missing
  // value.
  if (seriesId === null || seriesId === 'null') throw memberFailure(400, 'query');
  const series = isRecordId(seriesId) ? context.storage.records.get(context.caller.tenantId, 'Series', seriesId) : undefined;
  const kind = voucherKindOf(textOf(series?.doc.transactionType));
  if (!series || !kind) throw memberFailure(400, 'seriesId');
  const scope = { companyId: idOf(query.get('companyId')) ?? series.companyId, branchId: idOf(query.get('branchId')) };
  requireBranch(context, scope.branchId);
  // Called for its checks; the result is not needed, since the series has already been read.
  seriesFor(context, series.id, scope, kind.word);
  requireBranch(context, series.branchId);
  if (!mayRead(context, kind)) throw new HttpFailure(403);
  // The same calculation a save uses, but without claiming the result. Two callers may see the
  // same number, and a save works out its own.
  const { number, text } = nextSeriesNumber(context, kind.word, series);
  // Shaped like an unsaved voucher row, with no id and voucher id 0, so that a form can start from
  // it.
  return {
    status: 200,
    body: {
      id: null, voucherId: 0, voucherGuId: null, voucherDate: localIsoString(), autoNo: number, autoVoucherNo: number, seriesId: series.id,
      voucherNo: text, voucherType: kind.word, branchId: series.branchId ?? scope.branchId, companyId: series.companyId,
    },
  };
}

/**
 * Any one of these keys opens the resource for reading; the handlers then check the kind of the
 * voucher or series asked for.
 */
const readKeys = anyKey(...voucherKinds.map(viewKey), ...voucherReportKeys);

export const accountVoucher: ResourceConfig = {
  name: accountVoucherName,
  scope: 'branch',
  listShape: 'plain',
  indexed: ['voucherId', 'voucherType', 'seriesId'],
  kinds: { voucherType: kinds.name },
  list: voucherQueries,
  handlers: { get: getVoucher, create: createVoucher, update: updateVoucher, remove: cancelVoucher },
  // the kind of the rows chooses the key: checked by the handlers
  write: writes({ signedIn: true }),
  read: readKeys,
};

/** The rows of a kind's vouchers, oldest first, in the branches the caller works in; cancelled ones only when asked ("includeCanceled=true"). */
function listOfKind(kind: VoucherKind) {
  // Returns a handler bound to one kind, so the resources below share this code and differ by
  // their filter and key.
  return (context: ResourceContext): ResourceAnswer => {
    const { query, caller, storage } = context;
    const branchId = idOf(query.get('branchId'));
    requireBranch(context, branchId);
    // Undefined means no restriction, which applies to administrators. Other users see vouchers of
    // their mapped branches even when the query names no branch.
    const branches = caller.isAdministrator ? undefined : mappedBranches(storage, caller);
    const withCanceled = query.get('includeCanceled')?.toLowerCase() === 'true';
    const rows = storage.records
      .list(caller.tenantId, accountVoucherName, {
        companyId: idOf(query.get('companyId')) ?? undefined,
        branchId: branchId ?? undefined,
        equals: [{ member: 'voucherType', value: kind.word }],
      })
      .filter((record) => (branches === undefined || branches.has(record.branchId ?? '')) && (withCanceled || record.doc.isCanceled !== true))
      .flatMap(answeredRows);
    return { status: 200, body: rows };
  };
}

/** "Receipt", "Payment", "Journal", "Contra", "CreditNote", "DebitNote": the saved vouchers of each kind. */
export const voucherLists: readonly ResourceConfig[] = voucherKinds.map((kind) => ({
  name: kind.resource,
  scope: 'branch',
  listShape: 'plain',
  readOnly: true,
  list: listOfKind(kind),
  write: writes(administratorOnly),
  read: anyKey(viewKey(kind), ...voucherReportKeys),
}));
