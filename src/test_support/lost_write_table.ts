import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Notice, unknownOutcomeNotice } from '../services/notices';
import { type PendingDrop, settleBeforeDrop, settleEachBeforeDrop, type SettledOutcome } from '../services/pending_drop';
import { answerEveryDialog } from './dialog_answers';
import { loseAnswers, loseRequests, useLostAnswersInEachTest } from './lost_answers';

// One write of a page whose every answer (its own and the write path's re-sends) is lost, then
// what the staff do next on that page. Whatever they do, the books hold the record once with its
// last content, and the page never says it was not saved: it says there was no answer and that it
// may have been saved, and then that it was.

/** How the first write's answers were lost. */
export type LostWay = 'answer lost after the back end made it' | 'request never reached the back end';

/** What the staff do next on the page. */
export type NextStep = 'saved again unchanged' | 'changed, then saved' | 'held instead' | 'paid instead' | 'reset' | 'page left';

/** A page's form, its first content typed, as the table drives it. */
export interface WriteForm {
  /** The tap on Save (the hold of a held bill): the notices the page shows. */
  save(): Promise<Notice[]>;
  /** Changes what the form holds (a line more, another address). */
  change?(): void;
  /** The bill held in place of paid, or paid in place of held: the notices the page shows. */
  hold?(): Promise<Notice[]>;
  pay?(): Promise<Notice[]>;
  /** What the page settles before it drops the form. */
  drop: PendingDrop;
  /** What Reset (or New) does once the form may go; none on a page without one. */
  reset?(): Promise<unknown>;
  /** What leaving the page does once it may go. */
  leave(): Promise<unknown>;
}

export interface WritePath {
  name: string;
  /** The method and the path (after the service base) of the first write. */
  write: { method: string; path: RegExp };
  /** A form of the path holding its first content, marked with `mark` where the books show it. */
  open(mark: string): Promise<WriteForm>;
  /** The contents of the records marked `mark` that the books hold. */
  books(mark: string): Promise<string[]>;
  /** What the books hold of the first content (none for a delete), of the changed one, and of the bill sold in place of held. */
  contents: { first?: string; changed?: string; sold?: string };
  /** What the page says of the write made: after a save, and after the other write of a bill. */
  saved: Notice;
  /** What the page says of a write with no answer, where it says more than no connection (the voucher's own sound words). */
  unknown?: Notice;
  other?: Notice;
  /** What the page says of the write found made as the form is dropped. */
  settled: SettledOutcome;
}

/** Every send of the first write: its own and the write path's three re-sends. */
const firstSends = 4;

/** The cases of the table: each path, each way of losing, each next step its page has (a reset only where it has one, the other write only at the point of sale). */
export function lostWriteCases(paths: readonly (WritePath & { steps: readonly NextStep[] })[]): [string, LostWay, NextStep, WritePath][] {
  const ways: LostWay[] = ['answer lost after the back end made it', 'request never reached the back end'];
  return paths.flatMap((path) => ways.flatMap((way) => path.steps.map((step): [string, LostWay, NextStep, WritePath] => [path.name, way, step, path])));
}

let marks = 0;

/** Defines the table's test; the calling file starts its back end first. */
export function lostWriteTable(cases: [string, LostWay, NextStep, WritePath][]): void {
  useLostAnswersInEachTest();
  // the notices close as they show, and a write still without an answer is let go when asked
  let dialogs: ReturnType<typeof answerEveryDialog>;
  beforeEach(() => {
    dialogs = answerEveryDialog();
  });
  afterEach(() => dialogs.stop());

  it.each(cases)('%s, %s, then %s: the books hold it once, with its last content, and nothing says it was not saved', async (_name, way, step, path) => {
    const mark = `lost-${++marks}-${Date.now()}`;
    const form = await path.open(mark);
    (way === 'request never reached the back end' ? loseRequests : loseAnswers)(path.write.method, path.write.path, firstSends);
    const told = [...(await form.save())];
    let held: string | undefined = path.contents.first;
    // what a settled write was told as, as the page drops the form
    const drop: PendingDrop = { ...form.drop, told: (outcome) => recorded(told, form.drop.told(outcome)) };
    switch (step) {
      case 'saved again unchanged':
        told.push(...(await form.save()));
        break;
      case 'changed, then saved':
        form.change?.();
        held = path.contents.changed ?? held;
        told.push(...(await form.save()));
        break;
      case 'held instead':
        told.push(...(await form.hold!()));
        held = path.contents.sold ?? held;
        break;
      case 'paid instead':
        told.push(...(await form.pay!()));
        held = path.contents.sold ?? held;
        break;
      case 'reset':
        if ((await settleBeforeDrop(drop)) !== 'stay') await form.reset!();
        break;
      case 'page left':
        if ((await settleEachBeforeDrop([drop])) !== 'stay') await form.leave();
        break;
    }
    // staff not told it was saved type it again, as they would
    if ((step === 'reset' || step === 'page left') && told.length === 1) told.push(...(await (await path.open(mark)).save()));
    expect(await path.books(mark)).toEqual(held === undefined ? [] : [held]);
    const madeNotice = step === 'reset' || step === 'page left' ? form.drop.told(path.settled) : step === 'held instead' || step === 'paid instead' ? (path.other ?? path.saved) : path.saved;
    expect(told).toEqual([path.unknown ?? unknownOutcomeNotice(), madeNotice]);
  });
}

function recorded(told: Notice[], notice: Notice): Notice {
  told.push(notice);
  return notice;
}
