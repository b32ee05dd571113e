/*
 * Declares a document kind of its own, serves it from a test back end and drives it through the
 * shared form, to show that a declaration is all a kind needs. The records name the members as
 * they are stored, `names` ties those to the form's own terms, and the kind joins both with the
 * body it sends. The setup starts the server, signs in and creates two number series, and its ids
 * are shared by the tests below. One test goes through the form from save to cancel; the other
 * posts bodies directly to see which figures the back end accepts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anyKey } from '../../../server/auth/read_access';
import { documentResource } from '../../../server/inventory/document_resource';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { resetSettings } from '../../config/app_settings';
import { resetSession } from '../../config/session';
import { clientsSignedIn } from '../../test_support/signed_in_clients';
import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { itemFromJson, type Item } from '../../model/item';
import { deviceLedger, type Ledger } from '../../model/ledger';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from '../../model/member_readers';
import { defineRecord, member } from '../../model/record_definition';
import { serialNoDetailsFromJson } from '../../model/serial_no_details';
import { bodyMember, dateOrUnset, fixedMember, figureMembers, inputMember, lineListMembers, ownerStampMembers, envelopeMembers } from '../../model/document/document_body';
import { defineDocumentKind } from '../../model/document/document_kind';
import { lineCostMembers, lineDetailMembers, lineFigureMembers, lineItemMembers, lineOwnerMembers, linePositionMembers, lineStampMembers } from '../../model/document/line_members';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { MyCompanyService, InventoryService, AccountService } from '../../services/service_clients';
import { DocumentForm } from './document_form';
import { documentLookups, emptyLedgers } from '../../test_support/document_lookups';

// A kind is a declaration: a customer's note that posts nothing and moves no stock, under its own
// resource, saved, loaded, updated and cancelled through the one form and the one resource.

const names = {
  resource: 'CustomerNote',
  number: 'customerNoteNo',
  numberAuto: 'customerNoteNoAuto',
  date: 'customerNoteDate',
  lines: 'customerNoteDetails',
  lineId: 'customerNoteDetailsId',
  rate: 'noteRate',
  convertedRate: 'convertedNoteRate',
  cancelled: 'isCancelled',
  partyName: 'customerName',
  transactionType: 'CUSTOMER_NOTE',
} as const;

/**
 * Spells out the members whose names belong to this kind, which must agree with `names` (`lineId`,
 * `rate`, `convertedRate`), and takes the others from the shared groups.
 */
const noteLine = defineRecord('CustomerNoteDetails', {
  id: strictText,
  customerNoteDetailsId: strictText,
  ...linePositionMembers,
  ...lineItemMembers,
  noteRate: strictNumber,
  convertedNoteRate: strictNumber,
  ...lineCostMembers,
  ...lineFigureMembers,
  ...lineDetailMembers,
  ...lineOwnerMembers,
  ...lineStampMembers,
});

/**
 * The party's name is stored as `customerName`, the name given in `names.partyName`, and is read
 * into `ledgerName`. The number, date, lines and cancelled flag must likewise match `names`, since
 * the form finds them through it.
 */
const noteHeader = defineRecord('CustomerNote', {
  id: strictText,
  customerNoteNoAuto: strictInteger,
  customerNoteNo: strictText,
  seriesId: strictText,
  customerNoteDate: isoDateTime,
  ledgerId: strictText,
  ledgerName: member(strictText).readAs('customerName').readOnly(),
  stockLocationId: strictText,
  grossAmount: strictNumber,
  netValue: strictNumber,
  taxAmount: strictNumber,
  netAmount: strictNumber,
  isCancelled: truthValue,
  narration: strictText,
  customerNoteDetails: member(records((value) => noteLine.fromJson(value))).readOnly(),
  serialNoDetails: member(records(serialNoDetailsFromJson)).readOnly(),
});

/**
 * The body list decides what is sent: a member marked 'edit' or 'add' goes out in that mode, an
 * unmarked one in both. So the id is sent with an update, and the automatic number with the first
 * save. The empty `stockMaster` fits the declared effect of moving no stock, and an unchosen
 * employee is sent as '0'.
 */
const noteKind = defineDocumentKind({
  name: 'customerNote',
  controllerName: 'CustomerNoteController',
  names,
  effects: { party: 'customer', posts: false, stock: 'none' },
  parts: { payments: false, adjustments: false, serials: false, batches: false },
  optional: {},
  records: {
    header: { fromJson: (value) => noteHeader.fromJson(value) },
    line: { fromJson: (value) => noteLine.fromJson(value), toJson: noteLine.toJson },
    body: [
      bodyMember('id', (v) => v.input.documentId, 'edit'),
      bodyMember(names.numberAuto, (v) => v.input.numberAuto, 'add'),
      bodyMember(names.number, (v) => v.input.number),
      inputMember('seriesId'),
      bodyMember('employeeId', (v) => v.input.employeeId || '0'),
      inputMember('currencyId'),
      bodyMember(names.date, (v) => v.input.date),
      bodyMember('dueDate', (v) => dateOrUnset(v.input.dueDate)),
      inputMember('ledgerId'),
      bodyMember('refName', (v) => v.input.partyName),
      inputMember('stockLocationId'),
      ...figureMembers(names),
      ...ownerStampMembers,
      ...lineListMembers(names),
      fixedMember('stockMaster', []),
      ...envelopeMembers,
    ],
  },
  itemRate: 'sale',
  // the words of its pages are the sale's: only what the kind does is its own here
  texts: saleKind.texts,
  permissions: { view: 'customernote.view', add: 'customernote.add', edit: 'customernote.edit', delete: 'customernote.delete', print: 'customernote.print' },
  defaults: { series: 'DefaultCustomerNoteSeriesId' },
  print: { template: 'CustomerNotePrintTemplate', documentType: 'CustomerNote', thermal: false },
});

/**
 * Filled once before the tests and shared by them, so code that reads these has to run inside a
 * test or a callback, not while the file loads.
 */
let server: TestServer;
let companyId: string;
let branchId: string;
let userId: string;
let seriesId: string;
let otherSeriesId: string;
let customer: Ledger;
let water: Item;

// The order matters: the server must be up before signing in, and signing in yields the company,
// branch and user ids that the series and the lookups by company need.
beforeAll(async () => {
  // The note's resource is added to this server's inventory resources, with reading tied to the
  // kind's view permission.
  server = await startTestServer({}, undefined, undefined, { inventory: [documentResource(noteKind, { read: anyKey('customernote.view') })] });
  ({ userId, companyId, branchId } = await clientsSignedIn(server));
  // Three digits from 1 with the prefix make the first number, so 'CN-' gives CN-001. The id the
  // back end answers with is what the documents refer to.
  const addSeries = async (seriesName: string, prefix: string, isDefault: boolean) => {
    const series = await new MyCompanyService('Series', {
      seriesName, localSeriesName: '', transactionType: names.transactionType, prefix, suffix: '', noOfDigits: 3, startingNo: 1,
      isNonTaxable: false, isDefault, branchId, companyId, userId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    }).post();
    return JSON.parse(series.body).id as string;
  };
  seriesId = await addSeries('Customer notes', 'CN-', true);
  // the notes written straight to the back end number in a series of their own, whichever test runs first
  otherSeriesId = await addSeries('Customer notes sent as they are', 'CS-', false);
  const ledgers = JSON.parse((await new AccountService(`Ledger?companyId=${companyId}`).get()).body).data as Ledger[];
  customer = deviceLedger(ledgers.find((l) => l.ledgerName === 'Al Noor Supermarket'));
  // Takes the first match of the search, so the tests depend on the back end's data holding an
  // item that 'Mineral' finds.
  const items = JSON.parse((await new InventoryService(`Item?searchType=itemSearch&searchQuery=Mineral&page=1&branchId=${branchId}&companyId=${companyId}`).get()).body).data;
  water = itemFromJson(items[0]);
});
// Settings and session live outside the server, so they are put back as well and don't reach later
// code in the same process.
afterAll(async () => {
  resetSettings();
  resetSession();
  await server.close();
});

/**
 * Builds a new form on each call, so a second one shares nothing typed into the first and has to
 * read the note from the back end. Ledgers, units and series are cut down to the one entry the
 * note needs.
 */
function noteForm(): DocumentForm {
  return new DocumentForm(
    noteKind,
    documentLookups({
      session: () => ({ companyId, branchId, userId, counterId: '0', workPeriodId: '0', decimals: 2 }),
      ledgers: () => emptyLedgers({ getSundryDebtors: async () => [customer] }),
      units: () => [{ id: water.unitId, unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' }] as never,
      series: () => [{ id: seriesId, prefix: 'CN-', transactionType: names.transactionType }] as never,
      // Points the kind's default series setting at the 'CN-' series, which is how a fresh form
      // arrives at a number without a series being picked.
      settings: () => [{ settingsName: noteKind.defaults.series, settingsValue: seriesId }] as never,
    }),
  );
}

describe('a kind declared in a test', () => {
  it('is saved, loaded, updated and cancelled through the one form and the one resource', async () => {
    const form = noteForm();
    await form.onInit();
    // Nothing has been saved in this series yet, so the form offers its starting number.
    expect(form.number).toBe('CN-001');
    await form.pickParty(customer);
    form.line.pickItem(water);
    // No rate is typed: picking the item has already supplied one, from the side named by the
    // kind's `itemRate`.
    form.line.qtyController.set('2');
    expect(form.addLine()).toEqual({ ok: true });
    const saved = await form.submit(async () => false);
    expect(saved).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // A save sends no id, as that member belongs to edit mode, so it is read from the form's body
    // afterwards and used to find the note again.
    const id = form.body?.id as string;
    expect(form.body).toMatchObject({ customerNoteNo: 'CN-001', customerNoteNoAuto: 1, isCancelled: false, customerName: 'Al Noor Supermarket' });

    // read back into a fresh form: the kind's names are the edge, the form speaks its own
    const again = noteForm();
    await again.onInit();
    expect(await again.load(id)).toBe(true);
    expect([again.mode, again.number, again.partyNameController.text, again.lines.map((l) => [l.itemId, l.qty])]).toEqual(['edit', 'CN-001', 'Al Noor Supermarket', [[water.id, 2]]]);
    // The line goes back into the line form first, then the quantity is changed and written over
    // the same line id.
    await again.editLine(again.lines[0].lineId!);
    again.line.qtyController.set('5');
    expect(again.updateLine(again.lines[0].lineId!)).toEqual({ ok: true });
    expect(await again.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    const stored = JSON.parse((await new InventoryService(`CustomerNote?queryType=getCustomerNote&query=${id}`).get()).body);
    // A single quantity of 5 shows that the line was replaced rather than a second one added, and
    // the note keeps its number through the update.
    expect([stored.customerNoteNo, stored.customerNoteDetails.map((l: { qty: number }) => l.qty)]).toEqual(['CN-001', [5]]);

    expect(await again.cancel(id)).toEqual({ kind: 'done', outcome: CancelStatus.canceled });
    const cancelled = JSON.parse((await new InventoryService(`CustomerNote?queryType=getCustomerNote&query=${id}`).get()).body);
    // A cancelled note can still be read by its id; the flag is what changes.
    expect(cancelled.isCancelled).toBe(true);
    // the next note takes the next number of its series
    await again.clearData();
    // Cancelling CN-001 does not free its number, so the cleared form moves on to the next one.
    expect(again.number).toBe('CN-002');
  });

  // The correct figures are 2 × 10 = 20 with no discount or tax, so 20 net. The first case breaks
  // the header alone, with 25 against 20. The second lowers line and header together to 18, so the
  // header still agrees with its line, and the refusal has to come from the line's own 2 × 10. The
  // last changes nothing and is kept.
  it.each([
    ['a net amount the lines do not give', { netAmount: 25 }, 400, 'netAmount'],
    ["a line's net value beside its quantity and rate", { line: { netValue: 18, netAmount: 18 }, netValue: 18, grossAmount: 18, netAmount: 18 }, 400, 'customerNoteDetails[0].netValue'],
    ['figures the document maths gives', {}, 200, undefined],
  ] as const)('is refused or kept by its figures on the back end: %s', async (_case, change, status, member) => {
    // Counts the notes before and after, so the check holds whatever other tests have already
    // stored.
    const list = async () => JSON.parse((await new InventoryService(`CustomerNote?branchId=${branchId}&companyId=${companyId}`).get()).body).data.length as number;
    const before = await list();
    // A case's line figures are spread last so that they override the correct ones.
    const line = { itemId: water.id, unitId: water.unitId, qty: 2, freeQty: 0, noteRate: 10, isTaxIncluded: false, grossAmount: 20, discountAmount: 0, netValue: 20, taxPercentage: 0, taxAmount: 0, netAmount: 20, ...('line' in change ? change.line : {}) };
    // Takes `line` out of the change so that the rest can be spread into the header without a
    // stray member. The leading `line: undefined` gives the cases without a line something to take
    // out.
    const { line: _line, ...header } = { line: undefined, ...change };
    const body = {
      seriesId: otherSeriesId, customerNoteDate: '2026-12-21T10:00:00.000', ledgerId: customer.id, companyId, branchId, userId,
      grossAmount: 20, discountAmount: 0, netValue: 20, taxAmount: 0, additionalExpense: 0, roundOff: 0, netAmount: 20, ...header,
      customerNoteDetails: [line],
    };
    // Posted without the form, which would work out the figures itself and could not send a wrong
    // one.
    const answer = await new InventoryService('CustomerNote', body).post();
    expect(answer.statusCode).toBe(status);
    // The refusal has to name the member at fault, down to the line's index, not merely fail.
    if (member !== undefined) expect(answer.body).toContain(member);
    // a refused note is not kept, nor does it take a number
    expect(await list()).toBe(before + (status === 200 ? 1 : 0));
  });
});
