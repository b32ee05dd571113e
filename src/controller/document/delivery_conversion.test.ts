/*
 * Follows one delivery note through three forms: one saves it, a second loads it, and a sale is
 * converted from what the second read. The sale depends on the earlier steps, because its lines
 * carry the keys of the loaded note and its body names the note as its source.
 */
import { describe, expect, it } from 'vitest';
import { SaveStatus } from '../../helper/enums';
import { readDocument } from '../../model/document/document_load';
import type { DocumentKind } from '../../model/document/document_kind';
import { deliveryNoteKind } from '../../model/document/kinds/delivery_note_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { servedFile, servedForm } from '../../test_support/served_document_forms';

// A delivery note through the one form against the local back end: it keeps its payment type,
// and the sale made from it keeps its lines' keys, so the back end bills the stock the note moved.

const served = servedFile();

const formOf = (kind: DocumentKind) => servedForm(kind, served.books);

/**
 * Read from the settings when called, so the expectation follows the served books rather than a
 * fixed id.
 */
const defaultPaymentType = () => served.books.settings.find((s) => s.settingsName === 'DefaultPaymentTypeId')?.settingsValue;

describe('a delivery note on the one form', () => {
  it('saved without a payment type loads with the default one, and becomes a sale that keeps its line keys', async () => {
    const note = formOf(deliveryNoteKind);
    await note.onInit();
    expect(note.payments.paymentTypeId).toBe(defaultPaymentType());
    await note.pickParty(served.books.customer);
    note.line.pickItem(served.books.water);
    note.line.qtyController.set('2');
    expect(note.addLine()).toEqual({ ok: true });
    // Empties the default that the form started with, so the note is saved with no payment type
    // chosen.
    note.payments.setPaymentType('');
    expect(await note.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const id = note.body?.id as string;

    const loaded = formOf(deliveryNoteKind);
    await loaded.onInit();
    expect(await loaded.load(id)).toBe(true);
    // The default is back after loading, although the form that saved the note had it emptied.
    expect([loaded.mode, loaded.payments.paymentTypeId]).toEqual(['edit', defaultPaymentType()]);

    const sale = formOf(saleKind);
    // Converts from the body the second form loaded, so the line keys are those the back end
    // stored.
    await sale.convertFrom(deliveryNoteKind, readDocument(deliveryNoteKind, loaded.body));
    expect(sale.lines.map((l) => l.lineId)).toEqual(loaded.lines.map((l) => l.lineId));
    sale.payments.setPaymentType(served.books.cash.id ?? '');
    expect(await sale.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // The saved sale points back to the note by kind and id.
    expect([sale.body?.sourceKind, sale.body?.sourceId]).toEqual(['DeliveryNote', id]);
  });
});
