import type { FormRunner } from './form_runner';
import { type PendingOutcome, pendingOutcomeOf, type PendingWrite, type WriteAction } from './write_path';

/**
 * Sends a form's pending write again before the form is dropped, under the form's runner, so it
 * goes one at a time with the form's other writes. `made` takes the answer of a write found made
 * (the form becomes its record); a refused or still unknown one leaves the form as it is.
 */
export async function settlePendingUnder<A>(
  runner: Pick<FormRunner, 'run'>,
  writes: PendingWrite<A>,
  { form, made, overlay }: { form: () => string; made: (answer: A, what: WriteAction) => unknown; overlay?: string },
): Promise<PendingOutcome> {
  if (!writes.isPending) return { kind: 'none' };
  const result = await runner.run({
    online: false,
    ...(overlay === undefined ? {} : { overlay }),
    run: async () => {
      const settled = await writes.settle(form);
      if (settled.kind === 'made') await made(settled.answer, settled.what);
      return pendingOutcomeOf(settled);
    },
  });
  return result.kind === 'done' ? result.outcome : { kind: 'busy' };
}
