/*
 * Checks the declared voucher kinds as plain data. The four kinds built by the shared factory run
 * through one table: a few strings are written out per kind, and the remaining keys are derived
 * from the group prefix of the add text. The other cases look across the whole list, for what one
 * kind alone has and for names that must differ between kinds.
 */
import { describe, expect, it } from 'vitest';
import { contraKind, creditNoteKind, debitNoteKind, journalKind, voucherKinds } from './voucher_kinds';
import type { VoucherKind } from './voucher_kind';

describe('the voucher kinds', () => {
  it.each<[VoucherKind, string, string, string, string, string, string, string]>([
    [journalKind, 'JOURNAL', 'DefaultJournalSeriesId', 'Journal.AddJournal', 'Journal.JournalNo', 'Journal Deleted', 'Journal Date     :   ', 'journalDate'],
    [contraKind, 'CONTRA', 'DefaultContraSeriesId', 'Contra.AddContra', 'Contra.ContraNo', 'Contra Deleted', 'Contra Date     :   ', 'contraDate'],
    [creditNoteKind, 'CREDIT_NOTE', 'DefaultCreditNoteSeriesId', 'CreditNote.AddCreditNote', 'CreditNote.CreditNoteNo', 'CreditNote Deleted', 'CreditNote Date     :   ', 'creditNoteDate'],
    [debitNoteKind, 'DEBIT_NOTE', 'DefaultDebitNoteSeriesId', 'DebitNote.AddDebitNote', 'DebitNote.DebitNoteNo', 'DebitNote Deleted', 'DebitNote Date     :   ', 'debitNoteDate'],
  ])('%#: %s numbers from its setting and speaks its own keys', (kind, word, setting, add, number, canceled, dateLabel, picker) => {
    expect([kind.word, kind.seriesSetting, kind.texts.add, kind.texts.number, kind.texts.canceled, kind.ticket.dateLabel, kind.datePicker]).toEqual([word, setting, add, number, canceled, dateLabel, picker]);
    // The text before the first dot is the group: 'CreditNote.AddCreditNote' gives 'CreditNote'.
    // The keys expected below are built from it, so a text moved to another translation group
    // fails here.
    const group = add.slice(0, add.indexOf('.'));
    expect(kind.texts).toMatchObject({
      edit: `${group}.Update${group}`, saved: `${group}.Save`, cantSave: `${group}.CantSave`, updated: `${group}.Update`, cantUpdate: `${group}.CantUpdate`,
      sheetTitle: `${group}.Edit${group}Details`, date: `${group}.${group}Date`, deleteWarning: `${group}.DeleteWarning`, enterAmount: 'Common.PleaseEnterAmount', validate: 'Common.validate',
    });
    expect(kind.print).toMatchObject({ title: `${group}.${group}Print`, head: `${group}.${group}Head`, barcodeKey: `${group}.PrintPageInvoice`, pageKey: `${group}.Page`, wordsInParentheses: true });
    expect(kind.ticket).toMatchObject({ title: word, amountLabel: 'Amount Paid  :   ', amountSide: 'credit' });
    // Unlike toMatchObject above, toEqual also fails on an extra member, so a `mode` label added
    // to these tickets would be caught.
    expect(kind.ticket.network).toEqual({ date: `${group} Date : `, reference: 'Reference No : ', amount: 'Amount Paid  : ' });
    expect(kind.billWise).toBeUndefined();
    // Permission words are the group in lower case. Receipt and payment use other words
    // ('receiptin', 'paymentout'), one reason they are not in this table.
    expect(kind.permissions).toEqual({ view: `${group.toLowerCase()}.view`, print: `${group.toLowerCase()}.print`, delete: `${group.toLowerCase()}.delete` });
  });

  it('gives only the journal its reference invoice number, and only the credit note its half-centimetre margins', () => {
    expect(voucherKinds.filter((k) => k.referenceNo).map((k) => k.name)).toEqual(['journal']);
    // Mapping keeps the list's order, so this also pins the order of `voucherKinds`.
    expect(voucherKinds.map((k) => [k.name, k.print.sideMargin])).toEqual([
      ['receipt', 28.35], ['payment', 28.35], ['journal', 28.35], ['contra', 28.35], ['creditNote', 14.17], ['debitNote', 28.35],
    ]);
  });

  it('registers each kind under its own names', () => {
    // A Set drops repeats: two kinds sharing a name would leave 5.
    expect(new Set(voucherKinds.map((k) => k.controllerName)).size).toBe(6);
    expect(new Set(voucherKinds.map((k) => k.word)).size).toBe(6);
    expect(new Set(voucherKinds.map((k) => k.pageKey)).size).toBe(6);
  });
});
