/*
 * Runs the branch controller against an HTTP double and checks its list loading and its writes.
 * The loading tests centre on which company the list belongs to: a choice made for one company
 * must not show up for another, even when answers arrive out of order or a load fails. The write
 * test follows one form through a refused update, a create, a load and an update, then compares
 * the bodies that were sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SaveStatus, UpdateStatus } from '../helper/enums';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { BranchController } from './branch_controller';

const http = new HttpDouble();
useHttpDoubleInEachTest(http);
// Takes away the fetch stub that slowFor() installs, so the delay does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

const branch = (id: string, companyId: string) => ({ id, branchName: `Branch ${id}`, companyId, createdDate: '2026-01-05T09:30:00', updatedDate: '2026-01-05T09:30:00' });
/**
 * The company id is part of the route, so the lists of two companies can be answered differently
 * in one test.
 */
const branchesOf = (companyId: string, ids: string[]) => on('GET', `Branch?companyId=${companyId}`, { status: 200, body: { data: ids.map((id) => branch(id, companyId)) } });

/** Holds back the answers to one company's branch list by `ms`. */
function slowFor(companyId: string, ms: number) {
  // Captured before the stub goes in; looked up later, the name would lead back to the stub and
  // recurse without end.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: URL | string, init?: RequestInit) => {
    // Requests for other companies pass straight through, which lets a later request overtake this
    // one.
    if (String(input).includes(`companyId=${companyId}`)) await new Promise((resolve) => setTimeout(resolve, ms));
    return realFetch(input, init);
  });
}

describe('BranchController.allBranches', () => {
  it('chooses the first branch of the company', async () => {
    http.routes = [branchesOf('cA', ['a1', 'a2'])];
    const c = new BranchController();
    expect(await c.allBranches('cA')).toBe(true);
    // '0' means no branch: the loaded list belongs to cA, so asking for cB gives no choice.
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
    // Neither call is awaited here, so both loads are under way together. With cA held back by 80
    // ms, cB answers first.
    const first = c.allBranches('cA');
    const second = c.allBranches('cB');
    // The overtaken load answers false, and its late list must not replace the one of cB.
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect([c.branchDropDownList.map((b) => b.id), c.selectedBranchId, c.branchChosenFor('cB')]).toEqual([['b1', 'b2'], 'b1', 'b1']);
  });

  it('keeps the previous list when a load fails, without choosing its branch for the other company', async () => {
    http.routes = [branchesOf('cA', ['a1']), on('GET', 'Branch?companyId=cB', { status: 500, body: { message: 'down' } })];
    const c = new BranchController();
    await c.allBranches('cA');
    expect(await c.allBranches('cB')).toBe(false);
    // After the failure the old list and its choice still count for cA, while cB gets '0'.
    expect([c.branchDropDownList.map((b) => b.id), c.branchChosenFor('cA'), c.branchChosenFor('cB')]).toEqual([['a1'], 'a1', '0']);
  });

  it('counts as loading only once a load is asked for, and no longer once it answers', async () => {
    http.routes = [branchesOf('cA', ['a1'])];
    const c = new BranchController();
    expect(c.isLoading).toBe(false);
    const load = c.allBranches('cA');
    // Checked before the load is awaited, so the flag has to be raised synchronously within the
    // call.
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
  });

  it('chooses no branch that is not in the list', async () => {
    http.routes = [branchesOf('cA', ['a1'])];
    const c = new BranchController();
    await c.allBranches('cA');
    // The list holds just a1, so this id must be turned into no choice.
    c.setBranchSelected('elsewhere');
    expect(c.branchChosenFor('cA')).toBe('0');
  });
});

describe('BranchController writes', () => {
  // Pads a number to a 24-character id: 7 becomes 23 zeros followed by a 7.
  const hex = (n: number) => String(n).padStart(24, '0');
  it('sends the name as its local name too; the update names its branch by "id" and fails without a loaded branch', async () => {
    http.routes = [
      on('GET', `Branch/${hex(7)}`, { status: 200, body: { ...branch(hex(7), 'c1'), phoneNo: '050' } }),
      on('POST', 'Branch', { status: 200, body: branch(hex(8), 'c1') }),
      on('PUT', 'Branch', { status: 200, body: branch(hex(7), 'c1') }),
      on('GET', 'Branch?companyId=c1', { status: 200, body: { data: [] } }),
    ];
    const c = new BranchController();
    // Nothing is loaded yet, so there is no id to update and the call is refused.
    expect(await c.updateBranch()).toBe(UpdateStatus.cantUpdate);
    c.branchNameController.set('Souk');
    expect(await c.saveForm('add')).toEqual({ kind: 'done', outcome: SaveStatus.saved });
    // Loading replaces the typed name Souk with that of the loaded branch, which the update then
    // sends.
    expect(await c.getBranch(hex(7))).toBe(true);
    expect([c.branchIdController, c.phoneNoController.text, c.selectedBranch.branchName]).toEqual([hex(7), '050', `Branch ${hex(7)}`]);
    expect(await c.saveForm('edit')).toEqual({ kind: 'done', outcome: UpdateStatus.updated });
    // Dropping the GET requests leaves the POST and the PUT, in the order they were sent.
    const [created, updated] = http.requests.filter((r) => r.method !== 'GET').map((r) => JSON.parse(r.body));
    expect(created).toEqual({ branchName: 'Souk', localName: 'Souk', phoneNo: '', taxNo: '', address: '', address1: '', companyId: 'c1', platForm: 'APP' });
    // Comparing the keys as a list also pins their order, which an object comparison would not
    // notice.
    expect(Object.keys(updated)).toEqual(['id', 'branchName', 'localName', 'phoneNo', 'taxNo', 'address', 'address1', 'companyId', 'platForm']);
    expect(updated).toMatchObject({ id: hex(7), branchName: `Branch ${hex(7)}`, phoneNo: '050' });
  });
});
