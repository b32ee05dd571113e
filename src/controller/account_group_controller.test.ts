/*
 * Runs the account group controller against an HTTP double that records requests, so tests compare
 * both the status answered and what was sent. Branch, company and user live in shared objects the
 * controller reads at call time, so they are set before each test and put back after it. A test
 * sets its routes, takes a bare controller or one already holding three seeded groups, acts, then
 * reads the recorded requests. A successful write starts a list reload without awaiting it, so the
 * new list is waited for and reads are filtered out when writes are counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '../services/dialogs';
import { ProgressOverlayService } from '../services/progress_overlay';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { AccountGroup } from '../model/account_group';
import { HttpDouble, on, type RecordedRequest } from '../test_support/http_double';
import { AccountGroupController, type AccountGroupDependencies } from './account_group_controller';

const http = new HttpDouble();
const B = '65a000000000000000000b01';
const C = '65a000000000000000000c01';
const stamp = '2026-01-01T00:00:00';
/**
 * The query names the branch before the company, in the order allAccountGroup builds it.
 */
const listPath = `AccountGroup?branchId=${B}&companyId=${C}`;
/**
 * Pads to two digits so ids keep one length for numbers below 100: 4 ends in "0104" and 50 in
 * "0150".
 */
const id = (n: number) => `65a0000000000000000001${String(n).padStart(2, '0')}`;

/**
 * The default is sub-group 50 under group 4, with no account type. An override given as undefined
 * still replaces the default, which is how tests make a group without an id or a name.
 */
const makeGroup = (overrides: Partial<AccountGroup> = {}): AccountGroup => ({
  id: id(50),
  groupId: 50,
  parentId: 4,
  groupName: 'Office Expenses',
  localGroupName: 'مصاريف المكتب',
  isDefault: false,
  isSystemAccount: false,
  createdDate: stamp,
  updatedDate: stamp,
  ...overrides,
});

// 4 (system) ─ 50 ─ 51
const seeded = [
  makeGroup({ id: id(4), groupId: 4, parentId: 0, groupName: 'Indirect Expenses', isDefault: true, isSystemAccount: true, accountTypeId: 'T-exp' }),
  makeGroup(),
  makeGroup({ id: id(51), groupId: 51, parentId: 50, groupName: 'Stationery' }),
];

let overlay: ProgressOverlayService;
/**
 * Permission keys in the order they were asked for; an empty list proves that an action stopped
 * before its permission check.
 */
let asked: string[];

/**
 * The work period here is CTR7 and WP9, unlike the session's "0" and "0", so a body shows which of
 * the two it was built from. Overrides are spread last and win; session and isOnline keep the
 * controller's own defaults.
 */
function makeController(overrides: Partial<AccountGroupDependencies> = {}): AccountGroupController {
  const controller = new AccountGroupController({
    workPeriod: () => ({ counterId: 'CTR7', workPeriodId: 'WP9' }),
    shownAccountType: () => 'T-shown',
    authorize: async (key) => {
      asked.push(key);
      return true;
    },
    overlay,
    ...overrides,
  });
  // Registers the reaction that refilters the list when the search text changes; without it a new
  // search text would leave filteredAccountGroupList as it was.
  controller.onInit();
  return controller;
}

/** A controller holding the seeded groups; the routes set before stay, the load's request is forgotten. */
async function loaded(overrides: Partial<AccountGroupDependencies> = {}): Promise<AccountGroupController> {
  // The test's own routes are set aside during the load and restored after it, so a test may set
  // them before or after calling this helper.
  const routes = http.routes;
  http.routes = [on('GET', listPath, { status: 200, body: { data: seeded } })];
  const controller = makeController(overrides);
  await controller.allAccountGroup();
  // Empties the record in place, so a later expectation of zero requests is not upset by the
  // load's GET.
  http.requests.length = 0;
  http.routes = routes;
  return controller;
}

/**
 * Leaves reads out, because the reload after a successful write may or may not have been recorded
 * by the time a test looks.
 */
const writes = () => http.requests.filter((r) => r.method !== 'GET');
/**
 * Parsing keeps the members in the order sent, so comparing Object.entries of the result checks
 * order as well as values.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
/**
 * Makes calls fail without any status. Tests that need a loaded list call it after the load;
 * resetSettings undoes it after each test.
 */
const unreachable = () => configureSettings({ accountsUrl: 'http://127.0.0.1:1/accounts/api/v1/' });

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.use();
  overlay = new ProgressOverlayService();
  asked = [];
  ZeltroAppConfig.myBranchId = B;
  ZeltroAppConfig.myCompanyId = C;
  session.loggedUserGuid = 'user-guid-1';
});
// Settings, session, configuration and alerts are module-level objects shared by the tests; a
// role's permission list or an alert left here would show up in the next test.
afterEach(async () => {
  await http.reset();
  resetSettings();
  resetSession();
  ZeltroAppConfig.reset();
  dialogs.alerts = [];
});

describe('creating an account group', () => {
  it.each([
    ['a sub-group sends the word NULL as its type and the parent', false, '', 'NULL'],
    ['a primary group sends the type chosen', true, 'T-chosen', 'T-chosen'],
    ['a primary group with no type chosen sends the type its drop-down shows', true, '', 'T-shown'],
  ])('%s', async (_case, isDefault, chosen, sentType) => {
    http.routes = [on('POST', 'AccountGroup', { status: 200, body: {} })];
    const groups = makeController();
    groups.groupNameController.set('Petty Cash');
    groups.groupLocalNameController.set('النثرية');
    // A new controller starts with isDefault true, so the sub-group case has to switch it off.
    groups.setIsDefault(isDefault);
    if (chosen) groups.setAccountTypeId(chosen);
    expect(await groups.saveForm('add')).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const body = bodyOf(writes()[0]);
    // The five form members come first, then the write envelope. The counter and work period are
    // those of the workPeriod dependency, which only a create reads.
    expect(Object.entries(body)).toEqual([
      ['groupName', 'Petty Cash'],
      ['groupLocalName', 'النثرية'],
      ['accountTypeId', sentType],
      ['isDefault', isDefault],
      // no parent chosen since the controller was made: group 1
      ['parentId', 1],
      ['branchId', B],
      ['companyId', C],
      ['userId', 'user-guid-1'],
      ['platForm', 'APP'],
      ['counterId', 'CTR7'],
      ['workPeriodId', 'WP9'],
    ]);
  });

  it('reloads the list and empties the form after a 200, the overlay shown only while the call ran', async () => {
    let overlayDuringCall = false;
    const groups = await loaded();
    http.routes = [
      on('POST', 'AccountGroup', () => {
        // The handler runs while the controller still awaits its answer, so this is the overlay's
        // state in the middle of the call; afterwards it is already gone.
        overlayDuringCall = overlay.visible;
        return { status: 200 };
      }),
      on('GET', listPath, { status: 200, body: { data: [...seeded, makeGroup({ id: id(52), groupId: 52, groupName: 'Petty Cash' })] } }),
    ];
    groups.groupNameController.set('Petty Cash');
    // Called directly, without the form runner's name and permission checks.
    expect(await groups.addAccountGroup()).toBe(SaveStatus.saved);
    expect(overlayDuringCall).toBe(true);
    expect(overlay.visible).toBe(false);
    expect(groups.groupNameController.text).toBe('');
    // The controller was made with isDefault true, so false here shows that the form was emptied.
    expect(groups.isDefault).toBe(false);
    // The save answers before the reload it started has finished, so the fourth group may appear a
    // little later.
    await vi.waitFor(() => expect(groups.accountGroupList.map((g) => g.groupId)).toEqual([4, 50, 51, 52]));
  });

  // The arrangements are functions so that they take effect inside the test, after beforeEach has
  // run. A transport failure answers error rather than cantSaved, since the create may have
  // reached the back end.
  it.each([
    ['409 with the clashing member as a JSON text', () => (http.routes = [on('POST', 'AccountGroup', { status: 409, body: '"groupName"' })]), SaveStatus.exist],
    ['409 with an empty body', () => (http.routes = [on('POST', 'AccountGroup', { status: 409 })]), SaveStatus.exist],
    ['500', () => (http.routes = [on('POST', 'AccountGroup', { status: 500, body: {} })]), SaveStatus.cantSaved],
    ['a transport failure', unreachable, SaveStatus.error],
  ])('answers %s as %s, keeps the form and removes its overlay', async (_case, arrange, expected) => {
    arrange();
    const groups = makeController();
    groups.groupNameController.set('Sundry Debtors');
    expect(await groups.addAccountGroup()).toBe(expected);
    expect(groups.groupNameController.text).toBe('Sundry Debtors');
    expect(overlay.visible).toBe(false);
    // Only a create that succeeded reloads the list.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  // Both overlays live in the same service: the failed create must take down its own and leave the
  // one shown earlier.
  it('leaves another operation\'s overlay on screen', async () => {
    http.routes = [on('POST', 'AccountGroup', { status: 500 })];
    const other = overlay.show('loading...');
    const groups = makeController();
    groups.groupNameController.set('X');
    await groups.addAccountGroup();
    expect(other.active).toBe(true);
  });
});

describe('updating an account group', () => {
  // Stands in for the form's account type drop-down. The mock is shared by the tests of this group
  // and keeps its calls, so only its last call is compared.
  const types = { setAccountType: vi.fn() };

  it('sends the edited group with its number twice, the default counter and work period', async () => {
    http.routes = [on('PUT', 'AccountGroup', { status: 200, body: {} })];
    const groups = await loaded();
    expect(await groups.startEdit(seeded[2], types)).toBe(true);
    groups.groupNameController.set('Stationery & Print');
    expect(await groups.saveForm('edit')).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    // Opening the edit copies groupId 51 into autoId too. An update takes its counter and work
    // period from the session, which has none here, hence "0" and not CTR7 and WP9.
    expect(Object.entries(bodyOf(writes()[0]))).toEqual([
      ['id', id(51)],
      ['groupId', 51],
      ['autoId', 51],
      ['groupName', 'Stationery & Print'],
      ['groupLocalName', 'مصاريف المكتب'],
      ['accountTypeId', 'NULL'],
      ['isDefault', false],
      ['parentId', 50],
      ['branchId', B],
      ['companyId', C],
      ['userId', 'user-guid-1'],
      ['platForm', 'APP'],
      ['counterId', '0'],
      ['workPeriodId', '0'],
    ]);
  });

  // Opening the edit overwrites T-earlier with the group's T-own; as that is not empty, the
  // drop-down's T-shown is not consulted either.
  it('sends a primary group\'s own type back untouched, not one left from an earlier form', async () => {
    http.routes = [on('PUT', 'AccountGroup', { status: 200 })];
    const groups = await loaded();
    groups.setAccountTypeId('T-earlier');
    await groups.startEdit(makeGroup({ isDefault: true, accountTypeId: 'T-own' }), types);
    expect(types.setAccountType).toHaveBeenLastCalledWith('T-own');
    await groups.saveForm('edit');
    expect(bodyOf(writes()[0]).accountTypeId).toBe('T-own');
  });

  it.each([
    [200, UpdateStatus.updated],
    [409, UpdateStatus.exist],
    [500, UpdateStatus.cantUpdate],
  ])('answers status %i as %s', async (status, expected) => {
    http.routes = [on('PUT', 'AccountGroup', { status, body: status === 409 ? '"groupName"' : {} })];
    const groups = await loaded();
    await groups.startEdit(seeded[1], types);
    expect(await groups.updateAccountGroup()).toBe(expected);
    expect(overlay.visible).toBe(false);
  });

  it('answers a transport failure as error: the update may have been made', async () => {
    const groups = await loaded();
    await groups.startEdit(seeded[1], types);
    // Comes after the load and the opened edit, so that the update alone fails.
    unreachable();
    expect(await groups.updateAccountGroup()).toBe(UpdateStatus.error);
    expect(overlay.visible).toBe(false);
  });

  // The id is checked before a key is made or a request built, so the request record stays wholly
  // empty.
  it.each([
    ['no id', undefined],
    ['the id "0"', '0'],
    ['an id that is no record id', '../Ledger'],
  ])('refuses a group with %s before anything is sent', async (_case, groupIdText) => {
    const groups = await loaded();
    await groups.startEdit(makeGroup({ id: groupIdText }), types);
    expect(await groups.updateAccountGroup()).toBe(UpdateStatus.cantUpdate);
    expect(http.requests).toHaveLength(0);
  });
});

describe('the parent of a group', () => {
  const types = { setAccountType: () => undefined };

  // Group 50 is being edited: 50 is the group itself, and 51 has 50 as its parent, so either
  // choice would close a loop in the tree.
  it.each([
    ['itself', 50, 'AccountGroup.CantBeOwnParent'],
    ['its own sub-group', 51, 'AccountGroup.CantBeUnderOwnSubGroup'],
  ])('is refused with a notice when it is %s, and nothing is sent', async (_case, parent, key) => {
    const groups = await loaded();
    await groups.startEdit(seeded[1], types);
    groups.setParentId(parent);
    expect(await groups.saveForm('edit')).toEqual({ kind: 'refused', messageKey: key, show: 'alert' });
    // The update repeats the parent check itself, so a caller that goes round the form is refused
    // as well, though without a message key.
    expect(await groups.updateAccountGroup()).toBe(UpdateStatus.cantUpdate);
    expect(http.requests).toHaveLength(0);
  });

  // In add mode no edited group number is passed to the parent check, so 50 is allowed. The
  // primary group has number 50 and parent 50, yet passes because the check is skipped for primary
  // groups.
  it('may be any group when the group is new, or when it is a primary group', async () => {
    http.routes = [on('POST', 'AccountGroup', { status: 200 }), on('PUT', 'AccountGroup', { status: 200 })];
    const groups = await loaded();
    groups.groupNameController.set('New');
    // Without this the new group would count as primary and the parent check would be skipped
    // instead of passed.
    groups.setIsDefault(false);
    groups.setParentId(50);
    expect((await groups.saveForm('add')).kind).toBe('saved');
    await groups.startEdit(makeGroup({ isDefault: true, parentId: 50 }), types);
    expect((await groups.saveForm('edit')).kind).toBe('updated');
    expect(writes().map((r) => r.method)).toEqual(['POST', 'PUT']);
  });
});

describe('saving from the form', () => {
  // The name is trimmed before the test for empty, and this check comes ahead of the permission,
  // so no key is asked for.
  it.each(['', '   '])('refuses the name %j with the empty-name toast, asking and sending nothing', async (name) => {
    const groups = makeController();
    groups.groupNameController.set(name);
    expect(await groups.saveForm('add')).toEqual({ kind: 'refused', messageKey: 'AccountGroup.GroupNameEmpty', show: 'toast' });
    expect(asked).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('ignores a second tap while a save runs', async () => {
    http.routes = [on('POST', 'AccountGroup', { status: 200 })];
    const groups = makeController();
    groups.groupNameController.set('Cash In Transit');
    // Both saves start before either is awaited, so the second meets the first still running and
    // is turned away, not queued.
    const [first, second] = await Promise.all([groups.saveForm('add'), groups.saveForm('add')]);
    expect(first.kind).toBe('saved');
    expect(second).toEqual({ kind: 'busy' });
    expect(writes()).toHaveLength(1);
    expect(groups.busy).toBe(false);
  });

  it.each(['add', 'edit'] as const)('checks the permission of %s and sends nothing when it is refused', async (mode) => {
    // The comma expression notes the key and then answers false.
    const groups = await loaded({ authorize: async (key) => (asked.push(key), false) });
    groups.groupNameController.set('Renamed');
    // Gives the edit a valid record id, so a missing id cannot be what kept the request from being
    // sent.
    groups.id = id(50);
    expect(await groups.saveForm(mode)).toEqual({ kind: 'denied' });
    expect(asked.at(-1)).toBe('accountgroup.view');
    expect(http.requests).toHaveLength(0);
  });

  it('refuses a user whose role lacks the account group key with the access-denied alert', async () => {
    ZeltroAppConfig.permissionRecordList = [{ systemName: 'ledger.view' }];
    session.loggedUserRoleGuid = '65a0000000000000000000aa';
    // Built without the helper so that the real Authentication.authorize runs, reading the role
    // and permission list set above; the other tests replace it.
    const groups = new AccountGroupController({ overlay });
    groups.groupNameController.set('Anything');
    expect(await groups.saveForm('add')).toEqual({ kind: 'denied' });
    expect(dialogs.alerts.map((a) => a.text)).toEqual(['Access Denied']);
    expect(http.requests).toHaveLength(0);
  });
});

describe('deleting an account group', () => {
  it.each([
    [200, DeleteStatus.deleted],
    // a group in use answers 409: a failed delete, not "data exists"
    [409, DeleteStatus.cantDelete],
    [500, DeleteStatus.cantDelete],
  ])('answers status %i as %s', async (status, expected) => {
    // The GET route serves the reload after a successful delete and holds two groups; the helper's
    // own load still yields three.
    http.routes = [on('DELETE', `AccountGroup/${id(51)}`, { status }), on('GET', listPath, { status: 200, body: { data: seeded.slice(0, 2) } })];
    const groups = await loaded();
    expect(await groups.deleteGroup(seeded[2])).toBe(expected);
    expect(writes().map((r) => r.method)).toEqual(['DELETE']);
    // After a refused delete the list is not read again and keeps its three groups.
    if (expected === DeleteStatus.deleted) await vi.waitFor(() => expect(groups.accountGroupList).toHaveLength(2));
    else expect(groups.accountGroupList).toHaveLength(3);
  });

  it('answers a transport failure as error: the delete may have been made', async () => {
    const groups = await loaded();
    unreachable();
    expect(await groups.deleteGroup(seeded[1])).toBe(DeleteStatus.error);
  });

  it('deletes the card\'s group while a search shows only some groups', async () => {
    http.routes = [on('DELETE', `AccountGroup/${id(51)}`, { status: 200 })];
    const groups = await loaded();
    groups.searchController.set('station');
    expect(groups.filteredAccountGroupList.map((g) => g.groupId)).toEqual([51]);
    // The group object itself is passed, so its position in the filtered list, 0 here against 2 in
    // the full one, does not matter.
    await groups.deleteGroup(groups.filteredAccountGroupList[0]);
    expect(writes()[0].path).toBe(`/accounts/api/v1/AccountGroup/${id(51)}`);
  });

  it('sends nothing for a group without a record id', async () => {
    const groups = await loaded();
    // The id would become part of the request path, and "a/b" would split into two segments.
    expect(await groups.deleteGroup(makeGroup({ id: 'a/b' }))).toBe(DeleteStatus.cantDelete);
    expect(http.requests).toHaveLength(0);
  });

  it('asks the delete permission before the confirmation', async () => {
    const groups = await loaded({ authorize: async (key) => (asked.push(key), false) });
    expect(await groups.mayDelete(seeded[1])).toBe(false);
    expect(asked).toEqual(['accountgroup.view']);
  });
});

describe('system groups', () => {
  // The system check comes before the permission in each action, and the edit form is not filled,
  // so id stays undefined.
  it('are neither opened for editing nor deleted, and no permission is asked for them', async () => {
    const groups = await loaded();
    const system = seeded[0];
    const types = { setAccountType: vi.fn() };
    expect(await groups.startEdit(system, types)).toBe(false);
    expect(groups.id).toBeUndefined();
    expect(await groups.mayDelete(system)).toBe(false);
    expect(await groups.deleteGroup(system)).toBe(DeleteStatus.cantDelete);
    expect(asked).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  // Setting the id alone leaves the form's isSystemAccount false, so the controller has to find
  // the flag by looking the id up in its loaded list; a bare controller would not do here.
  it('are refused by id too: an update or delete of a system group\'s id sends nothing', async () => {
    const groups = await loaded();
    groups.id = id(4);
    groups.groupNameController.set('Renamed');
    expect(await groups.updateAccountGroup()).toBe(UpdateStatus.cantUpdate);
    expect(await groups.deleteAccountGroup()).toBe(DeleteStatus.cantDelete);
    expect(http.requests).toHaveLength(0);
  });
});

describe('finding groups', () => {
  it('keeps the search filter when the list reloads', async () => {
    const groups = await loaded();
    groups.searchController.set('EXPENSES');
    // Case is ignored: "Indirect Expenses" and "Office Expenses" match, "Stationery" does not.
    expect(groups.filteredAccountGroupList.map((g) => g.groupId)).toEqual([4, 50]);
    http.routes = [on('GET', listPath, { status: 200, body: { data: [...seeded, makeGroup({ id: id(60), groupId: 60, groupName: 'Travel Expenses' })] } })];
    // The reload applies the current search text to the new rows, so group 60 joins the result
    // without the field being touched.
    await groups.allAccountGroup();
    expect(groups.filteredAccountGroupList.map((g) => g.groupId)).toEqual([4, 50, 60]);
    groups.searchController.clear();
    expect(groups.filteredAccountGroupList).toHaveLength(4);
  });

  // Suggestions are computed from the full list for the query given, apart from the search field.
  // An empty query is contained in any name, so it yields all three named groups, while group 70
  // is dropped for having no name.
  it.each([
    ['station', [51]],
    ['EXPENSES', [4, 50]],
    ['', [4, 50, 51]],
  ])('suggests for %j the groups %j; a nameless group never', async (query, numbers) => {
    http.routes = [on('GET', listPath, { status: 200, body: { data: [...seeded, makeGroup({ id: id(70), groupId: 70, groupName: undefined })] } })];
    const groups = makeController();
    await groups.allAccountGroup();
    expect(groups.getAccountGroupList(query).map((g) => g.groupId)).toEqual(numbers);
  });

  // Number 99 belongs to no seeded group, and undefined means none is chosen; both give an empty
  // text that a field can show.
  it.each([
    [51, 'Stationery'],
    [4, 'Indirect Expenses'],
    [99, ''],
    [undefined, ''],
  ])('names group %s by its own name %j', async (number, name) => {
    const groups = await loaded();
    expect(groups.groupNameOf(number)).toBe(name);
  });
});
