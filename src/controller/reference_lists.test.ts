/*
 * Checks the controllers that load reference lists (countries, states, taxes and payment types)
 * against an HTTP double, and then their registration in the container. The tests share one
 * pattern: set the routes, load, and compare the lists; the failure cases load once with success,
 * break the service and load again, expecting the earlier records to stay. Routes, service
 * addresses and the company id are shared state, so they are put back after each test. The last
 * group makes the controllers by name through the start binding and waits for their first load to
 * end.
 */
import { controllerFactories } from '../features';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBindingDependencies } from '../binding/app_binding';
import { Container } from '../binding/container';
import { configureSettings, resetSettings } from '../config/app_settings';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { progressOverlay, ProgressOverlayService } from '../services/progress_overlay';
import { HttpDouble, on } from '../test_support/http_double';
import { CountryController } from './country_controller';
import { ManufactureController } from './manufacture_controller';
import { PaymentTypeController } from './payment_type_controller';
import { TaxController } from './tax_controller';
import { UserStateController } from './user_state_controller';
import { loadControllers } from '../binding/deferred_controllers';

const http = new HttpDouble();
const uae = '64b7f0c2a1b2c3d4e5f60701';
const oman = '64b7f0c2a1b2c3d4e5f60702';
/**
 * One date has no offset and the other has one, so the records also show that both forms decode. A
 * state needs both dates to be kept.
 */
const dated = { createdDate: '2026-01-01T10:00:00', updatedDate: '2026-01-02T10:00:00+04:00' };
const state = (id: string, stateName: string) => ({ id, stateName, countryId: uae, ...dated });
/**
 * Without a name the member is undefined and drops out of the JSON, so the record arrives with no
 * name at all.
 */
const tax = (id: string, taxName?: string) => ({ id, taxName, taxPercentage: 5, outPutTaxLedgerId: 'out', inputTaxLedgerId: 'in', ...dated });

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => http.use());
// The failure cases change the service addresses and a payment test sets the company id, both
// outside any controller. Left in place, the id would turn up in later paths that expect
// 'GetAllPaymentType/0'.
afterEach(async () => {
  await http.reset();
  resetSettings();
  ZeltroAppConfig.reset();
});

/** Every service pointed at a closed port: the call fails in transport. */
const unreachable = () =>
  configureSettings({ accountsUrl: 'http://127.0.0.1:1/accounts/api/v1/', companyUrl: 'http://127.0.0.1:1/company/api/v1/' });

describe('CountryController', () => {
  it('loads "Country" from the company service into both lists on first use', async () => {
    http.routes = [on('GET', 'Country', { status: 200, body: { data: [{ id: uae, countryName: 'United Arab Emirates', isDefault: true, rate: 1, decimals: 2 }] } })];
    const countries = new CountryController();
    // Loading is already true before `onInit` runs, so a page drawn before the first answer shows
    // a load in progress and not an empty list.
    expect(countries.isLoading).toBe(true);
    await countries.onInit();
    expect(http.requests.map((r) => r.path)).toEqual(['/company/api/v1/Country']);
    expect(countries.countryList).toEqual([expect.objectContaining({ id: uae, countryName: 'United Arab Emirates', rate: 1, decimals: 2 })]);
    // The answer carries `isDefault`, but the decoded country does not hold it.
    expect(countries.countryList[0]).not.toHaveProperty('isDefault');
    expect(countries.allCountryList).toEqual(countries.countryList);
    expect(countries.isLoading).toBe(false);
  });

  it('skips a country that does not decode and keeps the others', async () => {
    // Each of the last two entries has a value that does not fit its member: a fractional number
    // of decimals and a text for a flag. They are dropped one by one, so the sound first entry
    // survives.
    http.routes = [on('GET', 'Country', { status: 200, body: { data: [{ id: uae, countryName: 'UAE' }, { id: oman, decimals: 2.5 }, { id: oman, isDefault: 'yes' }] } })];
    const countries = new CountryController();
    await countries.allCountry();
    expect(countries.countryList.map((c) => c.id)).toEqual([uae]);
  });

  // Each case swaps the routes or addresses when called, after the first good load. Only status
  // 200 with a list counts as an answer: the 500 case even carries an empty list, which must not
  // replace the countries.
  it.each([
    ['status 500', () => (http.routes = [on('GET', 'Country', { status: 500, body: { data: [] } })])],
    ['status 204', () => (http.routes = [on('GET', 'Country', { status: 204 })])],
    ['an answer without a list', () => (http.routes = [on('GET', 'Country', { status: 200, body: { data: null } })])],
    ['an answer that is no JSON', () => (http.routes = [on('GET', 'Country', { status: 200, body: '<html>' })])],
    ['a transport failure', unreachable],
  ])('keeps its countries after %s and stops loading', async (_case, fail) => {
    http.routes = [on('GET', 'Country', { status: 200, body: { data: [{ id: uae, countryName: 'UAE' }] } })];
    const countries = new CountryController();
    await countries.allCountry();
    fail();
    await countries.allCountry();
    expect(countries.countryList.map((c) => c.id)).toEqual([uae]);
    expect(countries.allCountryList).toHaveLength(1);
    // The flag must fall on a failed load too, the transport failure included, or the page would
    // wait for ever.
    expect(countries.isLoading).toBe(false);
  });
});

describe('UserStateController', () => {
  // The country id is part of the route, so a request for the wrong country finds no answer here.
  const answerStates = (countryId: string, states: unknown[]) => on('GET', `State?CountryId=${countryId}`, { status: 200, body: { data: states } });

  it('ends the first list with "NIL" once, the second holds only the states, per country', async () => {
    http.routes = [
      answerStates(uae, [state('s1', 'Dubai'), state('s2', 'Sharjah'), state('s3', 'Ajman')]),
      answerStates(oman, [state('s4', 'Muscat')]),
    ];
    const states = new UserStateController();
    await states.allState(uae);
    expect(states.stateList.map((s) => s.stateName)).toEqual(['Dubai', 'Sharjah', 'Ajman', 'NIL']);
    // The closing entry has the id '0' and no dates: it is made by the controller and does not
    // pass through the decoding that a state from the service does.
    expect(states.stateList.at(-1)).toEqual({ id: '0', stateName: 'NIL' });
    expect(states.allStateList).toHaveLength(3);
    await states.allState(oman);
    // A second country replaces the first one's states, and 'NIL' is added anew: one state gives
    // two entries, not the earlier four and two more.
    expect(states.stateList.map((s) => s.id)).toEqual(['s4', '0']);
    expect(states.allStateList.map((s) => s.id)).toEqual(['s4']);
    expect(http.paths()).toEqual([`State?CountryId=${uae}`, `State?CountryId=${oman}`]);
    expect(states.isLoading).toBe(false);
  });

  it('skips a state without its dates and keeps the others', async () => {
    // Takes the creation date out by destructuring; `_dropped` exists only to leave it behind.
    const { createdDate: _dropped, ...undated } = state('s2', 'Sharjah');
    // The third state's date has the right form but names a day the calendar does not have, 30
    // February, and counts as no date. Of three states one is left, followed by '0' for 'NIL'.
    http.routes = [answerStates(uae, [state('s1', 'Dubai'), undated, { ...state('s3', 'Ajman'), updatedDate: '2026-02-30T00:00:00' }])];
    const states = new UserStateController();
    await states.allState(uae);
    expect(states.stateList.map((s) => s.id)).toEqual(['s1', '0']);
  });

  it.each([
    ['status 404', () => (http.routes = [on('GET', `State?CountryId=${oman}`, { status: 404 })])],
    ['a transport failure', unreachable],
  ])('keeps the states it had after %s', async (_case, fail) => {
    http.routes = [answerStates(uae, [state('s1', 'Dubai')])];
    const states = new UserStateController();
    await states.allState(uae);
    fail();
    // The failed call asks for another country, and the states of the first one remain: after a
    // failure the list may belong to a country other than the one last asked for.
    await states.allState(oman);
    expect(states.stateList.map((s) => s.id)).toEqual(['s1', '0']);
    expect(states.isLoading).toBe(false);
  });

  // An empty id, one that would add a query member and one with a path step are all stopped before
  // a request is built.
  it.each(['', 'ae&branchId=1', '../Company'])('sends nothing for the country id %j', async (countryId) => {
    const states = new UserStateController();
    await states.allState(countryId);
    expect(http.requests).toHaveLength(0);
    // The list stays fully empty: without an answer not even the 'NIL' entry is added.
    expect(states.stateList).toEqual([]);
  });
});

describe('TaxController', () => {
  const taxes = [tax('t1', 'VAT 5%'), tax('t2', 'Vat Exempt'), tax('t3', 'Excise'), tax('t4')];

  it('loads "Tax" from the accounts service behind its own overlay, and holds two rate types', async () => {
    http.routes = [on('GET', 'Tax', { status: 200, body: { data: taxes } })];
    // An overlay of its own keeps the test apart from the shared `progressOverlay`, which other
    // controllers could show or hide.
    const overlay = new ProgressOverlayService();
    const controller = new TaxController(overlay);
    // Not awaited yet, so that the overlay can be seen while the load runs. It must be visible as
    // soon as the call returns, before any answer.
    const loading = controller.onInit();
    expect(overlay.visible).toBe(true);
    expect(overlay.status).toBe('loading...');
    await loading;
    expect(overlay.visible).toBe(false);
    expect(http.requests.map((r) => r.path)).toEqual(['/accounts/api/v1/Tax']);
    expect(controller.taxList.map((t) => t.id)).toEqual(['t1', 't2', 't3', 't4']);
    expect(controller.taxList[0]).toMatchObject({ outPutTaxLedgerId: 'out', inputTaxLedgerId: 'in', taxPercentage: 5 });
    // Before a search is typed the filtered list holds all four taxes, the nameless 't4' included.
    expect(controller.filteredTaxList).toHaveLength(4);
    controller.allRateTaxTypes();
    expect(controller.taxRateTypeList).toEqual([{ id: 0, name: 'Tax Included' }, { id: 1, name: 'Tax Excluded' }]);
    controller.onClose();
  });

  // The search ignores case and looks anywhere in the name: 'va' finds 'VAT 5%' and 'Vat Exempt'.
  // An emptied search shows three of four, because a tax without a name does not match even ''.
  it.each([
    ['va', ['t1', 't2']],
    ['VAT 5', ['t1']],
    ['', ['t1', 't2', 't3']],
    ['zakat', []],
  ])('a search for %j shows %j (a tax without a name never matches)', async (search, expected) => {
    http.routes = [on('GET', 'Tax', { status: 200, body: { data: taxes } })];
    const controller = new TaxController(new ProgressOverlayService());
    await controller.onInit();
    // With 'x' set first, the next line changes the text in every case, the empty search included,
    // so the filter runs again.
    controller.searchController.set('x');
    controller.searchController.set(search);
    expect(controller.filteredTaxList.map((t) => t.id)).toEqual(expected);
    controller.onClose();
  });

  it('stops filtering once closed', async () => {
    http.routes = [on('GET', 'Tax', { status: 200, body: { data: taxes } })];
    const controller = new TaxController(new ProgressOverlayService());
    await controller.onInit();
    controller.onClose();
    controller.searchController.set('va');
    // While open, 'va' would have cut the four taxes to two; the count of four shows that closing
    // detached the controller from its search field.
    expect(controller.filteredTaxList).toHaveLength(4);
  });

  it.each([
    ['status 500', () => (http.routes = [on('GET', 'Tax', { status: 500 })])],
    ['a transport failure', unreachable],
  ])('keeps its taxes and dismisses its overlay after %s', async (_case, fail) => {
    http.routes = [on('GET', 'Tax', { status: 200, body: { data: taxes } })];
    const overlay = new ProgressOverlayService();
    const controller = new TaxController(overlay);
    await controller.getAllTax();
    fail();
    await controller.getAllTax();
    expect(controller.taxList).toHaveLength(4);
    // The overlay must go after a failure as well, since it would otherwise stay over the page
    // with nothing left to dismiss it.
    expect(overlay.visible).toBe(false);
  });
});

describe('PaymentTypeController', () => {
  const companyId = '64b7f0c2a1b2c3d4e5f60718';
  // The third type has no name, which separates the list before a search from the list after one.
  const types = [{ id: 'p1', paymentTypeName: 'Cash' }, { id: 'p2', paymentTypeName: 'Card' }, { id: 'p3' }];

  it("loads the company's payment types from a bare list and filters them by name", async () => {
    // The company id is read when the path is built, so it must be set before `onInit`. The tests
    // that leave it alone ask for company '0'.
    ZeltroAppConfig.myCompanyId = companyId;
    // The body is the list itself, without the 'data' member that countries, states and taxes
    // arrive in.
    http.routes = [on('GET', `PaymentType/GetAllPaymentType/${companyId}`, { status: 200, body: types })];
    const controller = new PaymentTypeController();
    await controller.onInit();
    expect(http.requests.map((r) => r.path)).toEqual([`/accounts/api/v1/PaymentType/GetAllPaymentType/${companyId}`]);
    expect(controller.paymentTypeList.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(controller.filteredPaymentTypeList).toHaveLength(3);
    controller.searchController.set('CA');
    expect(controller.filteredPaymentTypeList.map((p) => p.id)).toEqual(['p1', 'p2']);
    controller.searchController.set('');
    // Emptying the search does not bring back the first view: 3 types were shown before any
    // search, and now 2, as 'p3' has no name to match.
    expect(controller.filteredPaymentTypeList.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(controller.isLoading).toBe(false);
    controller.onClose();
  });

  // The second case is a 200 with an empty list in the wrong place. It counts as no list, so the
  // three types stay and are not replaced by none.
  it.each([
    ['status 204', () => (http.routes = [on('GET', 'PaymentType/GetAllPaymentType/0', { status: 204 })])],
    ['an answer with a "data" member instead of a list', () => (http.routes = [on('GET', 'PaymentType/GetAllPaymentType/0', { status: 200, body: { data: [] } })])],
    ['a transport failure', unreachable],
  ])('keeps the previous payment types after %s', async (_case, fail) => {
    http.routes = [on('GET', 'PaymentType/GetAllPaymentType/0', { status: 200, body: types })];
    const controller = new PaymentTypeController();
    await controller.allPaymentType();
    fail();
    await controller.allPaymentType();
    expect(controller.paymentTypeList).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });
});

describe('registration', () => {
  // Compares strictly with false, so an object without the flag does not pass for a finished one.
  const loaded = (made: unknown) => (made as { isLoading: boolean }).isLoading === false;
  // The last column tells when the start-up load is over. The tax controller is watched through
  // the shared overlay, which the registered one uses, and for states and manufacturers there is
  // nothing to wait for.
  it.each([
    ['CountryController', CountryController, loaded],
    ['UserStateController', UserStateController, () => true],
    ['TaxController', TaxController, () => !progressOverlay.visible],
    ['PaymentTypeController', PaymentTypeController, loaded],
    ['ManufactureController', ManufactureController, () => true],
  ])('the start binding makes %s on lookup', async (name, type, settled) => {
    // Routes for all three start-up loads are set whichever controller is made. The payment path
    // ends in 0 because no company id is set here.
    http.routes = [on('GET', 'Country', { status: 200, body: { data: [] } }), on('GET', 'Tax', { status: 200, body: { data: [] } }), on('GET', 'PaymentType/GetAllPaymentType/0', { status: 200, body: [] })];
    const target = new Container();
    appBindingDependencies(target, controllerFactories());
    // the code of a feature's controller comes with its pages
    await loadControllers([name]);
    // The lookup is what makes the controller, so it has to follow both the binding and the
    // loading of the controller's code.
    const made = target.find(name);
    expect(made).toBeInstanceOf(type);
    // the start-up load ends before the double goes
    await vi.waitFor(() => expect(settled(made)).toBe(true));
    target.reset();
  });
});
