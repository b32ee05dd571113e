/*
 * Runs getBranchInfo against faked loads and checks the order in which they start and end. Only
 * the request for the branch itself goes through the HTTP double; the other loads push their names
 * into one event list per fakeLoads call, and the tests compare positions in that list. The
 * default unit is read from ZeltroAppConfig, which the fakes leave as it is, so each test fills
 * settingsList before it starts the step. Tests that need another outcome spread the fakes and
 * replace a single load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetSettings } from '../config/app_settings';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on } from '../test_support/http_double';
import { BranchController } from './branch_controller';
import type { BranchStepLoads } from './branch_step_loads';

// The branch step's loads, faked: each notes when it starts and ends, and ends a little later.

const http = new HttpDouble();
const B = '65a1b2c3d4e5f60718293a4b';
const stamp = '2026-01-05T09:30:00';

/**
 * Each call makes its own event list and options counter, so a test sees only the events of its
 * own step.
 */
function fakeLoads() {
  const events: string[] = [];
  // The start is pushed as soon as the load is called, before the first await, so starts stand in
  // call order. The 5 ms wait leaves room for loads sent together to start before one of them
  // ends. It resolves to undefined, which the step takes as success; only false or a rejection
  // fails it.
  const load = (name: string) => async () => {
    events.push(`${name} start`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    events.push(`${name} end`);
  };
  // For calls that finish at once: one event without "start" or "end", and void keeps the length
  // that push returns from becoming the answer.
  const step = (name: string) => () => void events.push(name);
  // The step asks for the options twice. Numbering the calls gives "options 1" and "options 2";
  // under one shared name, indexOf would find just the first.
  let optionLoads = 0;
  const loads: BranchStepLoads = {
    authentication: () => ({ initBaseController: step('initBaseController') }),
    settings: () => ({ getAllSettings: load('settings'), getSettingsValue: step('getSettingsValue') }),
    printSettings: () => ({
      getAllSettings: load('print settings'),
      initializePrintingSettings: step('initializePrintingSettings'),
      initializePrintingSettingsValue: step('initializePrintingSettingsValue'),
      initializePrintingSettingsIntValue: step('initializePrintingSettingsIntValue'),
    }),
    options: () => ({ getAllOptions: () => load(`options ${++optionLoads}`)() }),
    categories: () => ({ getAllCategory: load('categories') }),
    // The category is written into the event, so the empty one the step passes shows as
    // "getUnitByCategory()".
    units: () => ({ getAllUnit: load('units'), getParentUnit: step('getParentUnit'), getUnitByCategory: (category) => void events.push(`getUnitByCategory(${category})`) }),
    items: () => ({ setBaseUnitSelected: (unitId) => void events.push(`setBaseUnitSelected(${unitId})`), allItems: load('items') }),
    series: () => ({ allSeries: load('series') }),
    employees: () => ({ allEmployee: load('employees') }),
    stockLocations: () => ({ allStockLocation: load('stock locations') }),
    accountGroups: () => ({ allAccountGroup: load('account groups') }),
    ledgers: () => ({ allLedger: load('ledgers') }),
    dashboardOptions: () => ({ getLoggedUserDashBoardOptions: load('dashboard options') }),
  };
  return { events, loads };
}

/**
 * A missing event throws instead of giving -1, because -1 would pass a toBeLessThan check for
 * something that never happened.
 */
const at = (events: string[], event: string) => {
  const index = events.indexOf(event);
  if (index < 0) throw new Error(`no "${event}" in ${events.join(', ')}`);
  return index;
};

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.use();
  // Without a 200 here getBranchInfo answers false before it touches a load, and the event list
  // stays empty.
  http.routes = [on('GET', `Branch/${B}`, { status: 200, body: { id: B, branchName: 'Main', createdDate: stamp, updatedDate: stamp } })];
});
// The settings list outlives a test unless it is reset, and would then decide the default unit of
// the next one.
afterEach(async () => {
  await http.reset();
  resetSettings();
  ZeltroAppConfig.reset();
});

describe('branch step', () => {
  it('sends the loads that need nothing of each other together, and the others after what they read', async () => {
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'u1' }];
    const { events, loads } = fakeLoads();
    expect(await new BranchController(() => loads).getBranchInfo(B)).toBe(true);

    // The fakes leave out the optional ready, so initBaseController is the first thing the step
    // does with them.
    expect(events[0]).toBe('initBaseController');
    // the settings and the print settings go out together; the print settings' steps follow their list
    expect(at(events, 'print settings start')).toBeLessThan(at(events, 'settings end'));
    expect(at(events, 'print settings end')).toBeLessThan(at(events, 'initializePrintingSettings'));
    expect(at(events, 'initializePrintingSettings')).toBeLessThan(at(events, 'initializePrintingSettingsValue'));
    expect(at(events, 'initializePrintingSettingsValue')).toBeLessThan(at(events, 'initializePrintingSettingsIntValue'));
    // the values are read from the settings just loaded, before any other list is asked for
    const settingsValue = at(events, 'getSettingsValue');
    expect(settingsValue).toBeGreaterThan(at(events, 'settings end'));
    expect(settingsValue).toBeGreaterThan(at(events, 'initializePrintingSettingsIntValue'));

    // These eight need nothing of each other. The items are left out because they wait for the
    // units, checked further down.
    const together = ['options 1', 'categories', 'units', 'series', 'employees', 'stock locations', 'account groups', 'ledgers'];
    const firstEnd = Math.min(...together.map((name) => at(events, `${name} end`)));
    // If every start comes before the earliest end, all eight were under way at once. With
    // getSettingsValue at position 8, the starts take 9 to 16 and the first end can come at 17 at
    // the earliest.
    for (const name of together) {
      expect(at(events, `${name} start`)).toBeGreaterThan(settingsValue);
      expect(at(events, `${name} start`)).toBeLessThan(firstEnd);
    }
    // the items wait for the units their base unit is found among
    const unitSteps = ['units end', 'getParentUnit', 'getUnitByCategory()', 'setBaseUnitSelected(u1)', 'items start'];
    // The positions must already be ascending to equal their sorted copy: 9, 12, 10 would sort to
    // 9, 10, 12 and fail. The comparator is needed because a plain sort compares as text and puts
    // 10 before 9.
    expect(unitSteps.map((event) => at(events, event))).toEqual(unitSteps.map((event) => at(events, event)).sort((a, b) => a - b));

    // the options again and the dashboard once every list but the ledgers' is in
    const lastListEnd = Math.max(...[...together.filter((name) => name !== 'ledgers'), 'items'].map((name) => at(events, `${name} end`)));
    // The ledgers are left out of lastListEnd because the step does not await them; the items are
    // added because they belong to the same group of awaited loads.
    expect(at(events, 'options 2 start')).toBeGreaterThan(lastListEnd);
    expect(at(events, 'dashboard options start')).toBeGreaterThan(lastListEnd);
    // The dashboard starts while the second options load still runs, so these two go out together
    // as well.
    expect(at(events, 'dashboard options start')).toBeLessThan(at(events, 'options 2 end'));
  });

  it('answers false without the default unit\'s value, once the loads that went out have ended, and loads nothing after them', async () => {
    // An entry with an empty value passes the check that the setting exists. The step fails later,
    // inside the unit chain, when the other lists are already on their way.
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: '' }];
    const { events, loads } = fakeLoads();
    expect(await new BranchController(() => loads).getBranchInfo(B)).toBe(false);
    expect(events).toContain('getUnitByCategory()');
    // Cuts the ending off, so "stock locations start" gives "stock locations", whose end is then
    // looked up. The ledgers count too: nobody awaits them, but their timer was set before those
    // of the awaited lists.
    const started = events.filter((event) => event.endsWith(' start')).map((event) => event.slice(0, -' start'.length));
    expect(started.filter((name) => !events.includes(`${name} end`))).toEqual([]);
    // The empty brackets are what the event would read if the empty value were passed on.
    expect(events).not.toContain('setBaseUnitSelected()');
    expect(events).not.toContain('items start');
    expect(events).not.toContain('options 2 start');
    expect(events).not.toContain('dashboard options start');
  });

  it('takes the default unit from the settings of the new branch, fetched in the step', async () => {
    // This value must be gone by the time the unit is chosen; a step that looked it up before
    // fetching the settings would pass "old-branch-unit" to the items.
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'old-branch-unit' }];
    const { events, loads } = fakeLoads();
    const withNewSettings: BranchStepLoads = {
      ...loads,
      settings: () => ({
        getAllSettings: async () => {
          ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'new-branch-unit' }];
        },
        getSettingsValue: () => undefined,
      }),
    };
    expect(await new BranchController(() => withNewSettings).getBranchInfo(B)).toBe(true);
    expect(events).toContain('setBaseUnitSelected(new-branch-unit)');
  });

  it('answers false when a load that later features read answers false, after the loads that went out have ended', async () => {
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'u1' }];
    const { events, loads } = fakeLoads();
    // This answer comes at once, while the other lists still need their 5 ms.
    const failingSeries: BranchStepLoads = { ...loads, series: () => ({ allSeries: async () => false }) };
    expect(await new BranchController(() => failingSeries).getBranchInfo(B)).toBe(false);
    // Shows that the step did not leave at the early false: it looks at the answers only after
    // every load of the group has settled.
    expect(events).toContain('stock locations end');
    expect(events).not.toContain('dashboard options start');
  });

  // Each case is a function, so the rejected promise is made only when the step asks for the
  // ledgers and can catch it. If the step awaited the pending one, the test would run into its
  // time limit.
  it.each([
    // a list that comes only once the test lets it
    ['still loading', () => new Promise<void>(() => undefined)],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('ends without waiting for the whole ledger list (%s): it comes behind the home page', async (_case, allLedger) => {
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'u1' }];
    const { events, loads } = fakeLoads();
    let asked = 0;
    // Counts the call, then hands back the promise of the case.
    const slowLedgers: BranchStepLoads = { ...loads, ledgers: () => ({ allLedger: () => (asked++, allLedger()) }) };
    expect(await new BranchController(() => slowLedgers).getBranchInfo(B)).toBe(true);
    expect(asked).toBe(1);
    expect(events).toContain('dashboard options end');
  });

  it('goes on when the categories do not come: a role may not read them', async () => {
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'u1' }];
    const { events, loads } = fakeLoads();
    // The step turns the category answer into undefined before it checks the group, so this false
    // does not count as the one from the series does.
    const noCategories: BranchStepLoads = { ...loads, categories: () => ({ getAllCategory: async () => false }) };
    expect(await new BranchController(() => noCategories).getBranchInfo(B)).toBe(true);
    expect(events).toContain('dashboard options end');
  });
});
