/*
 * Describes nine writes as data for one shared table of cases. Each description gives the request
 * to match, an open(mark) that builds a ready page with its save and leave, a books(mark) that
 * reads the stored rows back, and the contents and notices expected. The mark ties these together:
 * open stores it in a name field or files a counter under it, and books looks rows up by it, the
 * general setting being the exception. Controllers are built anew for each page, while
 * served.books, the counters map, the app config and the app session are shared across cases.
 */
import { describe } from 'vitest';
import { appSettings, configureSettings } from '../../config/app_settings';
import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { userSaveNotices } from '../../view/user/user_notices';
import { session as appSession } from '../../config/session';
import { fixedSession } from '../../config/session_context';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { FormRunner } from '../../services/form_runner';
import { noNotice, noticeOf, settingPendingNotice, unknownOutcomeNotice } from '../../services/notices';
import { ProgressOverlayService } from '../../services/progress_overlay';
import { AccountService, AuthenticationService, MyCompanyService } from '../../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../../test_support/lost_write_table';
import { servedFile } from '../../test_support/served_document_forms';
import { accountGroupPendingNotice, formNotice } from '../../view/account_group/account_group_notices';
import { endRefusedNotice, startNotice, workPeriodPendingNotice } from '../../view/workperiod/workperiod_notices';
import { AccountGroupController } from '../account_group_controller';
import { EmployeeController } from '../employee_controller';
import { GeneralSettings } from '../general_settings';
import { PermissionController } from '../permission_controller';
import { SettingsController } from '../settings_controller';
import { UserController } from '../user_controller';
import { WorkPeriodController } from '../work_period_controller';

// A master's create, update or delete, a setting, a user account (and the mappings sent after
// it) and a work period's start and end whose every answer was lost, then what staff do next on
// the page.

const served = servedFile();
// Runs while the module loads, before any page or controller here is built, so that every case
// meets the 1 ms delays.
configureSettings({ writeRetryDelaysMs: [1, 1, 1] });

/**
 * A function rather than a constant, so served.books is read at each call and not at load. The
 * keys after the spread win over any of the same name in the books.
 */
const context = () => ({ ...served.books, counterId: '0', workPeriodId: '0', decimals: 2 });
/**
 * Each form gets its own runner and overlay. Both checks answer true, so neither being offline nor
 * lacking permission can be the reason a save fails here.
 */
const runner = () => new FormRunner({ isOnline: async () => true, authorize: async () => true, overlay: new ProgressOverlayService() });
/**
 * Accepts a bare array or an object with the rows under data; an object without data counts as no
 * rows. A body that is not JSON throws, so a failed read is not mistaken for empty books.
 */
const listOf = async (path: string): Promise<Record<string, unknown>[]> => {
  const json = JSON.parse((await new MyCompanyService(path).get()).body) as { data?: Record<string, unknown>[] } | Record<string, unknown>[];
  return Array.isArray(json) ? json : (json.data ?? []);
};
/**
 * Returns one address per matching row, so the length counts the writes and the text tells which
 * one was kept. An employee stored twice would read ['first', 'first'], and a deleted one [].
 */
const employees = (mark: string) => listOf(`Employees?branchId=${served.books.branchId}&companyId=${served.books.companyId}`).then((rows) => rows.filter((e) => e.employeeName === mark).map((e) => String(e.address)));

function employeeForm(): EmployeeController {
  const form = new EmployeeController({ session: fixedSession(context()), now: () => new Date(), runner });
  form.records.onInit();
  return form;
}

/** An employee of the name `mark` made through the form, then opened in it again, as a card's edit opens it. */
async function savedEmployee(mark: string): Promise<EmployeeController> {
  // The employee is made on one controller and edited on another, so the edited form carries
  // nothing over from the add.
  const made = employeeForm();
  made.employeeNameController.set(mark);
  made.addressController.set('first');
  await made.save('add');
  const form = employeeForm();
  await form.allEmployee();
  // The list must be loaded first, since find searches only what allEmployee brought. It takes the
  // first match, so a mark has to be unique among the employees.
  form.edit(form.allEmployeeList.find((e) => e.employeeName === mark)!);
  return form;
}

/**
 * For update and delete the employee is first made with a POST, which the PUT or DELETE named here
 * does not match, so only the write under study is singled out. After a delete the books should
 * hold no row, hence the empty contents and no 'changed, then saved' step.
 */
const employeePath = (what: 'create' | 'update' | 'delete'): WritePath & { steps: readonly NextStep[] } => ({
  name: `an employee's ${what}`,
  write: { method: what === 'create' ? 'POST' : what === 'update' ? 'PUT' : 'DELETE', path: /^Employees/ },
  async open(mark) {
    const form = what === 'create' ? employeeForm() : await savedEmployee(mark);
    if (what === 'create') {
      // The mark goes in the name and the text that varies in the address. A change therefore
      // alters only the address, and the row can still be found by its name.
      form.employeeNameController.set(mark);
      form.addressController.set('first');
    }
    // The stored address is 'first' at this point, so reading 'updated' from the books shows that
    // the PUT was applied, and 'first' that it was not.
    if (what === 'update') form.addressController.set('updated');
    const notices = EmployeeController.notices;
    return {
      // Every call acts on the same form object, so a second save repeats the first with whatever
      // the controller still remembers of it.
      save: async () =>
        what === 'delete' ? [noticeOf(await form.records.delete(), notices.delete)] : [noticeOf(await form.save(what === 'create' ? 'add' : 'edit'), notices.save(what === 'create' ? 'add' : 'edit'))],
      change: () => form.addressController.set('changed'),
      drop: { guard: form.records.writes, told: notices.pending },
      leave: async () => form.clearTextController(),
    };
  },
  books: employees,
  contents: what === 'delete' ? {} : { first: what === 'create' ? 'first' : 'updated', changed: 'changed' },
  unknown: unknownOutcomeNotice(what === 'delete' ? 'delete' : 'save'),
  saved: what === 'delete' ? EmployeeController.notices.delete.outcome({ kind: 'saved' }) : EmployeeController.notices.save(what === 'create' ? 'add' : 'edit').outcome({ kind: 'saved' }),
  settled: { kind: 'made', what },
  steps: what === 'delete' ? ['saved again unchanged', 'page left'] : ['saved again unchanged', 'changed, then saved', 'page left'],
});

/**
 * The pattern is closed with $, so it fits the bare AccountGroup path and not the reading one,
 * which goes on with a query.
 */
const groupPath: WritePath & { steps: readonly NextStep[] } = {
  name: "an account group's create",
  write: { method: 'POST', path: /^AccountGroup$/ },
  async open(mark) {
    const groups = new AccountGroupController({ session: () => context(), workPeriod: () => ({ counterId: '0', workPeriodId: '0' }), authorize: async () => true, isOnline: async () => true, overlay: new ProgressOverlayService() });
    await groups.allAccountGroup();
    groups.groupNameController.set(mark);
    // The local name is the part that change() rewrites. The group name keeps the mark, which
    // books filters on.
    groups.groupLocalNameController.set('first');
    groups.setIsDefault(false);
    groups.setParentId(14);
    return {
      save: async () => [formNotice(await groups.saveForm('add'))],
      change: () => groups.groupLocalNameController.set('changed'),
      drop: { guard: groups.pending, told: accountGroupPendingNotice },
      leave: async () => groups.clearTextController(),
    };
  },
  // Reads the local name from localGroupName and turns to groupLocalName only when the first is
  // null or missing; an empty text is kept as it is.
  books: async (mark) =>
    (JSON.parse((await new AccountService(`AccountGroup?branchId=${served.books.branchId}&companyId=${served.books.companyId}`).get()).body).data as Record<string, unknown>[])
      .filter((g) => g.groupName === mark)
      .map((g) => String(g.localGroupName ?? g.groupLocalName)),
  contents: { first: 'first', changed: 'changed' },
  saved: formNotice({ kind: 'saved', status: SaveStatus.saved }),
  settled: { kind: 'made', what: 'create' },
  steps: ['saved again unchanged', 'changed, then saved', 'page left'],
};

/** The signed-in administrator as the user pages read them. */
async function administrator() {
  // Signs in anew at each call to learn the parent customer's id, which usersNamed needs for its
  // search. The user's own id comes from the books, not from this answer.
  const login = JSON.parse((await new AuthenticationService('User/Login', { userName: 'admin', password: 'admin123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post()).body);
  return { isAdmin: true, userGuid: served.books.userId, parentCustomerId: String(login.parentCustomerId) };
}

/** The account's users of the name `mark`, as the books hold them. */
async function usersNamed(mark: string): Promise<Record<string, unknown>[]> {
  // The search is by parent customer and may bring other users too, so the exact name is matched
  // afterwards.
  const me = await administrator();
  const rows = JSON.parse((await new AuthenticationService(`User?searchQuery=${me.parentCustomerId}`).get()).body) as { data?: Record<string, unknown>[] } | Record<string, unknown>[];
  return (Array.isArray(rows) ? rows : (rows.data ?? [])).filter((u) => u.userName === mark);
}

/** The user form holding a new user of the name `mark` and the role, mapped as `map` ticks; its change makes it an app user. */
async function userForm(mark: string, role: string, map?: (users: UserController) => void) {
  // Fetched once per form and then handed to the controller by closure, so every save of that form
  // sees the same administrator.
  const me = await administrator();
  const users = new UserController(() => me, new PermissionController(fixedSession(context())), runner());
  users.setUserRoleSelected(role);
  users.userNameController.set(mark);
  users.passwordController.set('secret12');
  users.confirmPasswordController.set('secret12');
  // Runs after the role and the fields are set and before any save, so the ticked mappings are
  // part of the first submission. Without map the form is saved with none ticked.
  map?.(users);
  return {
    save: async () => [noticeOf(await users.saveForm('add'), userSaveNotices)],
    // Only the flag changes and the name stays, so the same user goes from 'app user false' to
    // 'app user true' in the books.
    change: () => users.setAppUser(true),
    drop: { guard: users.records.writes, told: users.notices.pending },
    leave: async () => users.clearTextController(),
  };
}

/**
 * The closing $ matters: administrator() posts to User/Login, and a looser pattern would match
 * that sign-in as well as the create.
 */
const userPath: WritePath & { steps: readonly NextStep[] } = {
  name: "a user account's create",
  write: { method: 'POST', path: /^User$/ },
  // the administrator's role needs no mappings
  open: async (mark) => userForm(mark, appSettings().administratorRoleId),
  // String() keeps a missing flag apart from a false one: it would read 'app user undefined' and
  // not match the expected 'app user false'.
  books: async (mark) => (await usersNamed(mark)).map((u) => `app user ${String(u.isAppUser)}`),
  contents: { first: 'app user false', changed: 'app user true' },
  saved: userSaveNotices.outcome(SaveStatus.saved),
  settled: { kind: 'made', what: 'create' },
  steps: ['saved again unchanged', 'changed, then saved', 'page left'],
};

/** A role of the company that is not the administrator's: its users have mappings. */
async function clerkRole(): Promise<string> {
  const { companyId, branchId, userId } = served.books;
  // The time in the name keeps roles made by successive cases apart.
  const made = await new MyCompanyService('UserRole', { userRoleName: `Clerk ${Date.now()}`, permissions: [], companyId, branchId, userId, platForm: 'APP' }).post();
  return String(JSON.parse(made.body).id);
}

/** A user of the name `mark`, of a clerk's role, mapped to the branch: its mappings go after it under its key, and their answer is lost. */
const mappedUserPath: WritePath & { steps: readonly NextStep[] } = {
  name: "a user account's mappings after its create",
  write: { method: 'POST', path: /^Permissions$/ },
  // The role has to exist before the form is filled, so it is awaited first. One toggle on a new
  // form ticks the branch.
  open: async (mark) => userForm(mark, await clerkRole(), (users) => users.mappings.toggle('branch', served.books.branchId)),
  // Reads the mappings of each user found, with Promise.all keeping the order of the users. One
  // user mapped once gives 'app user false, branches [true]'; mappings stored twice would show as
  // [true,true], and lost ones as [].
  books: async (mark) =>
    Promise.all(
      (await usersNamed(mark)).map(async (u) => {
        const read = JSON.parse((await new MyCompanyService(`Permissions??searchType=permissions&userId=${String(u.userGuid)}&userRoleId=${appSettings().administratorRoleId}`).get()).body);
        return `app user ${String(u.isAppUser)}, branches ${JSON.stringify(read.data.userBranchMappings.map((m: { branchId: string }) => m.branchId === served.books.branchId))}`;
      }),
    ),
  contents: { first: 'app user false, branches [true]', changed: 'app user true, branches [true]' },
  saved: userSaveNotices.outcome(SaveStatus.saved),
  settled: { kind: 'made', what: 'create' },
  steps: ['saved again unchanged', 'changed, then saved', 'page left'],
};

/** The default customer of a sale, as the books hold the setting now. */
const defaultSaleCustomer = async () => {
  // Takes no mark, because the setting is one value for the company and branch and not a row per
  // case. What one case leaves there is what a later read finds.
  const rows = await listOf(`settings?branchId=${served.books.branchId}&companyId=${served.books.companyId}`);
  return rows.filter((s) => s.settingsName === 'DefaultCustomerInSale').map((s) => String(s.settingsValue));
};

const settingPath: WritePath & { steps: readonly NextStep[] } = {
  name: 'a general setting',
  write: { method: 'POST', path: /^Settings$/ },
  async open() {
    const settings = new SettingsController(() => ({ counterId: '0', workPeriodId: '0' }), () => context());
    const edits = new GeneralSettings(settings);
    // Held in the closure and read at each save, so change() only has to reassign it for the next
    // save to send the other customer.
    let chosen = served.books.customer.id!;
    return {
      save: async () => {
        const status = await edits.chooseCustomerInSale(chosen);
        // Turns the returned status into the notice staff would see: an error means the outcome is
        // unknown, saved means made, and any other status counts as refused.
        return [status === SaveStatus.error ? unknownOutcomeNotice() : status === SaveStatus.saved ? settingPendingNotice({ kind: 'made' }) : settingPendingNotice({ kind: 'refused' })];
      },
      change: () => (chosen = served.books.cash.id!),
      drop: { guard: settings.pending, told: settingPendingNotice },
      leave: async () => undefined,
    };
  },
  books: defaultSaleCustomer,
  // A getter, so the customer ids are read from served.books when contents is asked for and not
  // while the module loads.
  get contents() {
    return { first: served.books.customer.id!, changed: served.books.cash.id! };
  },
  saved: settingPendingNotice({ kind: 'made' }),
  settled: { kind: 'made', what: 'update' },
  steps: ['saved again unchanged', 'changed, then saved', 'page left'],
};

/** A counter of its own for each case: a work period is opened once per counter. */
async function counterOf(mark: string): Promise<string> {
  const answer = await new MyCompanyService('Counter', { counterName: mark, branchId: served.books.branchId, companyId: served.books.companyId, userId: served.books.userId, platForm: 'APP' }).post();
  return JSON.parse(answer.body).id as string;
}

function tillOf(counterId: string): WorkPeriodController {
  // The controller is constructed without arguments, so company, branch and user are put in the
  // shared config and session beforehand. They stay set after the case ends.
  Object.assign(ZeltroAppConfig, { myCompanyId: served.books.companyId, myBranchId: served.books.branchId });
  appSession.loggedUserGuid = served.books.userId;
  const till = new WorkPeriodController();
  till.counterId = counterId;
  return till;
}

/**
 * Counter id by mark. open fills it and periodsOf reads it without a check, so open must have run
 * for a mark before its books are read.
 */
const counters = new Map<string, string>();

/** The open work periods of the case's counter, and the opening balance of each. */
async function periodsOf(mark: string): Promise<string[]> {
  // A fresh till is used so that the answer comes from a new read and not from what the page under
  // study remembers. No data gives an empty list.
  const till = tillOf(counters.get(mark)!);
  await till.getWorkPeriod();
  return (till.workPeriod.data ?? []).map((period) => `open from ${String(period.openingBalance)}`);
}

/**
 * An end is matched by PUT, so the POST that opens its period during the set-up is left alone.
 * Once ended, the period should no longer be listed as open, hence the empty contents.
 */
const workPeriodPath = (what: 'start' | 'end'): WritePath & { steps: readonly NextStep[] } => ({
  name: `a work period's ${what}`,
  write: { method: what === 'start' ? 'POST' : 'PUT', path: /^WorkPeriod$/ },
  async open(mark) {
    // Opening the same mark again reuses its counter, so a second page meets the period that the
    // first one started.
    const counterId = counters.get(mark) ?? (await counterOf(mark));
    counters.set(mark, counterId);
    const till = tillOf(counterId);
    // This balance is what identifies the period later: 150 here reads back as 'open from 150'.
    till.openingCashTotal = '150';
    // An end needs a period to close, so one is started and then read back into this till before
    // the page is handed over.
    if (what === 'end') {
      await till.addWorkPeriod();
      await till.getWorkPeriod();
    }
    return {
      save: async () => {
        if (what === 'start') return [startNotice(await till.addWorkPeriod())];
        // an end made opens its report: no notice
        const ended = await till.updateWorkPeriod();
        // Only the updated status is silent, which agrees with the noNotice expected under saved;
        // every other status is shown as a refusal.
        return [ended === UpdateStatus.updated ? noNotice : endRefusedNotice(ended)];
      },
      drop: { guard: till.pending, told: workPeriodPendingNotice },
      leave: async () => undefined,
    };
  },
  books: periodsOf,
  contents: what === 'start' ? { first: 'open from 150' } : {},
  saved: what === 'start' ? startNotice(SaveStatus.saved) : noNotice,
  settled: { kind: 'made', what: what === 'start' ? 'create' : 'update' },
  steps: ['saved again unchanged', 'page left'],
});

describe('a master, a setting or a work period whose write had no answer', () => {
  // The nine paths list 24 pairs of path and next step: three steps for each of six paths, and two
  // each for the employee's delete and the work period's start and end, which have no change step.
  lostWriteTable(lostWriteCases([employeePath('create'), employeePath('update'), employeePath('delete'), groupPath, userPath, mappedUserPath, settingPath, workPeriodPath('start'), workPeriodPath('end')]));
});
