/*
 * Checks the rows of the options page and what happens when one is turned, first with an HTTP
 * double and then against a local test server. `make` joins a fresh options controller, a
 * dashboard user and a contacts facility to the switches, and a turn is judged by its outcome, the
 * flag, the switch position and the posts sent. The server group signs in, fills the shared
 * session and configuration, turns options, and reads them back through a second controller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_support';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { MemoryContacts } from '../platform/contacts';
import type { PermissionState } from '../platform/permission_state';
import { AuthenticationService, MyCompanyService } from '../services/service_clients';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { type OptionRow, optionSections, OptionSwitches } from './option_switches';
import { type OptionChange, type OptionFlag, OptionsController } from './options_controller';

/**
 * Takes any string, so the compiler does not catch a misspelt flag. Throwing here names the flag
 * instead of letting `undefined` fail somewhere inside `turn`.
 */
const rowOf = (flag: string): OptionRow => {
  const found = optionSections.flatMap((s) => s.rows).find((r) => r.flag === flag);
  if (!found) throw new Error(`no row for ${flag}`);
  return found;
};

describe('the options page rows', () => {
  it('show every flag of the options controller once', () => {
    const flags = optionSections.flatMap((s) => s.rows.map((r) => r.flag)).sort();
    // Every boolean field of a new controller counts as a flag, so adding one without a row on the
    // page fails this test. Both sides are sorted because screen order and field order differ, and
    // a flag listed twice would make the lists unequal in length.
    const controllerFlags = Object.entries(new OptionsController()).filter(([, v]) => typeof v === 'boolean').map(([k]) => k).sort();
    expect(flags).toEqual(controllerFlags);
    expect(optionSections.map((s) => [s.titleKey, s.rows.length])).toEqual([['OptionsPage.Inventory', 20], ['OptionsPage.Accounts', 3], ['OptionsPage.POS', 2]]);
  });
});

describe('turning an option', () => {
  const http = new HttpDouble();
  useHttpDoubleInEachTest(http, { userGuid: 'user-1' });
  const sent = () => http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // No `userGuid` is passed, so the switches read the signed-in user from the session, which is
  // where the expected `user-1` comes from. Contacts are granted unless a test hands in its own.
  const make = (contacts = new MemoryContacts('granted')) => {
    const options = new OptionsController();
    const dashboardOptions = { selectedUserId: '' };
    return { options, dashboardOptions, contacts, switches: new OptionSwitches({ options, dashboardOptions, contacts: () => contacts }) };
  };

  it('turns the flag on and saves the row\'s option for the signed-in user', async () => {
    http.routes = [on('POST', 'Options', { status: 200, body: {} })];
    const { options, switches } = make();
    expect(await switches.turn(rowOf('freeQuantityInInventory'), true)).toBe('saved');
    expect(options.freeQuantityInInventory).toBe(true);
    // This row's `optionMaster` differs from its `optionName`, so mixing up the two would show
    // here. The blank at the end of the description is part of what is sent.
    expect(sent()).toEqual([expect.objectContaining({ optionName: 'FreeQuantityInInventory', optionMaster: 'FreeQuantity', required: true, description: 'Enable to Free Qty in Inventory ', userId: 'user-1' })]);
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])('puts the switch back after %s', async (_case, answer) => {
    // A 200 whose body cannot be read as JSON is treated like a refusal: `saveOption` gives
    // `refused`, and `turn` sets the flag back to false.
    http.routes = [on('POST', 'Options', answer)];
    const { options, switches } = make();
    const row = rowOf('saveMapLocationInAccounts');
    expect(await switches.turn(row, true)).toBe('notSaved');
    // The position falls back to the flag once the turn is removed from the running ones, so both
    // values are checked to show that neither is left at true.
    expect([options.saveMapLocationInAccounts, switches.position(row)]).toEqual([false, false]);
  });

  it('shows the new position while the save runs and ignores a second turn of the row', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is used; the `!`
    // tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    http.routes = [on('POST', 'Options', { status: 200, body: {} })];
    const options = new OptionsController();
    // the same controller, but its save waits for the test's word before it goes out
    const slow = Object.create(options) as OptionsController;
    // Defined on `slow` itself, it covers the inherited method and leaves `options` as it was.
    // Once released, the save runs on the real controller, whose flag is checked at the end.
    Object.defineProperty(slow, 'saveOption', { value: async (change: OptionChange, flag?: OptionFlag) => (await held, options.saveOption(change, flag)) });
    const switches = new OptionSwitches({ options: slow });
    const row = rowOf('phoneNumberInInventory');
    // Not awaited on purpose: `turn` runs up to the held save and returns, which leaves the
    // running state open to the checks below.
    const first = switches.turn(row, false);
    expect([switches.position(row), switches.isTurning(row)]).toEqual([false, true]);
    // The flag is already false by now, so asking for true is a real change. What stops it is the
    // check for a running turn, not the comparison with the flag.
    expect(await switches.turn(row, true)).toBe('unchanged');
    // Must come before `first` is awaited, or the test would wait for a save that never starts.
    answer();
    expect(await first).toBe('saved');
    expect([options.phoneNumberInInventory, switches.isTurning(row)]).toEqual([false, false]);
    expect(sent()).toHaveLength(1);
  });

  // Columns are the answer to the permission request, the outcome and whether the option ends up
  // on. A plain denial may be asked again and so reads as `unchanged`; a permanent one needs the
  // device settings.
  it.each<[PermissionState | undefined, string, boolean]>([
    ['denied', 'unchanged', false],
    ['permanentlyDenied', 'permissionNeeded', false],
    ['granted', 'saved', true],
  ])('turns the phone book on only with the contacts permission (%s)', async (answer, outcome, on) => {
    // Inside this test `on` is the expected position and hides the imported route helper, so the
    // route is a plain function that answers whatever is sent.
    http.routes = [() => ({ status: 200, body: {} })];
    const contacts = new MemoryContacts('undecided', [], answer);
    const { options, switches } = make(contacts);
    const row = rowOf('enablePhoneBookInInventory');
    expect(await switches.turn(row, true)).toBe(outcome);
    expect([options.enablePhoneBookInInventory, switches.position(row), sent().length]).toEqual([on, on, on ? 1 : 0]);
    expect(contacts.requests).toBe(1);
  });

  it('turns the phone book off without asking for the contacts', async () => {
    http.routes = [() => ({ status: 200, body: {} })];
    const contacts = new MemoryContacts('denied', [], 'denied');
    const { options, switches } = make(contacts);
    // Sets the flag without saving. It starts as false, and turning it off from there would end as
    // `unchanged` before the contacts could matter.
    options.setFlag('enablePhoneBookInInventory', true);
    expect(await switches.turn(rowOf('enablePhoneBookInInventory'), false)).toBe('saved');
    expect([options.enablePhoneBookInInventory, contacts.requests, sent()[0]?.required]).toEqual([false, 0, false]);
  });

  it('sends nothing for a switch that is already where it is turned', async () => {
    const { switches } = make();
    expect(await switches.turn(rowOf('areaInLedger'), false)).toBe('unchanged');
    // Looks at all requests, not just the posts, so not even a load may go out.
    expect(http.requests).toEqual([]);
  });

  it('makes the signed-in user the dashboard options\' user', () => {
    const { switches, dashboardOptions } = make();
    switches.selectSignedInUser();
    expect(dashboardOptions.selectedUserId).toBe('user-1');
  });
});

describe('turning an option against the local back end', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // Settings, session and configuration are shared by the whole module, so they are cleared before
  // the server they point to is closed.
  afterAll(async () => {
    resetSettings();
    resetSession();
    ZeltroAppConfig.reset();
    await server.close();
  });

  it('is what the next load of the branch brings back', async () => {
    const base = (name: string) => `${server.url}/${name}/api/v1/`;
    configureSettings({ accountsUrl: base('accounts'), adminUrl: base('admin'), companyUrl: base('company'), inventoryUrl: base('inventory'), reportsUrl: base('reports') });
    const login = await new AuthenticationService('User/Login', { userName: 'admin', password: 'admin123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post();
    const user = JSON.parse(login.body) as { dbName: string; token: string; userGuid: string };
    // Stored before the company and branch are requested. The switches below take their user id
    // from this session as well.
    Object.assign(session, { loggedDbName: user.dbName, sessionToken: user.token, loggedUserGuid: user.userGuid });
    const company = (JSON.parse((await new MyCompanyService('Company').get()).body) as { data: { id: string }[] }).data[0];
    const branch = (JSON.parse((await new MyCompanyService(`Branch?companyId=${company.id}`).get()).body) as { data: { id: string }[] }).data[0];
    // The company and branch must be known before an option is turned, as options are saved and
    // loaded for a branch.
    ZeltroAppConfig.myCompanyId = company.id;
    ZeltroAppConfig.myBranchId = branch.id;

    const options = new OptionsController();
    const switches = new OptionSwitches({ options });
    expect(await switches.turn(rowOf('saveMapLocationInAccounts'), true)).toBe('saved');
    expect(await switches.turn(rowOf('areaInLedger'), true)).toBe('saved');
    // Turned on and off again, so the back end must change the option it already holds instead of
    // adding another.
    expect(await switches.turn(rowOf('areaInLedger'), false)).toBe('saved');

    // A second controller has no memory of the turns, so what it shows comes from the load.
    const reloaded = new OptionsController();
    await reloaded.getAllOptions();
    expect([reloaded.saveMapLocationInAccounts, reloaded.areaInLedger]).toEqual([true, false]);
    // A false flag alone proves little, as a new controller starts with it. One stored entry shows
    // that the option was really kept, and kept once.
    expect(ZeltroAppConfig.optionList.filter((o) => o.optionName === 'AreaInLedger')).toHaveLength(1);
  });
});
