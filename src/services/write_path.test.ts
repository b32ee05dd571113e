/*
 * Checks how a write's answer becomes an outcome, how outcomes become the result enumerations, and
 * how a write with no answer is held until it is settled or let go. The first groups are mostly
 * tables run over pure functions. The later ones drive PendingWrite against a small in-memory back
 * end whose plan decides how the next sends go, so a test queues its steps before it sends. Those
 * tests build their own forms and back ends, but the count of pending writes is shared by the
 * whole module.
 */
import { describe, expect, it } from 'vitest';
import { fixedSession } from '../config/session_context';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { deleteStatusOf, PendingWrite, pendingWriteCount, saveStatusOf, sendWrite, type Settled, updateStatusOf, writeEnvelope, type WriteOutcome, writeOutcomeOf, type WriteStyle, writeStyles } from './write_path';

describe('the envelope of a write', () => {
  const context = fixedSession({ companyId: 'c-7', branchId: 'b-3', userId: 'u-1', counterId: 'k-2', workPeriodId: 'w-9' })();

  it('sends the counter and work period with a create, "0" for both with an update, branch first', () => {
    // The entries are compared as a list because toEqual on two objects would ignore the order of
    // their members, and the order is part of what is checked.
    expect(Object.entries(writeEnvelope(context, 'create'))).toEqual([
      ['branchId', 'b-3'], ['companyId', 'c-7'], ['userId', 'u-1'], ['platForm', 'APP'], ['counterId', 'k-2'], ['workPeriodId', 'w-9'],
    ]);
    expect(writeEnvelope(context, 'update')).toMatchObject({ counterId: '0', workPeriodId: '0', branchId: 'b-3' });
  });
});

describe('the outcome of a write answer', () => {
  // The style decides what a status means: 409 is "exists" for a record but "in use" for a delete.
  // A field is taken only from a body that is a JSON string, so the map {"field":"groupName"}
  // names none. "False" is not valid JSON and is caught by the lower-cased text comparison
  // instead.
  it.each<[string, WriteStyle, number, string, WriteOutcome]>([
    ['a 200 with the saved record', writeStyles.record, 200, '{"id":"l-1","ledgerName":"A"}', { kind: 'saved', body: { id: 'l-1', ledgerName: 'A' } }],
    ['a 200 with an empty body', writeStyles.record, 200, '', { kind: 'saved' }],
    ['a 200 with a body that is not JSON', writeStyles.record, 200, 'OK', { kind: 'saved' }],
    ['a 409 naming the field as a JSON text', writeStyles.record, 409, '"ledgerCode"', { kind: 'exists', field: 'ledgerCode' }],
    ['a 409 with a map: no field named', writeStyles.record, 409, '{"field":"groupName"}', { kind: 'exists' }],
    ['a 409 naming nothing', writeStyles.record, 409, '', { kind: 'exists' }],
    ['a 400 with its message', writeStyles.record, 400, '{"message":"bad"}', { kind: 'refused', status: 400, reason: 'bad' }],
    ['a 400 naming the refused member', writeStyles.record, 400, '"paymentTypeId"', { kind: 'refused', status: 400, reason: 'paymentTypeId' }],
    ['a 500', writeStyles.record, 500, '', { kind: 'refused', status: 500 }],
    ['a 421 where it means nothing special', writeStyles.record, 421, '', { kind: 'refused', status: 421 }],
    ['a delete answered 409: in use', writeStyles.delete, 409, '', { kind: 'inUse' }],
    ['a delete answered 200', writeStyles.delete, 200, '', { kind: 'saved' }],
    ['a series answered 421: in use', writeStyles.recordInUse421, 421, '', { kind: 'inUse' }],
    ['a series answered 409: exists', writeStyles.recordInUse421, 409, '', { kind: 'exists' }],
    ['a true/false 200 "true"', writeStyles.trueFalse, 200, 'true', { kind: 'saved' }],
    ['a true/false 200 "false"', writeStyles.trueFalse, 200, 'false', { kind: 'refused', status: 200 }],
    ['a true/false 200 "False"', writeStyles.trueFalse, 200, 'False', { kind: 'refused', status: 200 }],
    ['a true/false 409', writeStyles.trueFalse, 409, 'false', { kind: 'exists' }],
  ])('%s', (_case, style, statusCode, body, expected) => {
    expect(writeOutcomeOf({ statusCode, body }, style)).toEqual(expected);
  });

  it('answers a call that throws as unknown: it may have been made, and it is never a refusal', async () => {
    // The rejection must not reach the caller: sendWrite catches it and answers with an outcome.
    expect(await sendWrite('probe', () => Promise.reject(new TypeError('network')))).toEqual({ kind: 'unknown' });
  });
});

describe('the result enumerations from an outcome', () => {
  // The columns after the outcome are the expected save, update and delete results. The same
  // outcome can differ between them: "inUse" has its own value for an update and a delete, while a
  // save falls back to cantSaved.
  it.each<[WriteOutcome, SaveStatus, UpdateStatus, DeleteStatus]>([
    [{ kind: 'saved' }, SaveStatus.saved, UpdateStatus.updated, DeleteStatus.deleted],
    [{ kind: 'exists', field: 'x' }, SaveStatus.exist, UpdateStatus.exist, DeleteStatus.cantDelete],
    [{ kind: 'inUse' }, SaveStatus.cantSaved, UpdateStatus.dataExist, DeleteStatus.dataExist],
    [{ kind: 'refused', status: 500 }, SaveStatus.cantSaved, UpdateStatus.cantUpdate, DeleteStatus.cantDelete],
    // no answer: the write may have been made
    [{ kind: 'unknown' }, SaveStatus.error, UpdateStatus.error, DeleteStatus.error],
    // nothing was sent
    [{ kind: 'failed' }, SaveStatus.cantSaved, UpdateStatus.cantUpdate, DeleteStatus.cantDelete],
  ])('%j', (outcome, save, update, remove) => {
    expect([saveStatusOf(outcome), updateStatusOf(outcome), deleteStatusOf(outcome)]).toEqual([save, update, remove]);
  });
});

// A stand-in back end that keeps what each key made, as the local one does: the same request under
// a kept key answers its first answer, and a refused one keeps nothing.

type Step = 'answer' | 'lost' | 'down';

/**
 * `refused` is the one body this back end answers with 422; other bodies get 200.
 */
function backEnd(refused = '') {
  const sent: { key: string; body: string }[] = [];
  const kept = new Map<string, number>();
  /** How the next sends go: answered, made with the answer dropped, or never arriving. */
  const plan: Step[] = [];
  // The body is fixed first and the key comes at the send, which is the shape PendingWrite takes.
  // A re-send therefore repeats the same body under the same key.
  const request = (body: string) => async (key: string): Promise<number> => {
    const step = plan.shift() ?? 'answer';
    // Thrown before anything is recorded, so a "down" send shows up neither in `sent` nor in
    // `made()`.
    if (step === 'down') throw new TypeError('connection refused');
    sent.push({ key, body });
    // A kept key wins over the body check. Only a 200 is kept, so a refused request sent again is
    // judged afresh and gets 422 again.
    const status = kept.get(key) ?? (body === refused ? 422 : 200);
    if (status === 200) kept.set(key, status);
    // Thrown after the status is kept: the write is made, yet the caller sees the same kind of
    // failure as for one that never arrived.
    if (step === 'lost') throw new TypeError('connection reset');
    return status;
  };
  return { sent, plan, request, made: () => kept.size };
}

function writes() {
  let n = 0;
  // The constructor takes a key at once, so a form starts at key-1 and its next write goes under
  // key-2.
  return new PendingWrite<number>(() => `key-${++n}`, (status) => status === 200);
}

describe('settling a write whose answer was lost', () => {
  // After the name, a row gives the setup, the kind the settling finds, its `changed` flag and how
  // many writes the back end holds at the end. In the second row form A is made under key-1 and
  // its answer lost. The settling repeats key-1, gets the kept 200, and finds that form B differs
  // from form A, so `changed` is true and the count stays 1.
  it.each<[string, { refused?: boolean; first: Step; settling: Step; formNow: string }, Settled<number>['kind'], boolean | undefined, number]>([
    // made and its answer lost, the form as it went: the kept answer is the save
    ['made, the form unchanged', { first: 'lost', settling: 'answer', formNow: 'form A' }, 'made', false, 1],
    // made, and a line added since: the form becomes the record and sends its change
    ['made, the form changed since', { first: 'lost', settling: 'answer', formNow: 'form B' }, 'made', true, 1],
    // never arrived: sent again now, it is made now, and the change goes as its update all the same
    ['never arrived, made at the settling', { first: 'down', settling: 'answer', formNow: 'form B' }, 'made', true, 1],
    // refused, its answer lost: nothing was made, the form goes as it stands under a new key
    ['refused, the form changed since', { refused: true, first: 'lost', settling: 'answer', formNow: 'form B' }, 'refused', undefined, 0],
    // no answer again: still pending, nothing else goes
    ['no answer again', { first: 'lost', settling: 'down', formNow: 'form B' }, 'unknown', undefined, 1],
  ])('%s', async (_case, { refused, first, settling, formNow }, kind, changed, made) => {
    const back = backEnd(refused ? 'form A' : '');
    const form = writes();
    const key = form.key;
    back.plan.push(first);
    // A lost answer and a send that never arrived look alike to the form, so both leave it pending
    // under the same key.
    expect(await form.send(back.request('form A'), 'form A')).toEqual({ kind: 'unknown' });
    expect([form.isPending, form.key]).toEqual([true, key]);

    back.plan.push(settling);
    const settled = await form.settle(() => formNow);
    expect(settled.kind).toBe(kind);
    // Only a "made" result carries `changed`; for the other kinds the row holds undefined.
    if (settled.kind === 'made') expect([settled.answer, settled.changed]).toEqual([200, changed]);
    // every send was the very request that went first: its key and its body
    expect(new Set(back.sent.map((s) => `${s.key} ${s.body}`))).toEqual(new Set([`${key} form A`]));
    // The count is 1 even in the row that ends unknown, as its first send was made before the
    // answer was lost.
    expect(back.made()).toBe(made);
    // settled either way, the next write takes a key of its own; unknown, it keeps the first
    expect([form.key === key, form.isPending]).toEqual([kind === 'unknown', kind === 'unknown']);
  });

  it('settles nothing when nothing is pending, and an answered write takes a new key', async () => {
    const back = backEnd();
    const form = writes();
    expect(await form.settle(() => 'form')).toEqual({ kind: 'clear' });
    expect(back.sent).toEqual([]);
    const first = form.key;
    // A 422 is an answer like any other: nothing stays pending, and the key is used up.
    expect(await form.send(backEnd('form').request('form'), 'form')).toEqual({ kind: 'answered', answer: 422 });
    expect(form.key).not.toBe(first);
  });

  it('never sends another request under the key of a write still pending', async () => {
    const back = backEnd();
    const form = writes();
    back.plan.push('lost');
    await form.send(back.request('form A'), 'form A');
    const pendingKey = form.key;
    // This send goes straight out without settling. It lets the pending form A go first, which
    // moves the form on to key-2, so the back end never sees form B under key-1.
    expect(await form.send(back.request('form B'), 'form B')).toEqual({ kind: 'answered', answer: 200 });
    expect(back.sent.map((s) => s.key)).toEqual([pendingKey, 'key-2']);
    expect(form.isPending).toBe(false);
  });

  it('lets a pending write go when the form is cleared: the next write is a new one', async () => {
    const back = backEnd();
    const form = writes();
    back.plan.push('lost');
    await form.send(back.request('form A'), 'form A');
    form.forget();
    // Letting go only clears the form's side. Nothing more is sent, and what the back end made
    // under the old key stays made.
    expect(await form.settle(() => 'form A')).toEqual({ kind: 'clear' });
    expect(back.sent).toHaveLength(1);
  });
});

describe('a write pending anywhere in the app', () => {
  it('is counted while it is pending (a reload asks then), and no longer once it is settled or let go', async () => {
    const back = backEnd();
    const [one, two] = [writes(), writes()];
    // Counted as a difference because the set of pending writes outlives each test: the "no answer
    // again" row above leaves its form pending.
    const before = pendingWriteCount();
    // One "lost" for each of the two sends. The plan is then empty, so the settling below is
    // answered.
    back.plan.push('lost', 'lost');
    await one.send(back.request('form A'), 'form A');
    await two.send(back.request('form B'), 'form B', 'update');
    expect([pendingWriteCount() - before, two.pendingAction]).toEqual([2, 'update']);
    await one.settle(() => 'form A');
    expect(pendingWriteCount() - before).toBe(1);
    two.forget();
    expect(pendingWriteCount() - before).toBe(0);
  });
});
