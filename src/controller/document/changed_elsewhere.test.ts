/*
 * Runs one scenario for every declared kind: a form saves a document, two others load it, and
 * their changes collide. The steps build on each other, since the stored revision goes up with an
 * accepted update and stays put at a refusal: 2 after A's first update, 3 after its second. What
 * the back end holds is read apart from the forms, so a form's own view can't hide a wrong write.
 */
import { describe, expect, it } from 'vitest';
import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import type { DocumentKind } from '../../model/document/document_kind';
import { InventoryService } from '../../services/service_clients';
import { servedFile, servedForm, servedLedgers } from '../../test_support/served_document_forms';

// One saved document opened on two forms: the second change, made from the document as it was
// before the first, writes nothing, says so, and leaves the form holding the document as stored.

const served = servedFile();
/**
 * The kind's declared effects choose the party, so the one test body serves vendor and customer
 * documents.
 */
const partyOf = (kind: DocumentKind) => (kind.effects.party === 'vendor' ? served.books.vendor : served.books.customer);
const formOf = (kind: DocumentKind) => servedForm(kind, served.books, servedLedgers(served.books, { ledgerList: [partyOf(kind)] }));
/**
 * Asks the back end directly, with the resource name giving both the path and the query type.
 */
const stored = async (kind: DocumentKind, id: string) =>
  JSON.parse((await new InventoryService(`${kind.names.resource}?queryType=get${kind.names.resource}&query=${id}`).get()).body) as Record<string, unknown>;

describe('a document changed on another form since it was opened', () => {
  it.each(declaredKinds)('$name: the later update and cancel are refused as changed elsewhere, and the form shows it as stored', async (kind) => {
    const made = formOf(kind);
    await made.onInit();
    await made.pickParty(partyOf(kind));
    made.invoiceNoController.set(`INV-${kind.name}`);
    made.line.pickItem(served.books.water);
    made.line.qtyController.set('2');
    made.line.rateController.set('5');
    expect(made.addLine()).toEqual({ ok: true });
    made.payments.setPaymentType('0');
    made.phoneNumberController.set('0501111111');
    expect(await made.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const id = made.body?.id as string;

    // Both forms load before either one changes anything, so they start from the same revision.
    const [a, b] = [formOf(kind), formOf(kind)];
    for (const form of [a, b]) {
      await form.onInit();
      expect(await form.load(id)).toBe(true);
    }
    a.narrationController.set('by A');
    expect(await a.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    b.phoneNumberController.set('0502222222');
    expect(await b.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.changedElsewhere });
    // B's typed phone number is gone and A's narration has come in: the refusal replaced the
    // form's content and left it in edit mode.
    expect([b.narrationController.text, b.phoneNumberController.text, b.mode]).toEqual(['by A', '0501111111', 'edit']);
    expect(await stored(kind, id)).toMatchObject({ narration: 'by A', phoneNumber: '0501111111', revision: 2 });

    // A changes it once more: B's cancel, made from revision 2, is refused too
    a.narrationController.set('by A again');
    // A submits again without loading, which passes because its form moved on to the new revision
    // with its own update.
    expect(await a.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    expect(await b.cancel(id)).toEqual({ kind: 'done', outcome: CancelStatus.changedElsewhere });
    expect(b.narrationController.text).toBe('by A again');
    expect(await stored(kind, id)).toMatchObject({ narration: 'by A again', [kind.names.cancelled]: false, revision: 3 });
    // The refused cancel brought B up to revision 3, so the same call now goes through.
    expect(await b.cancel(id)).toEqual({ kind: 'done', outcome: CancelStatus.canceled });
  });
});
