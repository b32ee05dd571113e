/*
 * Runs each voucher kind through the shared lost-write table, once for its Save and twice for its
 * cancel, from the voucher page and from a report card. A path object tells the table how to open
 * a form, write, change, reset or leave it, and how to read the books afterwards. The narration
 * `mark` ties a voucher to its case, so the books can be asked what was really stored, apart from
 * what the notices say. The controllers work on the books of a served file, not on fixed answers.
 */
import { describe } from 'vitest';
import { configureSettings } from '../../config/app_settings';
import type { Ledger } from '../../model/ledger';
import type { VoucherKind } from '../../model/voucher/voucher_kind';
import { voucherKinds } from '../../model/voucher/voucher_kinds';
import { FormRunner } from '../../services/form_runner';
import { appSettings } from '../../config/app_settings';
import { session } from '../../config/session';
import type { VoucherData } from '../../reports/accounts/voucherreport/model/voucherdata_model';
import { type VoucherReportArgs, voucherReportDocument } from '../../reports/accounts/voucherreport/voucher_report_document';
import { documentActions } from '../../reports/report_definition';
import { runRowAction } from '../../reports/row_actions';
import { pendingNotice, type Notice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';
import { noticesShown } from '../../test_support/notices_shown';
import { cancelOpened } from '../../view/voucher/voucher_cancel';
import { ProgressOverlayService } from '../../services/progress_overlay';
import { AccountService } from '../../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../../test_support/lost_write_table';
import { servedFile } from '../../test_support/served_document_forms';
import { voucherPendingNotice, voucherSaveNotice } from '../../view/voucher/voucher_notices';
import { VoucherController } from './voucher_controller';

// Every voucher kind's Save, and its cancel from its page and from a card of the voucher report,
// whose every answer was lost, then what staff do next on that page.

const served = servedFile();
// Three delays mean three re-sends after the first try; at 1 ms each, a write whose answers are
// all lost gives up quickly.
configureSettings({ writeRetryDelaysMs: [1, 1, 1] });

/**
 * Makes a fresh form on each call, so two forms of one case share only the served books. Customer
 * and cash are the only ledgers it offers.
 */
function voucherOf(kind: VoucherKind): VoucherController {
  const { companyId, branchId, userId, customer, cash, settings } = served.books;
  const ledgers = [customer, cash];
  return new VoucherController(kind, {
    session: () => ({ companyId, branchId, userId, counterId: '0', workPeriodId: '0', decimals: 2 }),
    ledgers: () => ({
      ledgerList: ledgers, searchLedgerList: [], chequeModeLedgerList: [cash], allLedger: async () => undefined, getVoucherLedger: async () => [],
      setSelected: () => undefined, setPaymentModeLedgerId: () => undefined, setLedgerId: () => undefined,
    }),
    currencies: () => [],
    setting: (name) => settings.find((s) => s.settingsName === name)?.settingsValue,
    userSeriesMappings: () => [],
    userEmployeeId: () => undefined,
    companyCurrency: () => ({ id: settings.find((s) => s.settingsName === 'DefaultCurrencyId')?.settingsValue ?? '', rate: 1 }),
    printer: () => undefined,
    now: () => new Date(),
    // Random ids keep the forms' idempotency keys apart, which matters because the served books
    // outlive a single form.
    newId: () => crypto.randomUUID(),
    runner: () => new FormRunner({ isOnline: async () => true, authorize: async () => true, overlay: new ProgressOverlayService() }),
  });
}

/** Chooses a line's ledger, types its amount and adds it. */
function enter(voucher: VoucherController, index: 0 | 1, ledger: Ledger, amount: string) {
  // The ledger and the amount must both be in place before pressAdd, which refuses a line lacking
  // either.
  voucher.chooseLedger(index, ledger);
  voucher.lines[index].amount.set(amount);
  voucher.pressAdd(index);
}

/** The page's Save: the notice it shows. */
async function saved(voucher: VoucherController): Promise<Notice[]> {
  // Read before the save, because a save can itself turn the form to 'edit', and the notice
  // depends on how the save began.
  const update = voucher.formState === 'edit';
  return [voucherSaveNotice(voucher.kind, update, await voucher.save())];
}

/** The kind's vouchers the books list under the narration `mark`: the amounts of each one's listed rows. */
async function books(kind: VoucherKind, mark: string): Promise<string[]> {
  // Asks the kind's own list resource rather than the form, so a voucher stored twice shows up as
  // two entries in the result.
  const rows = JSON.parse((await new AccountService(kind.listResource).get()).body) as { narration?: string; voucherGuId?: string; debit?: number; credit?: number }[];
  const byVoucher = new Map<string, number[]>();
  // Collects the amounts by voucher guid. A row fills one side and leaves the other at 0 or
  // absent, so debit plus credit is its amount: 100 debited and 100 credited become [100, 100].
  for (const row of rows.filter((r) => r.narration === mark)) byVoucher.set(row.voucherGuId ?? '', [...(byVoucher.get(row.voucherGuId ?? '') ?? []), (row.debit ?? 0) + (row.credit ?? 0)]);
  // Sorted as numbers, so the text does not depend on the order in which the books list the rows.
  return [...byVoucher.values()].map((amounts) => amounts.sort((x, y) => x - y).join(' and '));
}

const voucherPath = (kind: VoucherKind): WritePath & { steps: readonly NextStep[] } => ({
  name: kind.name,
  write: { method: 'POST', path: /^AccountVoucher$/ },
  // The table calls this with a mark of its own; the returned functions all work on the one
  // controller made here.
  async open(mark) {
    const voucher = voucherOf(kind);
    await voucher.clearTextController();
    // each row added clears the narration: it is typed last, and goes on every row
    const rows = (amount: string) => {
      // Both lines get the same amount, since an unbalanced voucher would be refused before
      // anything is sent.
      enter(voucher, 0, served.books.customer, amount);
      enter(voucher, 1, served.books.cash, amount);
      voucher.narrationController.set(mark);
    };
    rows('100');
    return {
      save: () => saved(voucher),
      // a row of a ledger the voucher has gives way to the new one
      change: () => rows('50'),
      drop: { guard: voucher, told: (outcome) => pendingNotice(outcome, kind.texts) },
      reset: () => voucher.clearTextController(),
      leave: () => voucher.clearTextController(),
    };
  },
  books: (mark) => books(kind, mark),
  contents: { first: '100 and 100', changed: '50 and 50' },
  unknown: voucherSaveNotice(kind, false, { kind: 'done', outcome: { kind: 'unknown' } }),
  saved: voucherSaveNotice(kind, false, { kind: 'done', outcome: { kind: 'saved' } }),
  settled: { kind: 'made', what: 'create' },
  steps: ['saved again unchanged', 'changed, then saved', 'reset', 'page left'],
});

/** A voucher of the kind saved under the narration `mark`: its id and guid. */
async function savedVoucher(kind: VoucherKind, mark: string): Promise<{ voucherId: number; voucherGuId: string }> {
  // Sets up the cancel cases: the voucher has to be in the books before its cancel can lose an
  // answer.
  const voucher = voucherOf(kind);
  await voucher.clearTextController();
  enter(voucher, 0, served.books.customer, '100');
  enter(voucher, 1, served.books.cash, '100');
  voucher.narrationController.set(mark);
  await voucher.save();
  // Falls back to 0 when the save left no voucher, an id for which getVoucher loads nothing.
  const voucherId = voucher.savedVoucher?.accountVouchers?.[0]?.voucherId ?? 0;
  // the guid a report's card carries, as the voucher reads back
  const read = voucherOf(kind);
  // A second form does the reading, so the guid comes from the books and not from what the saving
  // form still holds.
  await read.getVoucher(voucherId);
  return { voucherId, voucherGuId: read.voucherGuId };
}

/**
 * Filled when a cancel path opens and read by `standing`, which is given only the mark and has to
 * find the voucher id from it.
 */
const savedIds = new Map<string, number>();

/** The voucher saved under `mark`, cancelled or standing, as the books hold it. */
async function standing(mark: string): Promise<string[]> {
  // Reads the voucher by id and looks at its first row only, so a voucher of two rows gives one
  // word, and one without rows gives an empty list.
  const rows = JSON.parse((await new AccountService(`AccountVoucher/${savedIds.get(mark)}`).get()).body) as { isCanceled?: boolean }[];
  return rows.slice(0, 1).map((row) => (row.isCanceled === true ? 'cancelled' : 'standing'));
}

const reportTexts = { canceled: 'VoucherReportPage.Canceled', cantCancel: 'VoucherReportPage.CantCancel' };

/** The cancel of a saved voucher, from its page (opened on it) or from a card of the voucher report. */
const cancelPath = (kind: VoucherKind, from: 'page' | 'report'): WritePath & { steps: readonly NextStep[] } => ({
  name: `${kind.name}'s cancel from ${from === 'page' ? 'its page' : 'a card of the voucher report'}`,
  write: { method: 'DELETE', path: /^AccountVoucher$/ },
  async open(mark) {
    const saved = await savedVoucher(kind, mark);
    savedIds.set(mark, saved.voucherId);
    const voucher = voucherOf(kind);
    if (from === 'page') {
      // The page cancels what its form has loaded, so the voucher is read in first.
      await voucher.getVoucher(saved.voucherId);
      const drop = { guard: voucher, told: (outcome: SettledOutcome) => voucherPendingNotice(kind, outcome) };
      // cancelOpened may give nothing back; that counts as no notice shown. The same `drop` goes
      // to the cancel and to the table.
      return { save: async () => { const done = await cancelOpened(kind, voucher, drop); return done ? [done.notice] : []; }, drop, leave: () => voucher.clearTextController() };
    }
    // the report asks the kind's cancel key of the administrator signed in
    session.loggedUserRoleGuid = appSettings().administratorRoleId;
    // The report's host hands out this same controller, so leaving the page clears the form that
    // the card's cancel worked with.
    const args: VoucherReportArgs = { showCardActions: true, host: { form: () => voucher, openForEdit: async () => undefined, print: async () => undefined } };
    const list = { refresh: async () => undefined, whileIdle: <T,>(work: () => Promise<T>) => work() };
    // Only the three members a card's cancel is given here are filled in, hence the cast.
    const row = { voucherId: saved.voucherId, voucherGuId: saved.voucherGuId, voucherType: kind.word } as VoucherData;
    const known = [unknownOutcomeNotice('delete'), toastNotice(reportTexts.canceled), toastNotice(reportTexts.cantCancel)];
    return {
      // Runs the action as a card would, with cancel as the only action offered, and gathers the
      // notices from those in `known`.
      save: () => noticesShown(() => runRowAction(list, documentActions(voucherReportDocument, { start: ['cancel'], end: [] }), 'cancel', row, args), known),
      drop: voucherReportDocument.pending!(args)[voucherKinds.indexOf(kind)],
      leave: () => voucher.clearTextController(),
    };
  },
  books: standing,
  contents: { first: 'cancelled' },
  unknown: unknownOutcomeNotice('delete'),
  saved: toastNotice(from === 'page' ? kind.texts.canceled : reportTexts.canceled),
  settled: { kind: 'made', what: 'delete' },
  steps: ['saved again unchanged', 'page left'],
});

describe('a voucher whose Save had no answer', () => {
  lostWriteTable(lostWriteCases(voucherKinds.map(voucherPath)));
});

describe('a voucher whose cancel had no answer, then cancelled again or the page left', () => {
  // Two paths for each kind, one from the page and one from the report.
  lostWriteTable(lostWriteCases(voucherKinds.flatMap((kind) => [cancelPath(kind, 'page'), cancelPath(kind, 'report')])));
});
