/*
 * Runs CompanyController against an HTTP double and checks what it sends, what it answers and what
 * it leaves in the configuration. A test sets the routes, builds a controller on fake
 * dependencies, calls it and then reads the recorded requests, ZeltroAppConfig and the progress
 * overlay. Configuration and double are shared by the whole module, so they are set before each
 * test and reset after it. The form tests load a company first, because an update is made from the
 * loaded one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { progressOverlay } from '../services/progress_overlay';
import { resetSettings } from '../config/app_settings';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { session } from '../config/session';
import { signedInCompany } from '../config/session_context';
import { isNonTaxableDocument } from '../model/document/taxability';
import { UpdateStatus } from '../helper/enums';
import { HttpDouble, on } from '../test_support/http_double';
import { CompanyController, type CompanyControllerDeps } from './company_controller';

const http = new HttpDouble();
const current = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const other = 'bbbbbbbbbbbbbbbbbbbbbbbb';

const company = (id: string, companyName: string, overrides: Record<string, unknown> = {}) => ({
  id, companyName, financialYearFrom: '2026-01-01T00:00:00', financialYearTo: '2026-12-31T00:00:00',
  createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', ...overrides,
});

/** Records which companies' branches were asked for, and when the answer came. */
function fakeDeps() {
  const branchLoads: string[] = [];
  const deps: CompanyControllerDeps = {
    branches: () => ({
      allBranches: async (companyId: string) => {
        // The 20 ms wait makes the record late: a switch that did not await the branches would
        // answer while branchLoads is still empty.
        await new Promise((resolve) => setTimeout(resolve, 20));
        branchLoads.push(companyId);
        return true;
      },
    }),
    countries: () => ({ countryList: [] }),
    states: () => ({ allState: async () => undefined }),
  };
  return { deps, branchLoads };
}

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.use();
  // Starts on a company with a branch chosen, so a switch has a branch to drop and a failed one
  // has something to keep.
  ZeltroAppConfig.myCompanyId = current;
  ZeltroAppConfig.myCompanyName = 'Current Co';
  ZeltroAppConfig.myBranchId = 'cccccccccccccccccccccccc';
  ZeltroAppConfig.myBranchName = 'Main';
});
afterEach(async () => {
  await http.reset();
  resetSettings();
  ZeltroAppConfig.reset();
});

describe('switching the current company from the company list', () => {
  it('makes the company current, drops the old branch and loads the new branches before it answers', async () => {
    http.routes = [
      on('GET', `Company/SetCurrentCompany/${other}`, { status: 200, body: company(other, 'Other Co', { isCurrentCompany: true }) }),
      on('GET', 'Company', { status: 200, body: { data: [company(current, 'Current Co'), company(other, 'Other Co', { isCurrentCompany: true })] } }),
    ];
    const { deps, branchLoads } = fakeDeps();
    const companies = new CompanyController(deps);
    expect(await companies.switchCurrentCompany(other)).toBe(true);
    expect(ZeltroAppConfig).toMatchObject({ myCompanyId: other, myCompanyName: 'Other Co', myBranchId: '0', myBranchName: '' });
    // allCompanies takes this id from the configuration, so the new company must be made current
    // before the list is loaded.
    expect(companies.companySelected).toBe(other);
    expect(branchLoads).toEqual([other]);
    expect(companies.companyList.find((c) => c.isCurrentCompany)?.id).toBe(other);
    expect(progressOverlay.visible).toBe(false);
  });

  it.each([
    ['refused', 500],
    ['answered with a record that does not decode', 200],
  ])('leaves company and branch as they were when the switch is %s', async (_case, status) => {
    // One body serves both rows: at 500 the status check returns before decoding, at 200 the bare
    // id fails to decode and makeCurrent turns the error into false.
    http.routes = [on('GET', `Company/SetCurrentCompany/${other}`, { status, body: { id: other } })];
    const companies = new CompanyController(fakeDeps().deps);
    expect(await companies.switchCurrentCompany(other)).toBe(false);
    expect(ZeltroAppConfig).toMatchObject({ myCompanyId: current, myCompanyName: 'Current Co', myBranchId: 'cccccccccccccccccccccccc', myBranchName: 'Main' });
    // The company list is not asked for, since the switch returns before it clears the branch and
    // reloads.
    expect(http.paths()).toEqual([`Company/SetCurrentCompany/${other}`]);
    expect(progressOverlay.visible).toBe(false);
  });

  it('ignores a second tap while a switch is on its way', async () => {
    http.routes = [
      on('GET', `Company/SetCurrentCompany/${other}`, { status: 200, body: company(other, 'Other Co') }),
      on('GET', 'Company', { status: 200, body: { data: [] } }),
    ];
    const companies = new CompanyController(fakeDeps().deps);
    const first = companies.switchCurrentCompany(other);
    // isSwitching is set before the first await, so this call is turned away even though it names
    // a different company.
    expect(await companies.switchCurrentCompany(current)).toBe(false);
    expect(await first).toBe(true);
    expect(http.paths().filter((p) => p.startsWith('Company/SetCurrentCompany/'))).toEqual([`Company/SetCurrentCompany/${other}`]);
  });
});

describe('the company list search', () => {
  // The search text is trimmed and matched without regard to case anywhere in the name: "  FOODS "
  // becomes "FOODS" and finds "Beta Foods".
  it.each([
    ['', ['Alpha Trading', 'Beta Foods', 'alphabet Ltd']],
    ['alpha', ['Alpha Trading', 'alphabet Ltd']],
    ['  FOODS ', ['Beta Foods']],
    ['zeta', []],
  ])('"%s" lists %j', (search, names) => {
    const companies = new CompanyController(fakeDeps().deps);
    companies.companyList = [company('1', 'Alpha Trading'), company('2', 'Beta Foods'), company('3', 'alphabet Ltd')];
    companies.companySearchController.set(search);
    expect(companies.filteredCompanyList.map((c) => c.companyName)).toEqual(names);
  });
});

describe('the company form', () => {
  // Leaves the controller with a loaded company that has a logo, and with a route that accepts its
  // update.
  async function loadedForm() {
    http.routes = [
      on('GET', `Company/${current}`, { status: 200, body: company(current, 'Current Co', { logo: 'AAEC', isCurrentCompany: true }) }),
      on('PUT', 'Company', { status: 200, body: company(current, 'Renamed Co') }),
    ];
    const companies = new CompanyController(fakeDeps().deps);
    expect(await companies.getCompany(current)).toBe(true);
    return companies;
  }

  // Takes the first PUT recorded, so a test that updates twice must empty the requests in between.
  const putBody = () => JSON.parse(http.requests.find((r) => r.method === 'PUT')!.body) as Record<string, unknown>;

  it('sends a picked logo, and null once the logo is reset', async () => {
    const companies = await loadedForm();
    await companies.pickLogo(new Uint8Array([255, 216, 255]));
    expect(await companies.updateCompany()).toBe(UpdateStatus.updated);
    // The bytes 255, 216, 255 split into the six-bit values 63, 61, 35, 63, which Base64 writes as
    // "/9j/".
    expect(putBody().logo).toBe('/9j/');
    http.requests.length = 0;
    companies.resetLogo();
    expect(await companies.updateCompany()).toBe(UpdateStatus.updated);
    // With no logoFile the update reads no file and sends an explicit null; the field is not left
    // out.
    expect(putBody().logo).toBeNull();
  });

  it('registers the signed-in company for tax at once: its documents charge tax in this session, without signing in again', async () => {
    ZeltroAppConfig.myCompany = { ...company(current, 'Current Co'), isTaxApplicable: false };
    const companies = await loadedForm();
    companies.setTaxApplicableSelected('Tax Registered');
    companies.taxNoController.set('100200300400003');
    expect(await companies.updateCompany()).toBe(UpdateStatus.updated);
    // The PUT answer carries no tax fields, so these values come from the form. The session flag
    // follows because the updated company is also the current one.
    expect([signedInCompany().isTaxApplicable, signedInCompany().taxNo, session.loggedCompanyIsNonTaxable]).toEqual([true, '100200300400003', false]);
    // a series sign-up made, as a document of this session takes it
    expect(isNonTaxableDocument(signedInCompany().isTaxApplicable === true, { isNonTaxable: false })).toBe(false);
  });

  it('keeps the saved logo file apart from a picked one', async () => {
    const companies = await loadedForm();
    await companies.pickLogo(new Uint8Array([1]));
    // Loading wrote the saved logo and set logoPath; picking replaces logoFile alone, which is the
    // file an update reads.
    expect(companies.logoPath).toBe('/tmp/logo.jpg');
    expect(companies.logoFile?.path).toBe('/tmp/picked_logo.jpg');
  });

  it('writes a picked financial-year date day first with leading zeros, and sends that day', async () => {
    const companies = await loadedForm();
    companies.setFinancialYearFrom('2027-03-05');
    companies.setFinancialYearTo('2028-03-04T10:20:00');
    expect([companies.financialYearFromController.text, companies.financialYearToController.text]).toEqual(['05/03/2027', '04/03/2028']);
    await companies.updateCompany();
    // Hour and minute are left open and the seconds must be zero; the check is that day and month
    // are not swapped on the way back from "05/03/2027".
    expect(String(putBody().financialYearFrom)).toMatch(/^2027-03-05T\d\d:\d\d:00\.000$/);
    expect(String(putBody().financialYearTo)).toMatch(/^2028-03-04T/);
  });

  it('leaves a date field as it was when the picked value is not a date', async () => {
    const companies = await loadedForm();
    companies.setFinancialYearFrom('not a date');
    // The parse error is caught in setPickedDate, so the field still shows the loaded 2026-01-01.
    expect(companies.financialYearFromController.text).toBe('01/01/2026');
  });

  it.each([
    ['accepted', 200, UpdateStatus.updated, 'Renamed Co'],
    ['refused', 409, UpdateStatus.cantUpdate, 'Current Co'],
  ])('takes the overlay away once the update is %s', async (_case, status, result, configName) => {
    const companies = await loadedForm();
    // Replaces the routes after the load. The accepted answer is empty, so the new configured name
    // can come from the form text alone.
    http.routes = [on('PUT', 'Company', { status, body: {} })];
    companies.companyNameController.set('Renamed Co');
    // Not awaited yet: the overlay goes up before the first await, so it can be checked while the
    // update is still running.
    const update = companies.updateCompany();
    expect(progressOverlay.visible).toBe(true);
    expect(progressOverlay.status).toBe('Updating Company Details ...');
    expect(await update).toBe(result);
    expect(progressOverlay.visible).toBe(false);
    expect(companies.isUpdating).toBe(false);
    expect(putBody().id).toBe(current);
    expect(ZeltroAppConfig.myCompanyName).toBe(configName);
  });

  it('sends one update for two taps while the first is on its way', async () => {
    const companies = await loadedForm();
    const first = companies.updateCompany();
    // The second call finds isUpdating set and returns before it builds a body.
    expect(await companies.updateCompany()).toBe(UpdateStatus.cantUpdate);
    expect(await first).toBe(UpdateStatus.updated);
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('sends nothing and shows no overlay when no company was loaded', async () => {
    const companies = new CompanyController(fakeDeps().deps);
    // The id check comes before the overlay is shown, so there is nothing to take away either.
    expect(await companies.updateCompany()).toBe(UpdateStatus.cantUpdate);
    expect(http.requests).toHaveLength(0);
    expect(progressOverlay.visible).toBe(false);
  });
});
