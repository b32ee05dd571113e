/*
 * Runs the company initialisation with four fake steps that log their name and id, so a test can
 * compare how far the chain went as well as its answer.
 */
import { describe, expect, it } from 'vitest';
import { InitalizeController } from './initalize_controller';

type Step = 'company' | 'branch' | 'settings' | 'currency';

/**
 * A step missing from the outcomes succeeds, so a test names only the one that fails.
 */
function chain(outcomes: Partial<Record<Step, boolean | 'throws'>>) {
  const calls: string[] = [];
  const step = (name: Step) => async (id: string) => {
    // Logged before the outcome is looked at, so a step that fails or throws still appears in the
    // calls.
    calls.push(`${name}:${id}`);
    const outcome = outcomes[name] ?? true;
    if (outcome === 'throws') throw new Error('boom');
    return outcome;
  };
  const controller = new InitalizeController({
    company: () => ({ getCompanyInfo: step('company') }),
    branch: () => ({ getBranchInfo: step('branch') }),
    settings: () => ({ getSettingsByCompany: step('settings') }),
    currency: () => ({ getCurrencyByCompany: step('currency') }),
  });
  return { controller, calls };
}

describe('company initialisation chain', () => {
  it('runs company, branch, settings and currency in that order and answers true when all succeed', async () => {
    const { controller, calls } = chain({});
    expect(await controller.initializeCompany('c1', 'b1')).toBe(true);
    expect(calls).toEqual(['company:c1', 'branch:b1', 'settings:c1', 'currency:c1']);
  });

  // The expected calls end with the failing step, which shows that no later one was started.
  it.each([
    ['company', ['company:c1']],
    ['branch', ['company:c1', 'branch:b1']],
    ['settings', ['company:c1', 'branch:b1', 'settings:c1']],
    ['currency', ['company:c1', 'branch:b1', 'settings:c1', 'currency:c1']],
  ] as const)('stops at a failed %s step and answers false', async (failing, expected) => {
    const { controller, calls } = chain({ [failing]: false });
    expect(await controller.initializeCompany('c1', 'b1')).toBe(false);
    expect(calls).toEqual(expected);
  });

  it('answers false, without throwing, when a step throws', async () => {
    const { controller, calls } = chain({ branch: 'throws' });
    // A rejected step gives the same answer as one that returns false.
    expect(await controller.initializeCompany('c1', 'b1')).toBe(false);
    expect(calls).toEqual(['company:c1', 'branch:b1']);
  });
});
