/*
 * Takes rows through load and action with a fake form and host that write their steps to one log,
 * then compares that log and the outcome. A failed load must end the run before anything opens or
 * prints, and a cancelled body must clear the form.
 */
import { describe, expect, it } from 'vitest';
import { internalStockTransferKind } from '../model/document/kinds/internal_stock_transfer_kind';
import { formDocumentActions, type RegisterFormHost } from './document_form_actions';
import { documentActions } from './report_definition';
import { runRowAction, type ActionHost } from './row_actions';

// A register's rows over a declared kind: each action goes on only once the kind's form has
// loaded the row's document, and a document cancelled meanwhile opens nothing.

const idle: ActionHost = { refresh: async () => undefined, whileIdle: (work) => work() };

function formHost(loads: boolean, body: Record<string, unknown> = {}) {
  const steps: string[] = [];
  const host: RegisterFormHost = {
    form: () => ({
      body,
      load: async (id) => (steps.push(`load ${id}`), loads),
      cancel: async () => ({ kind: 'done' }),
      clearData: async () => void steps.push('clear'),
    }),
    openForm: async () => void steps.push('open'),
    print: async () => void steps.push('print'),
  };
  return { steps, args: { document: host } };
}

describe('the rows of a register over a declared kind', () => {
  // permit is overridden to say yes, so the cases turn on loading alone and need no keys.
  const kind = { ...formDocumentActions(internalStockTransferKind), permit: async () => true };
  const actions = documentActions(kind, { start: ['cancel'], end: ['print', 'edit'] });

  it.each([
    ['print', true, {}, ['load t1', 'print'], 'done'],
    ['edit', true, {}, ['load t1', 'open'], 'done'],
    ['print', false, {}, ['load t1'], 'failed'],
    ['edit', false, {}, ['load t1'], 'failed'],
    ['print', true, { isCanceled: true }, ['load t1', 'clear'], 'cancelled'],
  ] as const)('%s after a load that answers %s (%j): %j', async (name, loads, body, steps, outcome) => {
    const { steps: ran, args } = formHost(loads, body);
    expect(await runRowAction(idle, actions, name, { id: 't1' }, args)).toBe(outcome);
    // Opening and clearing are started by the kind's actions without being awaited, so the log is
    // read one turn later.
    await Promise.resolve();
    expect(ran).toEqual(steps);
  });
});
