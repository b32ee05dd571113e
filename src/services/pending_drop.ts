import { dialogs } from './dialogs';
import { tr } from './localization_service';
import { type Notice, showNotice } from './notices';
import type { PendingGuard, PendingOutcome, WriteAction } from './write_path';

/** How a step that would drop a form goes on: `asked`, the staff chose to let a write without an answer go. */
export type DropAnswer = 'go' | 'asked' | 'stay';

/** A settled write as the pages tell it: made or refused. */
export type SettledOutcome = Extract<PendingOutcome, { kind: 'made' | 'refused' }>;

/** What a page drops a form through: its pending write and how a settled one is told. */
export interface PendingDrop {
  guard: PendingGuard;
  told: (outcome: SettledOutcome) => Notice;
}

/** The question before a write still without an answer is let go: it names that write, a save or a cancel or delete. */
export async function leaveAnyway(what: WriteAction = 'create'): Promise<boolean> {
  const buttons = [
    { text: tr('Common.Stay'), role: 'cancel' as const, value: 'stay' },
    { text: tr('Common.Leave'), role: 'confirm' as const, value: 'leave' },
  ];
  return (await dialogs.ask('confirm', tr(what === 'delete' ? 'Common.PendingDeleteLeave' : 'Common.PendingWriteLeave'), buttons, true, '')) === 'leave';
}

/**
 * Before a step that drops the form (a reset, a new one, a load, the page left): a pending write
 * is sent again first and what became of it is told; still without an answer, the staff are
 * asked, and the write is let go only when they choose to.
 */
export async function settleBeforeDrop(drop: PendingDrop | undefined): Promise<DropAnswer> {
  if (!drop?.guard.isWritePending) return 'go';
  const outcome = await drop.guard.settlePending();
  switch (outcome.kind) {
    case 'none':
      return 'go';
    case 'busy':
      return 'stay';
    case 'unknown':
      if (!(await leaveAnyway(outcome.what))) return 'stay';
      drop.guard.dropPending();
      return 'asked';
    default:
      await showNotice(drop.told(outcome));
      return 'go';
  }
}

/**
 * Before a write to the form's record after which the form goes (a cancel): a pending write of the
 * form is settled and told first, unless it is this very write (`isThisWrite`), which the write
 * sends again itself, as it went, and tells as its own answer.
 */
export const settleBeforeOwnWrite = (drop: PendingDrop, isThisWrite: boolean): Promise<DropAnswer> => (isThisWrite ? Promise.resolve('go') : settleBeforeDrop(drop));

/** Several forms' pending writes settled in turn, as a page of several forms is left: it stays when the staff stay for any. */
export async function settleEachBeforeDrop(drops: readonly PendingDrop[]): Promise<DropAnswer> {
  let answer: DropAnswer = 'go';
  for (const drop of drops) {
    const one = await settleBeforeDrop(drop);
    if (one === 'stay') return 'stay';
    if (one === 'asked') answer = 'asked';
  }
  return answer;
}

/**
 * A step that drops the form (or the forms of a page), run once its pending write is settled or
 * let go as the staff chose; not when they stay. With nothing pending it runs at once.
 */
export const afterSettling =
  (pending: PendingDrop | readonly PendingDrop[] | undefined, then: () => void) =>
  (): void => {
    const drops = pending === undefined ? [] : 'guard' in pending ? [pending] : pending;
    if (!drops.some((drop) => drop.guard.isWritePending)) return then();
    void settleEachBeforeDrop(drops).then((answer) => {
      if (answer !== 'stay') then();
    });
  };
