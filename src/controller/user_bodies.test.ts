/*
 * Drives the user, role and series controllers through their forms and checks the request bodies
 * they send, with an HTTP double answering and recording. A test sets its routes, fills the text
 * fields and choices, awaits saveForm, then compares the result and the JSON recorded under a
 * method and path. The users() helper hands the same permission controller to the form and to the
 * test, so ticked mappings can be followed into the second request. Other cases check the refusals
 * that send nothing and what administrators alone may see or do.
 */
import { describe, expect, it } from 'vitest';
import { fixedSession } from '../config/session_context';
import { SaveStatus, UpdateStatus } from '../helper/enums';
import { ProgressOverlayService } from '../services/progress_overlay';
import { FormRunner } from '../services/form_runner';
import { HttpDouble, on } from '../test_support/http_double';
import { useHttpDoubleInEachTest } from '../test_support/http_double';
import { PermissionController } from './permission_controller';
import { SeriesController } from './series_controller';
import { UserController, type SignedInUser } from './user_controller';
import { UserRoleController } from './user_role_controller';

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

/**
 * Pads the hexadecimal number with 'a' to 24 characters: id(2) is 23 times 'a' and then '2'.
 */
const id = (n: number) => n.toString(16).padStart(24, 'a');
const session = fixedSession({ companyId: 'c1', branchId: 'b1', userId: 'me-guid' });
const runner = () => new FormRunner({ isOnline: async () => true, authorize: async () => true, overlay: new ProgressOverlayService() });
const stamp = '2026-01-05T09:30:00.000';
/**
 * Takes the first recorded request of that method whose path ends in the name, so 'User' does not
 * match a read of 'User/7'. With no such request the read of body throws and the test fails.
 */
const bodyOf = (method: string, path: string) => JSON.parse(http.requests.find((r) => r.method === method && r.path.endsWith(`/${path}`))!.body);

/**
 * The signed-in user is an administrator with the guid 'me-guid' unless a test overrides it;
 * whether a loaded user counts as oneself depends on that guid alone.
 */
function users(me: Partial<SignedInUser> = {}) {
  const mappings = new PermissionController(session);
  const controller = new UserController(() => ({ isAdmin: true, userGuid: 'me-guid', parentCustomerId: 'parent-1', ...me }), mappings, runner());
  return { controller, mappings };
}

const savedUser = { id: 7, userName: 'clerk', dbName: 'db', userGuid: 'clerk-guid', parentCustomerId: 'parent-1', userRoleGuid: id(2) };

describe('the user bodies', () => {
  it('adds a user with the eleven members in order, then writes exactly the ticked mappings', async () => {
    http.routes = [on('POST', 'User', { status: 200, body: savedUser }), on('POST', 'Permissions', { status: 200, body: {} })];
    const { controller, mappings } = users();
    controller.userNameController.set('clerk');
    controller.passwordController.set('pa ss');
    controller.confirmPasswordController.set('pa ss');
    controller.setUserRoleSelected(id(2));
    mappings.toggle('branch', 'b1');
    mappings.toggle('branch', 'b2'); // the second branch replaces the first
    mappings.toggle('series', 's1', 'SALE');
    mappings.toggle('series', 's2', 'RECEIPT');
    mappings.toggle('series', 's1'); // unticked again
    const result = await controller.saveForm('add');
    expect(result).toEqual({ kind: 'done', outcome: SaveStatus.saved });
    const add = bodyOf('POST', 'User');
    // Object.keys keeps insertion order, so this fixes the order of the members on the wire as
    // well as their names.
    expect(Object.keys(add)).toEqual(['userName', 'password', 'confirmPassword', 'isAppUser', 'isBooksUser', 'UserRoleGuid', 'ParentCustomerId', 'userId', 'platForm', 'createdBy', 'createdDate']);
    expect(add).toMatchObject({ userName: 'clerk', password: 'pa ss', UserRoleGuid: id(2), ParentCustomerId: 'parent-1', platForm: 'APP' });
    const written = bodyOf('POST', 'Permissions');
    expect(Object.keys(written)).toEqual(['userId', 'userBranchMappings', 'userStockLocationMappings', 'userSeriesMappings', 'userEmployeeMappings']);
    // The mappings belong to the user just written: the guid comes from the answer to the user's
    // POST, not from the signed-in 'me-guid'.
    expect(written.userId).toBe('clerk-guid');
    expect(written.userBranchMappings.map((m: { branchId: string }) => m.branchId)).toEqual(['b2']);
    // s1 was toggled twice and is off again, which leaves s2 with the transaction type given when
    // it was ticked.
    expect(written.userSeriesMappings.map((m: { seriesId: string; transactionType: string }) => [m.seriesId, m.transactionType])).toEqual([['s2', 'RECEIPT']]);
    // A kind with nothing ticked still goes as an empty list, not as a missing member.
    expect(written.userStockLocationMappings).toEqual([]);
    // the form empties for the next user, the role chosen stays
    expect([controller.userNameController.text, controller.passwordController.text, controller.selectedUserRoleId]).toEqual(['', '', id(2)]);
  });

  it('reports a user saved whose mappings were refused, and keeps the form', async () => {
    // The user's own write succeeds here and only the mappings' write fails, so the result is
    // neither saved nor an error, and the form is not cleared.
    http.routes = [on('POST', 'User', { status: 200, body: savedUser }), on('POST', 'Permissions', { status: 500 })];
    const { controller } = users();
    controller.userNameController.set('clerk');
    controller.passwordController.set('secret');
    controller.confirmPasswordController.set('secret');
    controller.setUserRoleSelected(id(2));
    expect(await controller.saveForm('add')).toEqual({ kind: 'done', outcome: 'mappingsFailed' });
    expect(controller.userNameController.text).toBe('clerk');
  });

  // Blanks are refused in both modes, an empty password only when adding, since an edit may leave
  // it empty. The third row differs from its confirmation too, yet gives the empty notice because
  // the blank check runs before the comparison.
  it.each([
    ['add', '   ', '   ', 'User.PasswordEmpty'],
    ['edit', '   ', '   ', 'User.PasswordEmpty'],
    ['edit', '   ', '', 'User.PasswordEmpty'],
    ['add', '', '', 'User.PasswordEmpty'],
    ['add', 'secret', 'other', 'User.PasswordMatch'],
  ] as const)('refuses in mode %s the password %j confirmed by %j with %s, sending nothing', async (mode, password, confirm, key) => {
    const { controller } = users();
    controller.userNameController.set('clerk');
    controller.passwordController.set(password);
    controller.confirmPasswordController.set(confirm);
    expect(await controller.saveForm(mode)).toMatchObject({ kind: 'refused', messageKey: key });
    // The checks run before the form's write is started, so a refusal leaves the double without a
    // single request.
    expect(http.requests).toEqual([]);
  });

  it('updates with an empty password left empty, and a user who is no administrator sends another user\'s loaded role and no password', async () => {
    http.routes = [
      on('GET', 'User/7', { status: 200, body: savedUser }),
      on('GET', `Permissions??searchType=permissions&userId=clerk-guid&userRoleId=`, { status: 200, body: { data: { userBranchMappings: [], userStockLocationMappings: [], userSeriesMappings: [], userEmployeeMappings: [] } } }),
      on('PUT', 'User', { status: 200, body: savedUser }),
      on('PUT', 'Permissions', { status: 200, body: {} }),
    ];
    const { controller } = users({ isAdmin: false });
    expect(await controller.getUser(7)).toBe(true);
    // The form now holds id(9), but the body must carry the role that was loaded, id(2).
    controller.setUserRoleSelected(id(9));
    // Password and confirmation have to match here, or the form would be refused before a body is
    // built. The body then blanks both, as the signed-in user is no administrator and edits
    // somebody else.
    controller.passwordController.set('new-one');
    controller.confirmPasswordController.set('new-one');
    expect(await controller.saveForm('edit')).toEqual({ kind: 'done', outcome: UpdateStatus.updated });
    const put = bodyOf('PUT', 'User');
    // There is no currentPassword among the members: it is asked only when the loaded user is the
    // one signed in.
    expect(Object.keys(put)).toEqual(['id', 'userName', 'password', 'confirmPassword', 'isAppUser', 'isBooksUser', 'UserRoleGuid', 'ParentCustomerId', 'userId', 'platForm']);
    expect(put).toMatchObject({ id: 7, password: '', confirmPassword: '', UserRoleGuid: id(2) });
  });

  describe('one\'s own password change', () => {
    const me = { ...savedUser, userGuid: 'me-guid' };
    const permissionsEmpty = { status: 200, body: { data: { userBranchMappings: [], userStockLocationMappings: [], userSeriesMappings: [], userEmployeeMappings: [] } } };
    // Loads user 7 under the given guid as a user who is no administrator. 'me-guid' makes it an
    // edit of oneself, another guid an edit of someone else; put is the answer the later save
    // gets.
    async function editing(guid: string, put: { status: number; body?: unknown }) {
      http.routes = [
        on('GET', 'User/7', { status: 200, body: { ...savedUser, userGuid: guid } }),
        (r) => (r.method === 'GET' && r.path.includes('Permissions') ? permissionsEmpty : undefined),
        on('PUT', 'User', put),
        on('PUT', 'Permissions', { status: 200, body: {} }),
      ];
      const { controller } = users({ isAdmin: false });
      expect(await controller.getUser(7)).toBe(true);
      return controller;
    }

    // Status 403 alone does not mean a wrong current password: the body has to be the JSON string
    // "currentPassword". The last row has the same status with another body and falls through to
    // the ordinary refusal, while 429 is told by its status alone.
    it.each([
      ['the current password', 'old-one', { status: 200, body: me }, UpdateStatus.updated],
      ['a wrong current password', 'not-it', { status: 403, body: JSON.stringify('currentPassword') }, 'wrongCurrentPassword'],
      ['too many wrong tries', 'not-it', { status: 429, body: { message: 'Too many requests' } }, 'tooManyTries'],
      ['another refusal', 'old-one', { status: 403, body: { message: 'Forbidden' } }, UpdateStatus.cantUpdate],
    ] as const)('sends %s with the new password and reports the answer', async (_, current, put, outcome) => {
      const controller = await editing('me-guid', put);
      controller.passwordController.set('new-one');
      controller.confirmPasswordController.set('new-one');
      expect(controller.asksCurrentPassword('edit')).toBe(true);
      controller.currentPasswordController.set(current);
      expect(await controller.saveForm('edit')).toEqual({ kind: 'done', outcome });
      // The body is the same whatever the answer, so it is checked for the refused rows too.
      expect(bodyOf('PUT', 'User')).toMatchObject({ password: 'new-one', confirmPassword: 'new-one', currentPassword: current });
      // a refused change keeps what was typed
      if (outcome !== UpdateStatus.updated) expect(controller.passwordController.text).toBe('new-one');
    });

    it('refuses a new password of one\'s own without the current one, sending nothing', async () => {
      const controller = await editing('me-guid', { status: 200, body: me });
      // Loading the user has already recorded its reads; they are dropped so that the empty list
      // below speaks of the save only.
      http.requests.length = 0;
      controller.passwordController.set('new-one');
      controller.confirmPasswordController.set('new-one');
      expect(await controller.saveForm('edit')).toMatchObject({ kind: 'refused', messageKey: 'User.CurrentPasswordEmpty' });
      expect(http.requests).toEqual([]);
    });

    it.each([
      ['oneself with no new password', 'me-guid', ''],
      ['another user with a new password', 'clerk-guid', 'new-one'],
    ])('asks no current password editing %s', async (_, guid, password) => {
      const controller = await editing(guid, { status: 200, body: savedUser });
      controller.passwordController.set(password);
      controller.confirmPasswordController.set(password);
      // Text left in the field must not reach the body when the current password is not asked.
      controller.currentPasswordController.set('left-over');
      expect(controller.asksCurrentPassword('edit')).toBe(false);
      expect(await controller.saveForm('edit')).toEqual({ kind: 'done', outcome: UpdateStatus.updated });
      expect(bodyOf('PUT', 'User')).not.toHaveProperty('currentPassword');
    });

    it('never asks it when adding a user', () => {
      const { controller } = users();
      controller.passwordController.set('new-one');
      expect(controller.asksCurrentPassword('add')).toBe(false);
    });
  });

  it('offers the administrator role and the delete to administrators only, and never the delete of oneself or the system account', () => {
    // Roles are filtered by id, not by name: the first id has to equal the administrator role id
    // of the app settings for the clerk's list to lose it.
    const roles = [{ id: '5f1a2b3c4d5e6f7a8b9c0d1e', userRoleName: 'Administrator', permissions: [], createdDate: stamp }, { id: id(2), userRoleName: 'Clerk', permissions: [], createdDate: stamp }];
    const admin = users().controller;
    const clerk = users({ isAdmin: false }).controller;
    admin.setRoles(roles);
    clerk.setRoles(roles);
    expect(admin.userRoleList.map((r) => r.userRoleName)).toEqual(['Administrator', 'Clerk']);
    expect(clerk.userRoleList.map((r) => r.userRoleName)).toEqual(['Clerk']);
    const other = { ...savedUser };
    // One condition is broken at a time from here: first nothing, then the caller's administrator
    // right, then the user being oneself, then the system account.
    expect(admin.mayDelete(other)).toBe(true);
    expect(clerk.mayDelete(other)).toBe(false);
    expect(admin.mayDelete({ ...other, userGuid: 'me-guid' })).toBe(false);
    expect(admin.mayDelete({ ...other, isSystemAccount: true })).toBe(false);
  });
});

describe('the role and series bodies', () => {
  it('sends the switched-on permissions with their six members, the role name lower-cased as its system name', async () => {
    http.routes = [
      on('GET', 'PermissionRecord', { status: 200, body: { data: [
        { id: 'p1', permissionName: 'Sale View', systemName: 'sale.view', mainCategory: 'INVENTORY', category: 'Sale', createdBy: 'x', status: false },
        { id: 'p2', permissionName: 'Counter View', systemName: 'counter.view', mainCategory: 'MASTER', category: 'Counter', createdBy: 'x', status: false },
      ] } }),
      on('POST', 'UserRole', { status: 200, body: {} }),
      on('GET', 'UserRole?companyId=c1', { status: 200, body: { data: [] } }),
    ];
    const roles = new UserRoleController({ session, runner });
    // The records have to be loaded first, because the permission switched on below is taken from
    // the loaded list.
    await roles.getAllPermissionRecords();
    roles.userRoleNameController.set('Till Keeper');
    roles.setPermission(roles.allPermissionRecords[1], true);
    expect(await roles.saveForm('add')).toEqual({ kind: 'done', outcome: SaveStatus.saved });
    const body = bodyOf('POST', 'UserRole');
    expect(body).toMatchObject({ userRoleName: 'Till Keeper', systemName: 'till keeper', isSystemRole: false, branchId: 'b1', companyId: 'c1' });
    // Only p2 was switched on, so p1 is left out, and the status member that marked the switch in
    // the form is not sent.
    expect(body.permissions).toEqual([{ id: 'p2', permissionName: 'Counter View', systemName: 'counter.view', mainCategory: 'MASTER', category: 'Counter', createdBy: 'x' }]);
  });

  it('checks the role name in update mode too', async () => {
    const roles = new UserRoleController({ session, runner });
    // No name was typed into this new controller, so the check refuses before anything is written.
    expect(await roles.saveForm('edit')).toMatchObject({ kind: 'refused', messageKey: 'UserRole.UserRoleNameEmpty' });
  });

  it('updates a default series as default, sending "0" for empty digits as the add does', async () => {
    http.routes = [
      on('GET', `Series/${id(5)}`, { status: 200, body: { id: id(5), seriesName: 'Sales', prefix: 'S', transactionType: 'SALE', isDefault: true } }),
      on('PUT', 'Series', { status: 200, body: {} }),
      on('GET', 'Series?branchId=b1&companyId=c1', { status: 200, body: { data: [] } }),
    ];
    const series = new SeriesController({ session, runner });
    // The loaded series has no digits, starting number or counter, which is what makes the three
    // "0" values below appear.
    expect(await series.getSeries(id(5))).toBe(true);
    expect(await series.saveForm('edit')).toEqual({ kind: 'done', outcome: UpdateStatus.updated });
    // isDefault has to come back as loaded: an update that sent false would take the default mark
    // from the series.
    expect(bodyOf('PUT', 'Series')).toMatchObject({ id: id(5), SeriesName: 'Sales', noofDigits: '0', startingNo: '0', isDefault: true, transactionType: 'SALE', counterId: '0' });
  });
});
