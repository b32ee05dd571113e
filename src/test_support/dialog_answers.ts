import { expect } from 'vitest';
import { dialogs } from '../services/dialogs';

/** Answers the one question on screen with the button of `value`, and gives its text. */
export async function answerQuestion(value: 'yes' | 'no'): Promise<string> {
  await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'confirm').length).toBe(1);
  const question = dialogs.alerts.find((a) => a.kind === 'confirm')!;
  dialogs.close(question.id, value);
  return question.text;
}
