import { expect } from 'vitest';
import { autorun } from 'mobx';
import { dialogs } from '../services/dialogs';

/** Answers the one question on screen with the button of `value`, and gives its text. */
export async function answerQuestion(value: 'yes' | 'no'): Promise<string> {
  await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'confirm').length).toBe(1);
  const question = dialogs.alerts.find((a) => a.kind === 'confirm')!;
  dialogs.close(question.id, value);
  return question.text;
}

/**
 * Closes each alert as it shows, a question with the button of `answer` (an alert with its one
 * button), and keeps the texts they showed, until `stop`.
 */
export function answerEveryDialog(answer = 'leave'): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const seen = new Set<number>();
  const stop = autorun(() => {
    for (const alert of dialogs.alerts) {
      if (seen.has(alert.id)) continue;
      seen.add(alert.id);
      texts.push(alert.text);
      const value = alert.buttons.some((b) => b.value === answer) ? answer : alert.buttons.at(-1)?.value;
      queueMicrotask(() => dialogs.close(alert.id, value));
    }
  });
  return { texts, stop };
}
