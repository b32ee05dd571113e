import { describe } from 'vitest';
import { configureSettings } from '../../config/app_settings';
import type { DocumentKind } from '../../model/document/document_kind';
import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import { alertNotice, type Notice } from '../../services/notices';
import { InventoryService } from '../../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../../test_support/lost_write_table';
import { servedFile, servedForm, servedLedgers } from '../../test_support/served_document_forms';
import { submitNotice } from '../../view/document/document_notices';
import type { DocumentForm } from './document_form';

// Every document kind's Save whose every answer was lost, then what staff do next on its page.

const served = servedFile();
configureSettings({ writeRetryDelaysMs: [1, 1, 1] });

const partyOf = (kind: DocumentKind) => (kind.effects.party === 'vendor' ? served.books.vendor : served.books.customer);
const never = async () => false;

function addWater(form: DocumentForm, qty: string) {
  form.line.pickItem(served.books.water);
  form.line.qtyController.set(qty);
  form.line.rateController.set('5');
  form.addLine();
}

/** The page's Save: the notice it shows. */
const saved = async (kind: DocumentKind, form: DocumentForm): Promise<Notice[]> => [submitNotice(kind, await form.submit(never))];

/** The kind's documents the books hold under the narration `mark`: their lines and quantities. */
async function books(kind: DocumentKind, mark: string): Promise<string[]> {
  const { branchId, companyId } = served.books;
  const rows = JSON.parse((await new InventoryService(`${kind.names.resource}?branchId=${branchId}&companyId=${companyId}`).get()).body).data as Record<string, unknown>[];
  return rows.filter((row) => row.narration === mark).map((row) => (row[kind.names.lines] as { qty: number }[]).map((line) => `${line.qty} water`).join(' and '));
}

const documentPath = (kind: DocumentKind): WritePath & { steps: readonly NextStep[] } => ({
  name: kind.name,
  write: { method: 'POST', path: new RegExp(`^${kind.names.resource}$`, 'i') },
  async open(mark) {
    const form = servedForm(kind, served.books, servedLedgers(served.books, { ledgerList: [partyOf(kind)] }));
    await form.onInit();
    await form.pickParty(partyOf(kind));
    form.narrationController.set(mark);
    form.invoiceNoController.set(mark);
    addWater(form, '2');
    form.payments.setPaymentType('0');
    return {
      save: () => saved(kind, form),
      change: () => addWater(form, '1'),
      drop: { guard: form, told: (outcome) => alertNotice(outcome.kind === 'made' ? 'success' : 'error', outcome.kind === 'made' ? kind.texts.saved : kind.texts.cantSave) },
      reset: () => form.clearData(),
      leave: () => form.clearData(),
    };
  },
  books: (mark) => books(kind, mark),
  contents: { first: '2 water', changed: '2 water and 1 water' },
  saved: alertNotice('success', kind.texts.saved),
  settled: { kind: 'made', what: 'create' },
  steps: ['saved again unchanged', 'changed, then saved', 'reset', 'page left'],
});

describe('a document whose Save had no answer', () => {
  lostWriteTable(lostWriteCases(declaredKinds.map(documentPath)));
});
