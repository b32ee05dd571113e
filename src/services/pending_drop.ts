import { dialogs } from './dialogs';
import { tr } from './localization_service';
import { type Notice, showNotice } from './notices';
import type { PendingGuard, PendingOutcome } from './write_path';

/** How a step that would drop a form goes on: `asked`, the staff chose to let a write without an answer go. */
export type DropAnswer = 'go' | 'asked' | 'stay';

/** A settled write as the pages tell it: made or refused. */
export type SettledOutcome = Extract<PendingOutcome, { kind: 'made' | 'refused' }>;

/** What a page drops a form through: its pending write and how a settled one is told. */
export interface PendingDrop {
  guard: PendingGuard;
  told: (outcome: SettledOutcome) => Notice;
}

/** The question before a write still without an answer is let go: it names that write. */
export async function leaveAnyway(): Promise<boolean> {
  const buttons = [
    { text: tr('Common.Stay'), role: 'cancel' as const, value: 'stay' },
    { text: tr('Common.Leave'), role: 'confirm' as const, value: 'leave' },
  ];
  return (await dialogs.ask('confirm', tr('Common.PendingWriteLeave'), buttons, true, '')) === 'leave';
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
      if (!(await leaveAnyway())) return 'stay';
      drop.guard.dropPending();
      return 'asked';
    default:
      await showNotice(drop.told(outcome));
      return 'go';
  }
}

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
 * A step that drops the form, run once its pending write is settled or let go as the staff chose;
 * not when they stay. With nothing pending it runs at once.
 */
export const afterSettling =
  (drop: PendingDrop | undefined, then: () => void) =>
  (): void => {
    if (!drop?.guard.isWritePending) return then();
    void settleBeforeDrop(drop).then((answer) => {
      if (answer !== 'stay') then();
    });
  };
