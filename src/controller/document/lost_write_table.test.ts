import { describe } from 'vitest';
import { appSettings, configureSettings } from '../../config/app_settings';
import { session } from '../../config/session';
import type { DocumentKind } from '../../model/document/document_kind';
import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import { CancelStatus } from '../../helper/enums';
import { documentActions } from '../../reports/report_definition';
import { type DocumentRowArgs, kindRowActions } from '../../reports/document_rows';
import { runRowAction } from '../../reports/row_actions';
import { alertNotice, type Notice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';
import { noticesShown } from '../../test_support/notices_shown';
import { cancelLoaded } from '../../view/document/document_cancel';
import { InventoryService } from '../../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../../test_support/lost_write_table';
import { servedFile, servedForm, servedLedgers } from '../../test_support/served_document_forms';
import { cancelNotice, documentPendingNotice, submitNotice } from '../../view/document/document_notices';
import type { DocumentForm } from './document_form';

// Every document kind's Save, and its cancel from its page and from a register, whose every
// answer was lost, then what staff do next on that page.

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

/** A form of the kind holding a document of 2 waters to the kind's party, under the narration `mark`. */
async function typedForm(kind: DocumentKind, mark: string): Promise<DocumentForm> {
  const form = servedForm(kind, served.books, servedLedgers(served.books, { ledgerList: [partyOf(kind)] }));
  await form.onInit();
  await form.pickParty(partyOf(kind));
  form.narrationController.set(mark);
  form.invoiceNoController.set(mark);
  addWater(form, '2');
  form.payments.setPaymentType('0');
  return form;
}

const documentPath = (kind: DocumentKind): WritePath & { steps: readonly NextStep[] } => ({
  name: kind.name,
  write: { method: 'POST', path: new RegExp(`^${kind.names.resource}$`, 'i') },
  async open(mark) {
    const form = await typedForm(kind, mark);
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

/** A document of the kind saved under the narration `mark`, and its id. */
async function savedDocument(kind: DocumentKind, mark: string): Promise<string> {
  const made = await typedForm(kind, mark);
  await made.submit(never);
  return String(made.body?.id);
}

/** The kind's documents the books hold under the narration `mark`, cancelled or standing. */
async function standing(kind: DocumentKind, mark: string): Promise<string[]> {
  const { branchId, companyId } = served.books;
  const rows = JSON.parse((await new InventoryService(`${kind.names.resource}?branchId=${branchId}&companyId=${companyId}`).get()).body).data as Record<string, unknown>[];
  return rows.filter((row) => row.narration === mark).map((row) => (row[kind.names.cancelled] === true ? 'cancelled' : 'standing'));
}

/** The cancel of a saved document, from its page (opened on it) or from a register's row; `cancelled` the books once it is made. */
const cancelPath = (kind: DocumentKind, from: 'page' | 'register'): WritePath & { steps: readonly NextStep[] } => ({
  name: `${kind.name}'s cancel from ${from === 'page' ? 'its page' : "a register's row"}`,
  write: { method: 'DELETE', path: new RegExp(`^${kind.names.resource}/`, 'i') },
  async open(mark) {
    const id = await savedDocument(kind, mark);
    const form = servedForm(kind, served.books, servedLedgers(served.books, { ledgerList: [partyOf(kind)] }));
    if (from === 'page') {
      await form.load(id);
      const drop = { guard: form, told: (outcome: SettledOutcome) => documentPendingNotice(kind, outcome) };
      return { save: async () => { const done = await cancelLoaded(kind, form, drop); return done ? [done.notice] : []; }, drop, leave: () => form.clearData() };
    }
    // the register asks the kind's cancel key of the administrator signed in
    session.loggedUserRoleGuid = appSettings().administratorRoleId;
    const args: DocumentRowArgs = { documents: { form: () => form, open: async () => undefined, print: async () => undefined } };
    const rows = kindRowActions(kind);
    const list = { refresh: async () => undefined, whileIdle: <T,>(work: () => Promise<T>) => work() };
    return {
      save: () => noticesShown(() => runRowAction(list, documentActions(rows, { start: ['cancel'], end: [] }), 'cancel', { id }, args), registerNotices(kind)),
      drop: rows.pending!(args)[0],
      leave: async () => undefined,
    };
  },
  books: (mark) => standing(kind, mark),
  contents: { first: 'cancelled' },
  unknown: unknownOutcomeNotice('delete'),
  saved: from === 'page' ? cancelNotice(kind, CancelStatus.canceled) : toastNotice(kind.texts.canceled),
  settled: { kind: 'made', what: 'delete' },
  steps: ['saved again unchanged', 'page left'],
});

/** What a register's cancel may show. */
const registerNotices = (kind: DocumentKind) => [unknownOutcomeNotice('delete'), toastNotice(kind.texts.canceled), toastNotice(kind.texts.cantCancel)];

describe('a document whose Save had no answer', () => {
  lostWriteTable(lostWriteCases(declaredKinds.map(documentPath)));
});

describe('a document whose cancel had no answer, then cancelled again or the page left', () => {
  lostWriteTable(lostWriteCases(declaredKinds.flatMap((kind) => [cancelPath(kind, 'page'), cancelPath(kind, 'register')])));
});
