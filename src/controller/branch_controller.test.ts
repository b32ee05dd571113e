import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { BranchController } from './branch_controller';

const http = new HttpDouble();
useHttpDoubleInEachTest(http);
afterEach(() => vi.unstubAllGlobals());

const branch = (id: string, companyId: string) => ({ id, branchName: `Branch ${id}`, companyId, createdDate: '2026-01-05T09:30:00', updatedDate: '2026-01-05T09:30:00' });
const branchesOf = (companyId: string, ids: string[]) => on('GET', `Branch?companyId=${companyId}`, { status: 200, body: { data: ids.map((id) => branch(id, companyId)) } });

/** Holds back the answers to one company's branch list by `ms`. */
function slowFor(companyId: string, ms: number) {
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: URL | string, init?: RequestInit) => {
    if (String(input).includes(`companyId=${companyId}`)) await new Promise((resolve) => setTimeout(resolve, ms));
    return realFetch(input, init);
  });
}

describe('BranchController.allBranches', () => {
  it('chooses the first branch of the company', async () => {
    http.routes = [branchesOf('cA', ['a1', 'a2'])];
    const c = new BranchController();
    expect(await c.allBranches('cA')).toBe(true);
    expect([c.selectedBranchId, c.branchChosenFor('cA'), c.branchChosenFor('cB')]).toEqual(['a1', 'a1', '0']);
  });

  it('leaves no branch chosen for a company without branches, not the previous company\'s', async () => {
    http.routes = [branchesOf('cA', ['a1']), branchesOf('cEmpty', [])];
    const c = new BranchController();
    await c.allBranches('cA');
    expect(await c.allBranches('cEmpty')).toBe(true);
    expect([c.branchDropDownList, c.selectedBranchId, c.branchChosenFor('cEmpty')]).toEqual([[], '0', '0']);
  });

  it('shows the branches of the company chosen last, whichever answer comes first', async () => {
    http.routes = [branchesOf('cA', ['a1']), branchesOf('cB', ['b1', 'b2'])];
    slowFor('cA', 80);
    const c = new BranchController();
    const first = c.allBranches('cA');
    const second = c.allBranches('cB');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect([c.branchDropDownList.map((b) => b.id), c.selectedBranchId, c.branchChosenFor('cB')]).toEqual([['b1', 'b2'], 'b1', 'b1']);
  });

  it('keeps the previous list when a load fails, without choosing its branch for the other company', async () => {
    http.routes = [branchesOf('cA', ['a1']), on('GET', 'Branch?companyId=cB', { status: 500, body: { message: 'down' } })];
    const c = new BranchController();
    await c.allBranches('cA');
    expect(await c.allBranches('cB')).toBe(false);
    expect([c.branchDropDownList.map((b) => b.id), c.branchChosenFor('cA'), c.branchChosenFor('cB')]).toEqual([['a1'], 'a1', '0']);
  });

  it('chooses no branch that is not in the list', async () => {
    http.routes = [branchesOf('cA', ['a1'])];
    const c = new BranchController();
    await c.allBranches('cA');
    c.setBranchSelected('elsewhere');
    expect(c.branchChosenFor('cA')).toBe('0');
  });
});
