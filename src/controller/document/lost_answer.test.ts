/*
 * Checks what a document form does after a write that the back end carried out but whose answers
 * never reached it. A form is filled in, its Save loses the answers it is waiting for, and the
 * same form is then saved again, changed or unchanged. Each case judges the result twice: by the
 * status the form returns, and by reading the books through the service, where a duplicate or a
 * missing change would show. Where the traffic itself matters, the recorded writes are compared by
 * method, key and body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureSettings } from '../../config/app_settings';
import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import { saleKind } from '../../model/document/kinds/sale_kind';
import type { DocumentKind } from '../../model/document/document_kind';
import { InventoryService } from '../../services/service_clients';
import { loseAnswers, sentWrites, useLostAnswersInEachTest } from '../../test_support/lost_answers';
import { servedFile, servedForm, servedLedgers } from '../../test_support/served_document_forms';
import { submitNotice } from '../../view/document/document_notices';
import type { DocumentForm } from './document_form';

// A Save whose answer is lost on the way back while the back end made it, and every re-send's
// too: the form is not told unsaved, and its next Save settles that write before anything else.

const served = servedFile();
useLostAnswersInEachTest();
// Three delays mean three re-sends after the first send, which is where the 4 in losesOneSave
// comes from; change one and the other must follow. One millisecond each keeps the lost Saves
// quick.
beforeAll(() => configureSettings({ writeRetryDelaysMs: [1, 1, 1] }));

const partyOf = (kind: DocumentKind) => (kind.effects.party === 'vendor' ? served.books.vendor : served.books.customer);
const formOf = (kind: DocumentKind) => servedForm(kind, served.books, servedLedgers(served.books, { ledgerList: [partyOf(kind)] }));
/**
 * Reads the document back from the service and not from the form, so an assertion on it holds for
 * what was really written.
 */
const stored = async (kind: DocumentKind, id: string) =>
  JSON.parse((await new InventoryService(`${kind.names.resource}?queryType=get${kind.names.resource}&query=${id}`).get()).body) as Record<string, unknown>;
/** The documents of the kind the books hold under a number. */
const numbered = async (kind: DocumentKind, number: string) => {
  const { branchId, companyId } = served.books;
  const rows = JSON.parse((await new InventoryService(`${kind.names.resource}?branchId=${branchId}&companyId=${companyId}`).get()).body).data as Record<string, unknown>[];
  // A write made twice would leave two rows here, which is why the tests ask for a length of
  // exactly 1.
  return rows.filter((row) => row[kind.names.number] === number);
};
const never = async () => false;
/** Every send of one Save (the first and its three re-sends) loses its answer. */
const losesOneSave = (method: string, kind: DocumentKind) => loseAnswers(method, new RegExp(`^${kind.names.resource}$`, 'i'), 4);

/**
 * Returns a form that is ready to save but not yet saved, with one line of 2 waters at a rate of
 * 5. The invoice number carries the kind's name, so the kinds do not share one.
 */
async function typed(kind: DocumentKind): Promise<DocumentForm> {
  const form = formOf(kind);
  await form.onInit();
  await form.pickParty(partyOf(kind));
  form.invoiceNoController.set(`INV-LOST-${kind.name}`);
  addWater(form, '2');
  form.payments.setPaymentType('0');
  return form;
}

function addWater(form: DocumentForm, qty: string) {
  form.line.pickItem(served.books.water);
  form.line.qtyController.set(qty);
  form.line.rateController.set('5');
  expect(form.addLine()).toEqual({ ok: true });
}

describe('a document whose save answer was lost, then changed', () => {
  it.each(declaredKinds)('$name: the next Save makes the saved document carry the added line, once', async (kind) => {
    const form = await typed(kind);
    losesOneSave('POST', kind);
    const lost = await form.submit(never);
    // The outcome's kind tells which write was tried, here a create, and not that it succeeded;
    // the status carries the failure.
    expect(lost).toEqual({ kind: 'saved', status: SaveStatus.error });
    expect(submitNotice(kind, lost)).toEqual({ show: 'alert', kind: 'info', key: 'Common.NoInternet', thenKey: 'Common.SavedOnceOnRetry' });
    addWater(form, '1');
    // Read after the second line is added and before the Save, so the stored net amount is
    // compared with what the form showed for both lines.
    const net = form.netAmount;
    expect(await form.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.saved });

    const id = form.body?.id as string;
    const number = form.number;
    const doc = await stored(kind, id);
    // Revision 2 means two writes took effect, the create and the change, although the create was
    // sent five times.
    expect([(doc[kind.names.lines] as unknown[]).length, doc.netAmount, doc.revision]).toEqual([2, net, 2]);
    expect(await numbered(kind, number)).toHaveLength(1);
    // the lost post four times and once more under its key, then the change under a key of its own
    const writes = sentWrites().map((w) => [w.method, w.key]);
    // The first write gives the create's key and the last one the change's; the comparison of the
    // full list below fails if anything else was sent in between.
    const [postKey, putKey] = [writes[0][1], writes.at(-1)![1]];
    expect(writes).toEqual([...Array(5).fill(['POST', postKey]), ['PUT', putKey]]);
    expect(putKey).not.toBe(postKey);
  });
});

describe('a sale whose save answer was lost', () => {
  it('unchanged since, the next Save is that save: one sale, one post under one key', async () => {
    const form = await typed(saleKind);
    losesOneSave('POST', saleKind);
    expect(await form.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.error });
    expect(await form.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    expect(await numbered(saleKind, form.number)).toHaveLength(1);
    // Method, key and body are joined, so the set has one entry only if each re-send repeats the
    // first send exactly, body included.
    expect(new Set(sentWrites().map((w) => `${w.method} ${w.key} ${w.body}`)).size).toBe(1);
  });

  it('with no answer at the next Save either, sends nothing else, and the Save after settles it', async () => {
    const form = await typed(saleKind);
    // Eight lost answers cover two whole Saves of four sends each; the third Save is the first to
    // hear back.
    loseAnswers('POST', /^Sale$/, 8);
    expect(await form.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.error });
    addWater(form, '1');
    expect(await form.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.error });
    // The added line is already on the form, yet no PUT may go out while the outcome of the POST
    // is still unknown.
    expect(sentWrites().every((w) => w.method === 'POST')).toBe(true);
    expect(await form.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // The two empty objects match any line but fix the length of the list at two: the first line
    // and the one added between the Saves.
    expect(await stored(saleKind, form.body?.id as string)).toMatchObject({ saleDetails: [{}, {}], revision: 2 });
    expect(await numbered(saleKind, form.number)).toHaveLength(1);
  });

  it('an update whose answer was lost, then changed again: the sale carries the last change, made from the revision the lost one made', async () => {
    const made = await typed(saleKind);
    expect(await made.submit(never)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const id = made.body?.id as string;
    // A fresh form loads the sale, so the lost write is an update from the loaded revision 1 and
    // owes nothing to the form that created it.
    const form = formOf(saleKind);
    await form.onInit();
    expect(await form.load(id)).toBe(true);
    form.narrationController.set('first change');
    losesOneSave('PUT', saleKind);
    expect(await form.submit(never)).toEqual({ kind: 'updated', status: UpdateStatus.error });
    form.narrationController.set('second change');
    expect(await form.submit(never)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    // made: the first change (revision 2), then the second (revision 3)
    expect(await stored(saleKind, id)).toMatchObject({ narration: 'second change', revision: 3 });
    // The form must follow the revision it has just made, as the next update starts from it.
    expect(form.loadedRevision).toBe(3);
  });
});
