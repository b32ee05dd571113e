/*
 * Acts on register rows through kindRowActions with a fake form and page host that log their
 * steps, so a case can compare the outcome, the order of steps and the number of list refreshes.
 * Cancels differ from the other actions: their check goes to the HTTP double instead of the form's
 * load, and a confirm question must be answered before the form is asked to cancel. Permissions
 * and dialogs are shared objects, which is why cases grant their keys first and some empty the
 * alerts or toasts.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { CancelStatus } from '../helper/enums';
import type { DocumentKind } from '../model/document/document_kind';
import { internalStockTransferKind } from '../model/document/kinds/internal_stock_transfer_kind';
import { saleKind } from '../model/document/kinds/sale_kind';
import { dialogs } from '../services/dialogs';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { kindRowActions, type DocumentRowArgs, type DocumentRowForm } from './document_rows';
import { documentActions, type RowActionName } from './report_definition';
import { runRowAction, type ActionHost } from './row_actions';
import { nothingPending } from '../test_support/nothing_pending';

// A register's rows acted on through the document kind they name: the kind's keys, its load
// query and cancelled member, its page and its print.

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

/**
 * Overwrites the list, so after a second call the earlier key no longer counts.
 */
const grant = (...keys: string[]) => (ZeltroAppConfig.permissionRecordList = keys.map((systemName) => ({ systemName, status: true })) as typeof ZeltroAppConfig.permissionRecordList);

// another kind than the sale: its own resource, keys and cancelled member, and no page
const orderKind: DocumentKind = {
  ...saleKind,
  name: 'order',
  names: { ...saleKind.names, resource: 'SaleOrder', cancelled: 'isCancelled' },
  permissions: { view: 'saleorder.view', add: 'saleorder.add', edit: 'saleorder.edit', delete: 'saleorder.delete', print: 'saleorder.print' },
  page: undefined,
};

/**
 * Both spellings of the cancelled member are false by default, so the body counts as standing
 * whichever one the kind reads.
 */
function page(kind: DocumentKind, body: Record<string, unknown> = { isCanceled: false, isCancelled: false }) {
  const steps: string[] = [];
  const form: DocumentRowForm = {
      ...nothingPending,
    body,
    load: async (id) => (steps.push(`load ${id}`), true),
    cancel: async (id) => (steps.push(`cancel ${id}`), { kind: 'done', outcome: CancelStatus.canceled }),
    clearData: async () => steps.push('clear'),
  };
  const args: DocumentRowArgs = {
    documents: {
      form: (k) => (steps.push(`form of ${k.name}`), form),
      open: async (k) => void steps.push(`open ${k.name}`),
      print: async (k, paper) => void steps.push(`print ${k.name} ${paper}`),
    },
  };
  // refresh counts through this, so it has to be called as a method of the host; whileIdle runs
  // the work at once.
  const host = { refreshed: 0, async refresh() { this.refreshed++; }, whileIdle: <T,>(work: () => Promise<T>) => work() };
  const actions = documentActions(kindRowActions(kind), { start: ['cancel'], end: ['edit', 'print', 'share'] });
  return { steps, host, run: (name: RowActionName) => runRowAction(host, actions, name, { id: 'd1' }, args) };
}

describe('a register row acted on through its document kind', () => {
  // The fourth column is the one key granted: sharing passes with the print key and editing with
  // the view key. Printing asks for the paper asSet, sharing for a4.
  it.each<[string, DocumentKind, RowActionName, string, string[]]>([
    ['prints the sale as set', saleKind, 'print', 'sale.print', ['form of sale', 'load d1', 'print sale asSet']],
    ['shares the sale as its A4', saleKind, 'share', 'sale.print', ['form of sale', 'load d1', 'print sale a4']],
    ['opens the sale on its page', saleKind, 'edit', 'sale.view', ['form of sale', 'load d1', 'open sale']],
    ['prints another kind with that kind\'s key', orderKind, 'print', 'saleorder.print', ['form of order', 'load d1', 'print order asSet']],
  ])('%s', async (_case, kind, name, key, steps) => {
    grant(key);
    const p = page(kind);
    expect(await p.run(name)).toBe('done');
    // Polled, so a step logged after the outcome was answered is still awaited.
    await expect.poll(() => p.steps).toEqual(steps);
  });

  it('asks the kind\'s own key before anything is loaded', async () => {
    // orderKind is spread from the sale but has permissions of its own, so the sale's print key
    // does not help it.
    grant('sale.print');
    const p = page(orderKind);
    expect(await p.run('print')).toBe('refused');
    expect(p.steps).toEqual([]);
    dialogs.alerts.splice(0);
  });

  it('does not offer editing a kind that has no page', async () => {
    // The view key is held, so it is the undefined page that makes editing unavailable, not a
    // right.
    grant('saleorder.view');
    const p = page(orderKind);
    expect(await p.run('edit')).toBe('unavailable');
    expect(p.steps).toEqual([]);
  });

  it('reads the list again, and acts on nothing, when the loaded document is cancelled by the kind\'s member', async () => {
    grant('saleorder.print');
    // isCanceled is false and isCancelled true: the cancelled outcome proves that the kind's own
    // member name decides.
    const p = page(orderKind, { isCanceled: false, isCancelled: true });
    expect(await p.run('print')).toBe('cancelled');
    expect(p.steps).toEqual(['form of order', 'load d1', 'clear']);
    expect(p.host.refreshed).toBe(1);
  });

  it('checks a cancel on the kind\'s own load query and cancels through the kind\'s form', async () => {
    grant('saleorder.delete');
    dialogs.toasts = [];
    // No 'load d1' follows in the steps: whether the order still stands is read with this request,
    // not by loading the form.
    http.routes = [on('GET', 'SaleOrder?queryType=getSaleOrder&query=d1', { status: 200, body: { id: 'd1', isCancelled: false } })];
    const p = page(orderKind);
    // Kept as a promise because the run pauses at the confirm question, which is answered below.
    const action = p.run('cancel');
    await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'confirm').length).toBe(1);
    const question = dialogs.alerts.find((a) => a.kind === 'confirm')!;
    dialogs.close(question.id, 'yes');
    expect(await action).toBe('done');
    // the form is asked first whether a cancel of the document is pending
    expect(p.steps).toEqual(['form of order', 'form of order', 'cancel d1']);
    expect(p.host.refreshed).toBe(1);
    // already cancelled on the back end: nothing is asked, the list is read again
    http.routes = [on('GET', 'SaleOrder?queryType=getSaleOrder&query=d1', { status: 200, body: { id: 'd1', isCancelled: true } })];
    // A new page starts with an empty log and a refresh count of 0, so the one refresh counted
    // belongs to this run.
    const again = page(orderKind);
    expect(await again.run('cancel')).toBe('cancelled');
    expect([again.steps, again.host.refreshed]).toEqual([['form of order'], 1]);
  });
});

describe('a cancel the back end refuses', () => {
  it('tells the kind\'s "Cant Cancel" with what holds the document, and reads the list no more', async () => {
    grant('saleorder.delete');
    dialogs.toasts = [];
    http.routes = [on('GET', 'SaleOrder?queryType=getSaleOrder&query=d1', { status: 200, body: { id: 'd1', isCancelled: false } })];
    // Undefined until cancel has run; the getter below reads it when asked, so a reason exists
    // once the refusal has been answered.
    let heldBy: string | undefined;
    const form: DocumentRowForm = {
      ...nothingPending,
      body: { isCancelled: false },
      load: async () => true,
      // the return SR-00004 stands against it
      cancel: async () => ((heldBy = 'SR-00004'), { kind: 'done', outcome: CancelStatus.cantCancel }),
      get refusalReason() {
        return heldBy;
      },
      clearData: async () => undefined,
    };
    const args: DocumentRowArgs = { documents: { form: () => form, open: async () => undefined, print: async () => undefined } };
    const host = { refreshed: 0, async refresh() { this.refreshed++; }, whileIdle: <T,>(work: () => Promise<T>) => work() };
    const actions = documentActions(kindRowActions(orderKind, { cantCancel: 'SaleOrderReport.CantCancel' }), { start: ['cancel'], end: [] });
    const action = runRowAction(host, actions, 'cancel', { id: 'd1' }, args);
    await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'confirm').length).toBe(1);
    dialogs.close(dialogs.alerts.find((a) => a.kind === 'confirm')!.id, 'yes');
    await action;
    // The text comes from the cantCancel key passed above, with the refusal reason added after a
    // colon.
    expect(dialogs.toasts.map((t) => t.text)).toEqual(['Cant Cancel Sales Order: SR-00004']);
    // Nothing changed on the back end, so no refresh is due.
    expect(host.refreshed).toBe(0);
  });
});

describe('the rows of the transfer register', () => {
  const idle: ActionHost = { refresh: async () => undefined, whileIdle: (work) => work() };
  // permit says yes to every action, which leaves the load and the cancelled member to decide the
  // outcome; the keys have a case of their own below.
  const kind = { ...kindRowActions<DocumentRowArgs>(internalStockTransferKind), permit: async () => true };
  const actions = documentActions(kind, { start: ['cancel'], end: ['print', 'edit'] });

  function transferHost(loads: boolean, body: Record<string, unknown>) {
    const steps: string[] = [];
    const form: DocumentRowForm = {
      ...nothingPending,
      body,
      load: async (id) => (steps.push(`load ${id}`), loads),
      cancel: async () => ({ kind: 'done', outcome: CancelStatus.canceled }),
      clearData: async () => void steps.push('clear'),
    };
    // Logs the page of the kind it is given, so the steps show that the kind reaches the host.
    const args: DocumentRowArgs = {
      documents: { form: () => form, open: async (k) => void steps.push(`open ${k.page}`), print: async (k, paper) => void steps.push(`print ${k.name} ${paper}`) },
    };
    return { steps, args };
  }

  // each action goes on only once the transfer's form has loaded the row, and one cancelled meanwhile opens nothing
  it.each([
    ['print', true, {}, ['load t1', 'print internalStockTransfer asSet'], 'done'],
    ['edit', true, {}, ['load t1', 'open InternalStockTransferPage'], 'done'],
    ['print', false, {}, ['load t1'], 'failed'],
    ['edit', false, {}, ['load t1'], 'failed'],
    ['print', true, { isCanceled: true }, ['load t1', 'clear'], 'cancelled'],
  ] as const)('%s after a load that answers %s (%j): %j', async (name, loads, body, steps, outcome) => {
    const { steps: ran, args } = transferHost(loads, body);
    expect(await runRowAction(idle, actions, name, { id: 't1' }, args)).toBe(outcome);
    // One turn more, so that a step begun but not awaited can still reach the log.
    await Promise.resolve();
    expect(ran).toEqual(steps);
  });

  it('asks the transfer\'s view key to open one for editing and its print key to print', async () => {
    const transfer = page(internalStockTransferKind, { isCanceled: false });
    grant('internalstocktransfer.view');
    expect(await transfer.run('edit')).toBe('done');
    expect(await transfer.run('print')).toBe('refused');
    dialogs.alerts.splice(0);
    // This withdraws the view key, yet the same page now prints: rights are looked up on each run,
    // and printing needs no view key.
    grant('internalstocktransfer.print');
    expect(await transfer.run('print')).toBe('done');
  });
});
