/*
 * Checks what becomes of a form's pending write when the page is about to drop the form. A fake
 * guard settles with a fixed outcome and notes each time it is asked to send again or to let go,
 * while the dialog double gives one fixed choice and keeps the texts shown. The cases compare the
 * answer, the noted steps and the texts, first for one form and then for several settled in turn.
 */
import { describe, expect, it } from 'vitest';
import { answerEveryDialog } from '../test_support/dialog_answers';
import { alertNotice } from './notices';
import { afterSettling, settleBeforeDrop, settleEachBeforeDrop, type DropAnswer, type PendingDrop } from './pending_drop';
import type { PendingOutcome } from './write_path';

/** A form whose pending write settles as `outcome`, keeping what the page did with it. */
function formSettling(outcome: PendingOutcome | undefined) {
  const did: string[] = [];
  const drop: PendingDrop = {
    guard: {
      isWritePending: outcome !== undefined,
      // The comma expression notes the call and then hands back the outcome. The outcome is
      // undefined only for the idle form, whose `isWritePending` is false, so `settleBeforeDrop`
      // returns before it would call this.
      settlePending: async () => (did.push('sent again'), outcome!),
      dropPending: () => void did.push('let go'),
    },
    told: (settled) => alertNotice(settled.kind === 'made' ? 'success' : 'error', settled.kind === 'made' ? 'SalePage.Save' : 'SalePage.CantSave'),
  };
  return { drop, did };
}

describe('a page that would drop a form whose write may be pending', () => {
  // Columns after the name: the outcome, the staff's choice, the expected answer, the guard's
  // steps, the texts shown. The choice is set against the expected answer where no question is
  // due: the busy row would leave if asked, yet must stay with nothing shown.
  it.each<[string, PendingOutcome | undefined, string, DropAnswer, string[], string[]]>([
    ['nothing pending: it goes at once, sending nothing', undefined, 'stay', 'go', [], []],
    ['found made: says so, and goes', { kind: 'made', what: 'create' }, 'stay', 'go', ['sent again'], ['Sales Saved']],
    ['found refused: says so, and goes', { kind: 'refused', what: 'create' }, 'stay', 'go', ['sent again'], ['Sales Cant Saved']],
    ['still no answer, and the staff stay: the write stays pending', { kind: 'unknown', what: 'create' }, 'stay', 'stay', ['sent again'], ['The last save may have gone through. Leave anyway?']],
    ['still no answer, and the staff leave: the write is let go', { kind: 'unknown', what: 'create' }, 'leave', 'asked', ['sent again', 'let go'], ['The last save may have gone through. Leave anyway?']],
    ['a cancel or delete still without an answer: the question names a delete', { kind: 'unknown', what: 'delete' }, 'stay', 'stay', ['sent again'], ['The last delete may have gone through. Leave anyway?']],
    ['another write of the form on its way: it stays', { kind: 'busy' }, 'leave', 'stay', ['sent again'], []],
  ])('%s', async (_case, outcome, choice, answer, did, shown) => {
    const dialogs = answerEveryDialog(choice);
    const form = formSettling(outcome);
    try {
      expect(await settleBeforeDrop(form.drop)).toBe(answer);
      expect([form.did, dialogs.texts]).toEqual([did, shown]);
    } finally {
      dialogs.stop();
    }
  });

  it('runs a step that drops several forms once each pending write of them is settled and told', async () => {
    const dialogs = answerEveryDialog('stay');
    const [idle, made, refused] = [formSettling(undefined), formSettling({ kind: 'made', what: 'delete' }), formSettling({ kind: 'refused', what: 'update' })];
    const went: string[] = [];
    try {
      afterSettling([idle.drop, made.drop, refused.drop], () => went.push('went'))();
      // `afterSettling` returns nothing to await when a write is pending, so the test polls until
      // the step has run.
      await expect.poll(() => went).toEqual(['went']);
      expect([idle.did, made.did, refused.did, dialogs.texts]).toEqual([[], ['sent again'], ['sent again'], ['Sales Saved', 'Sales Cant Saved']]);
    } finally {
      dialogs.stop();
    }
  });

  it('settles each form of a page in turn, and stays when the staff stay for any', async () => {
    const dialogs = answerEveryDialog('stay');
    // The middle form has no answer and the staff stay, which ends the loop: the third form is
    // never sent again, though the first already was.
    const [made, unknown, after] = [formSettling({ kind: 'made', what: 'update' }), formSettling({ kind: 'unknown', what: 'delete' }), formSettling({ kind: 'made', what: 'create' })];
    try {
      expect(await settleEachBeforeDrop([made.drop, unknown.drop, after.drop])).toBe('stay');
      expect([made.did, unknown.did, after.did]).toEqual([['sent again'], ['sent again'], []]);
    } finally {
      dialogs.stop();
    }
  });
});
