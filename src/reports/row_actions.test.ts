/*
 * Drives runRowAction against an in-memory host and small document kinds whose callbacks push a
 * line to an array instead of touching a service. Each test checks the returned outcome together
 * with that array, so the order of permission, load and action is pinned as well as the result.
 * The host supplies the one-at-a-time lock and counts re-reads of the report.
 */
import { describe, expect, it } from 'vitest';
import { documentActions, type ReportDocumentKind } from './report_definition';
import { runRowAction, type ActionHost } from './row_actions';

type Row = { id?: string; isConverted?: boolean };

function host(): ActionHost & { refreshed: number } {
  let busy = false;
  return {
    refreshed: 0,
    async refresh() {
      this.refreshed++;
    },
    // The flag is tested and set before anything is awaited, so two calls made back to back cannot
    // both get through.
    async whileIdle(work) {
      if (busy) return 'busy';
      busy = true;
      try {
        return await work();
      } finally {
        // Released even when the work throws; otherwise later actions on this host would answer
        // 'busy'.
        busy = false;
      }
    },
  };
}

/** A kind whose load answers `loaded`; the actions it ran, in order. */
function kind(loaded: 'loaded' | 'cancelled' | 'failed', gate: Promise<void> = Promise.resolve()) {
  const ran: string[] = [];
  const document: ReportDocumentKind<Row, { canEdit: boolean }> = {
    idOf: (row) => row.id,
    load: async (id) => {
      ran.push(`load ${id}`);
      // The load is recorded before this wait, so a test can hold an action midway with its load
      // already in the list.
      await gate;
      return loaded;
    },
    actions: {
      cancel: async (id) => void ran.push(`cancel ${id}`),
      edit: async (id) => void ran.push(`edit ${id}`),
    },
    // Only edit depends on canEdit. Print passes here and is turned down because the kind has no
    // handler for it.
    offered: (name, args) => name !== 'edit' || args.canEdit,
  };
  return { ran, actions: documentActions(document, { start: ['cancel'], end: ['edit', 'print'] }) };
}

describe('a row action', () => {
  it.each([
    ['loaded', ['load s1', 'cancel s1'], 'done', 0],
    ['failed', ['load s1'], 'failed', 0],
    // the list is read again so the row shows it
    ['cancelled', ['load s1'], 'cancelled', 1],
  ] as const)('goes on only once the document has loaded (%s)', async (loaded, ran, outcome, refreshed) => {
    const k = kind(loaded);
    const h = host();
    expect(await runRowAction(h, k.actions, 'cancel', { id: 's1' }, { canEdit: true })).toBe(outcome);
    expect(k.ran).toEqual(ran);
    expect(h.refreshed).toBe(refreshed);
  });

  it('does nothing on a second tap while the first runs', async () => {
    // The promise executor runs synchronously, so open is assigned before it is called below.
    let open!: () => void;
    const k = kind('loaded', new Promise((resolve) => (open = resolve)));
    const h = host();
    const first = runRowAction(h, k.actions, 'cancel', { id: 's1' }, { canEdit: true });
    // The first call is deliberately not awaited: it holds the lock until open() runs, and
    // awaiting it earlier would never finish.
    expect(await runRowAction(h, k.actions, 'cancel', { id: 's1' }, { canEdit: true })).toBe('busy');
    open();
    expect(await first).toBe('done');
    expect(k.ran).toEqual(['load s1', 'cancel s1']);
  });

  it.each([
    ['an action the kind does not have', 'print', { id: 's1' }, true],
    ['an action not offered to the page', 'edit', { id: 's1' }, false],
    ['a row without an id', 'cancel', {}, true],
  ] as const)('is not run for %s', async (_name, action, row, canEdit) => {
    // These cases end before the lock is taken, hence the empty list: not even the load ran.
    const k = kind('loaded');
    expect(await runRowAction(host(), k.actions, action, row, { canEdit })).toBe('unavailable');
    expect(k.ran).toEqual([]);
  });

  it.each([
    [true, ['permit cancel', 'load s1 for cancel', 'cancel s1'], 'done'],
    [false, ['permit cancel'], 'refused'],
  ] as const)('asks for the user\'s permission before it loads anything (granted: %s)', async (granted, ran, outcome) => {
    const steps: string[] = [];
    const document: ReportDocumentKind<Row, { canEdit: boolean }> = {
      idOf: (row) => row.id,
      permit: async (name) => (steps.push(`permit ${name}`), granted),
      load: async (id, _args, action) => (steps.push(`load ${id} for ${action}`), 'loaded'),
      actions: { cancel: async (id) => void steps.push(`cancel ${id}`) },
    };
    expect(await runRowAction(host(), documentActions(document, { start: ['cancel'] }), 'cancel', { id: 's1' }, { canEdit: true })).toBe(outcome);
    expect(steps).toEqual(ran);
  });

  it.each([
    ['print', ['load o1', 'print o1'], 'done'],
    ['edit', [], 'unavailable'],
    ['cancel', [], 'unavailable'],
  ] as const)('on a converted order that keeps its print runs only the print (%s)', async (action, ran, outcome) => {
    const steps: string[] = [];
    const document: ReportDocumentKind<Row, object> = {
      idOf: (row) => row.id,
      load: async (id) => (steps.push(`load ${id}`), 'loaded'),
      actions: { cancel: async (id) => void steps.push(`cancel ${id}`), edit: async (id) => void steps.push(`edit ${id}`), print: async (id) => void steps.push(`print ${id}`) },
    };
    // With isConverted true, print passes because it is in offeredWhenWithheld, while edit and
    // cancel are stopped before loading, although the kind has handlers for both.
    const actions = { ...documentActions(document, { start: ['cancel'], end: ['print', 'edit'] }), withheldBy: ['isConverted'], offeredWhenWithheld: ['print'] as const };
    expect(await runRowAction(host(), actions, action, { id: 'o1', isConverted: true }, {})).toBe(outcome);
    expect(steps).toEqual(ran);
  });
});
