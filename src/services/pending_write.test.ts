import { describe, expect, it } from 'vitest';
import { PendingWrite, type Settled } from './pending_write';

// A stand-in back end that keeps what each key made, as the local one does: the same request under
// a kept key answers its first answer, and a refused one keeps nothing.

type Step = 'answer' | 'lost' | 'down';

function backEnd(refused = '') {
  const sent: { key: string; body: string }[] = [];
  const kept = new Map<string, number>();
  /** How the next sends go: answered, made with the answer dropped, or never arriving. */
  const plan: Step[] = [];
  const request = (body: string) => async (key: string): Promise<number> => {
    const step = plan.shift() ?? 'answer';
    if (step === 'down') throw new TypeError('connection refused');
    sent.push({ key, body });
    const status = kept.get(key) ?? (body === refused ? 422 : 200);
    if (status === 200) kept.set(key, status);
    if (step === 'lost') throw new TypeError('connection reset');
    return status;
  };
  return { sent, plan, request, made: () => kept.size };
}

function writes() {
  let n = 0;
  return new PendingWrite<number>(() => `key-${++n}`, (status) => status === 200);
}

describe('settling a write whose answer was lost', () => {
  it.each<[string, { refused?: boolean; first: Step; settling: Step; formNow: string }, Settled<number>['kind'], boolean | undefined, number]>([
    // made and its answer lost, the form as it went: the kept answer is the save
    ['made, the form unchanged', { first: 'lost', settling: 'answer', formNow: 'form A' }, 'made', false, 1],
    // made, and a line added since: the form becomes the record and sends its change
    ['made, the form changed since', { first: 'lost', settling: 'answer', formNow: 'form B' }, 'made', true, 1],
    // never arrived: sent again now, it is made now, and the change goes as its update all the same
    ['never arrived, made at the settling', { first: 'down', settling: 'answer', formNow: 'form B' }, 'made', true, 1],
    // refused, its answer lost: nothing was made, the form goes as it stands under a new key
    ['refused, the form changed since', { refused: true, first: 'lost', settling: 'answer', formNow: 'form B' }, 'clear', undefined, 0],
    // no answer again: still pending, nothing else goes
    ['no answer again', { first: 'lost', settling: 'down', formNow: 'form B' }, 'unknown', undefined, 1],
  ])('%s', async (_case, { refused, first, settling, formNow }, kind, changed, made) => {
    const back = backEnd(refused ? 'form A' : '');
    const form = writes();
    const key = form.key;
    back.plan.push(first);
    expect(await form.send(back.request('form A'), 'form A')).toEqual({ kind: 'unknown' });
    expect([form.isPending, form.key]).toEqual([true, key]);

    back.plan.push(settling);
    const settled = await form.settle(formNow);
    expect(settled.kind).toBe(kind);
    if (settled.kind === 'made') expect([settled.answer, settled.changed]).toEqual([200, changed]);
    // every send was the very request that went first: its key and its body
    expect(new Set(back.sent.map((s) => `${s.key} ${s.body}`))).toEqual(new Set([`${key} form A`]));
    expect(back.made()).toBe(made);
    // settled either way, the next write takes a key of its own; unknown, it keeps the first
    expect([form.key === key, form.isPending]).toEqual([kind === 'unknown', kind === 'unknown']);
  });

  it('settles nothing when nothing is pending, and an answered write takes a new key', async () => {
    const back = backEnd();
    const form = writes();
    expect(await form.settle('form')).toEqual({ kind: 'clear' });
    expect(back.sent).toEqual([]);
    const first = form.key;
    expect(await form.send(backEnd('form').request('form'), 'form')).toEqual({ kind: 'answered', answer: 422 });
    expect(form.key).not.toBe(first);
  });

  it('never sends another request under the key of a write still pending', async () => {
    const back = backEnd();
    const form = writes();
    back.plan.push('lost');
    await form.send(back.request('form A'), 'form A');
    const pendingKey = form.key;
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
    expect(await form.settle('form A')).toEqual({ kind: 'clear' });
    expect(back.sent).toHaveLength(1);
  });
});
