import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { progressOverlay } from '../services/progress_overlay';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { CustomerStatus, SaveStatus } from '../helper/enums';
import { countryDataFromJson, countryDataToJson } from '../model/country_data';
import { MemoryPreferencesStore } from '../platform/preferences';
import { HttpDouble, on } from '../test_support/http_double';
import { normaliseDialCode, refusedCodeStatus, SignUpController } from './sign_up_controller';

const http = new HttpDouble();
let prefs: MemoryPreferencesStore;

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.use();
  prefs = new MemoryPreferencesStore();
});
afterEach(async () => {
  await http.reset();
  resetSettings();
  resetSession();
});

function controller(addresses: () => Promise<string[]> = async () => []) {
  return new SignUpController(prefs, addresses);
}

/** The sign-up page and the customer creation page filled in as a user would. */
function filled(overrides: { whatsappNo?: string } = {}) {
  const c = controller();
  c.mobileNoController.set('501234567');
  c.emailController.set('owner@example.com');
  c.setMobileCountry('AE', '971'); // the picker reports digits only
  c.otpController.set('482913');
  c.customerNameController.set('Demo Trading');
  c.passwordController.set('s3cret!');
  c.confirmPasswordController.set('s3cret!');
  c.referralCodeController.set('REF1');
  c.whatsappNoController.set(overrides.whatsappNo ?? '');
  c.setWhatsappDialCode('+971'); // an edit of the number reports "+" and digits
  return c;
}

const bodyOf = (index = 0) => JSON.parse(http.requests[index].body) as Record<string, unknown>;

describe('dial code form', () => {
  it.each([
    ['971', '+971'],
    ['+971', '+971'],
    [' +966 ', '+966'],
    ['1684', '+1684'],
    ['', ''],
  ])('"%s" is sent as "%s"', (reported, sent) => {
    expect(normaliseDialCode(reported)).toBe(sent);
  });

  it('sends the same "+971" whether the country was picked or the number edited', async () => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', { status: 200 }), on('POST', 'Customer/CreateCustomer', { status: 409 })];
    const picked = filled({ whatsappNo: '559876543' });
    const edited = filled({ whatsappNo: '559876543' });
    edited.setMobileCountry('AE', '+971');
    edited.setWhatsappDialCode('971');
    for (const c of [picked, edited]) {
      await c.sendMobileOTP();
      await c.signUp();
    }
    const [sendA, createA, sendB, createB] = [0, 1, 2, 3].map(bodyOf);
    expect(sendA.countryCode).toBe('+971');
    expect(createA).toMatchObject({ countryCode: 'AE', countryDialCode: '+971', whatsappNo: '+971559876543' });
    expect([sendB, createB]).toEqual([sendA, createA]);
  });
});

describe('one-time code', () => {
  it('posts the dialling code, the number and e-mail as typed, and the platform', async () => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', { status: 200 })];
    const c = filled();
    c.mobileNoController.set(' 501234567');
    await c.sendMobileOTP();
    expect(http.paths()).toEqual(['Verification/SendMobileOTP']);
    expect(http.requests[0].path.startsWith('/admin/api/v1/')).toBe(true);
    expect(Object.entries(bodyOf())).toEqual([
      ['countryCode', '+971'],
      ['mobileNo', ' 501234567'],
      ['email', 'owner@example.com'],
      ['platForm', 'APP'],
    ]);
  });

  it.each([
    [200, CustomerStatus.sent],
    [409, CustomerStatus.verified],
    [400, CustomerStatus.cantSent],
    [500, CustomerStatus.cantSent],
  ])('an answer %i gives %s and the overlay goes', async (status, result) => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', { status, body: { message: 'x' } })];
    expect(await filled().sendMobileOTP()).toBe(result);
    expect(progressOverlay.visible).toBe(false);
  });

  it('sends nothing for a number of blanks', async () => {
    const c = filled();
    c.mobileNoController.set('   ');
    expect(await c.sendMobileOTP()).toBe(CustomerStatus.cantSent);
    expect(http.requests).toEqual([]);
    expect(progressOverlay.visible).toBe(false);
  });

  it('reports a service that cannot be reached as not sent', async () => {
    configureSettings({ adminUrl: 'http://127.0.0.1:1/admin/api/v1/' });
    expect(await filled().sendMobileOTP()).toBe(CustomerStatus.cantSent);
    expect(progressOverlay.visible).toBe(false);
  });
});

describe('account creation', () => {
  it('posts every member in order, the typed code for the service to check', async () => {
    http.routes = [on('POST', 'Customer/CreateCustomer', { status: 200, body: { dbName: 'zeltro_c42' } })];
    const c = filled({ whatsappNo: '559876543' });
    c.passwordController.set('first try');
    await c.signUp();
    expect(http.paths()).toEqual(['Customer/CreateCustomer']);
    expect(Object.entries(bodyOf())).toEqual([
      ['customerName', 'Demo Trading'],
      ['mobileNo', '501234567'],
      ['mobileVerificationOtp', '482913'],
      ['isMobileVerified', true],
      ['email', 'owner@example.com'],
      ['whatsappNo', '+971559876543'],
      ['countryCode', 'AE'],
      ['countryDialCode', '+971'],
      ['isAppUser', true],
      ['isBooksUser', false],
      ['lastIpAddress', '0.0.0.0'],
      ['referredBy', 'REF1'],
      ['password', 's3cret!'], // the confirmation is the password sent
      ['platForm', 'APP'],
    ]);
  });

  it('sends an empty WhatsApp number without its dialling code', async () => {
    http.routes = [on('POST', 'Customer/CreateCustomer', { status: 409 })];
    await filled({ whatsappNo: '' }).signUp();
    expect(bodyOf().whatsappNo).toBe('');
  });

  it('a saved account keeps the database name in memory and marks the company as new', async () => {
    http.routes = [on('POST', 'Customer/CreateCustomer', { status: 200, body: { dbName: 'zeltro_c42', customerId: 'c42' } })];
    const c = filled();
    expect(await c.signUp()).toBe(SaveStatus.saved);
    expect(session.loggedDbName).toBe('zeltro_c42');
    expect(c.body).toEqual({ dbName: 'zeltro_c42', customerId: 'c42' });
    expect(await prefs.getBool('isNewCompany')).toBe(true);
    expect(c.isOtpRefused).toBe(false);
    expect(progressOverlay.visible).toBe(false);
  });

  it.each([
    ['an existing account', SaveStatus.exist, { status: 409 }, false],
    ['a refused code', SaveStatus.cantSaved, { status: refusedCodeStatus, body: { message: 'code' } }, true],
    ['an unknown path', SaveStatus.cantSaved, { status: 404 }, false],
    ['a saved answer without a database name', SaveStatus.error, { status: 200, body: { customerId: 'c42' } }, false],
    ['a saved answer that is not JSON', SaveStatus.error, { status: 200, body: 'created' }, false],
  ])('%s gives %s and leaves no trace', async (_case, result, answer, refused) => {
    http.routes = [on('POST', 'Customer/CreateCustomer', answer)];
    const c = filled();
    expect(await c.signUp()).toBe(result);
    expect(c.isOtpRefused).toBe(refused);
    expect(session.loggedDbName).toBe('');
    expect(await prefs.getBool('isNewCompany')).toBeUndefined();
    expect(progressOverlay.visible).toBe(false);
  });

  it('forgets an earlier refused code once a creation is saved', async () => {
    http.routes = [on('POST', 'Customer/CreateCustomer', (r) => (JSON.parse(r.body).mobileVerificationOtp === '482913' ? { status: 200, body: { dbName: 'd' } } : { status: refusedCodeStatus }))];
    const c = filled();
    c.otpController.set('000000');
    await c.signUp();
    expect(c.isOtpRefused).toBe(true);
    c.otpController.set('482913');
    expect(await c.signUp()).toBe(SaveStatus.saved);
    expect(c.isOtpRefused).toBe(false);
  });

  it('reports a service that cannot be reached as an error', async () => {
    configureSettings({ adminUrl: 'http://127.0.0.1:1/admin/api/v1/' });
    expect(await filled().signUp()).toBe(SaveStatus.error);
    expect(progressOverlay.visible).toBe(false);
  });
});

describe('device facts', () => {
  it.each([
    ['the last of two addresses', async () => ['192.168.1.20', '10.0.0.7'], '10.0.0.7'],
    ['no address: the earlier value', async () => [], '0.0.0.0'],
    ['a failed listing', async () => Promise.reject(new Error('no interfaces')), '0.0.0.0'],
  ])('IPv4 address from %s', async (_case, list, address) => {
    const c = controller(list);
    await c.getIPAddress();
    expect(c.ipAddress).toBe(address);
  });

  it('asks the geolocation address by POST with the form content type', async () => {
    configureSettings({ geolocationUrl: `${http.base}/geo/json` });
    http.routes = [on('POST', '/geo/json', { status: 200, body: { countryCode: 'SA' } })];
    const c = controller();
    await c.getCurrentCountryCode();
    expect(c.currentCountryCode).toBe('SA');
    expect(http.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(http.requests[0].body).toBe('');
  });

  it.each([
    ['an answer without the member', 'AE', { status: 200, body: { country: 'Saudi Arabia' } }],
    ['a null member', 'AE', { status: 200, body: { countryCode: null } }],
    ['a member that is not a text', 'SA', { status: 200, body: { countryCode: 966 } }],
    ['a failed lookup', 'SA', { status: 503 }],
    ['an answer that is not JSON', 'SA', { status: 200, body: 'SA' }],
  ])('%s gives %s', async (_case, code, answer) => {
    configureSettings({ geolocationUrl: `${http.base}/geo/json` });
    const c = controller();
    c.currentCountryCode = 'SA'; // an earlier answer
    http.routes = [on('POST', '/geo/json', answer)];
    await c.getCurrentCountryCode();
    expect(c.currentCountryCode).toBe(code);
  });

  it('keeps the country when the geolocation service cannot be reached', async () => {
    configureSettings({ geolocationUrl: 'http://127.0.0.1:1/geo/json' });
    const c = controller();
    await c.getCurrentCountryCode();
    expect(c.currentCountryCode).toBe('AE');
  });
});

describe('country list', () => {
  const uae = { id: 1, countryId: '65a1b2c3d4e5f6a7b8c9d0e1', countryName: 'United Arab Emirates', countryCode: 'AE', isTaxEnabled: true, taxP: 5, displayOrder: 1 };
  const saudi = { id: 2, countryName: 'Saudi Arabia', countryCode: 'SA', taxP: 15 };

  it('keeps the countries that decode when one is of the wrong shape', async () => {
    http.routes = [on('GET', 'Country', { status: 200, body: { data: [uae, { ...saudi, isTaxEnabled: 'yes' }, saudi] } })];
    const c = controller();
    await c.getAllCustomerCountry();
    expect(c.customerCountries.map((country) => country.countryCode)).toEqual(['AE', 'SA']);
  });

  it.each([
    ['a failed load', { status: 500 }],
    ['an answer without a list', { status: 200, body: { data: null } }],
  ])('%s keeps the list it had', async (_case, answer) => {
    http.routes = [on('GET', 'Country', { status: 200, body: { data: [uae] } })];
    const c = controller();
    await c.getAllCustomerCountry();
    http.routes = [on('GET', 'Country', answer)];
    await c.getAllCustomerCountry();
    expect(c.customerCountries.map((country) => country.countryCode)).toEqual(['AE']);
  });

  it('writes all sixteen members, "isCanceled" before the tax ones, and reads them back unchanged', () => {
    const country = countryDataFromJson(uae);
    const json = countryDataToJson(country);
    expect(Object.keys(json)).toEqual([
      'id', 'countryId', 'countryName', 'countryLocalName', 'countryCode', 'twoLetterISOcode', 'threeLetterISOcode', 'numericISOcode',
      'currencyId', 'isCanceled', 'isTaxEnabled', 'taxP', 'published', 'isDeleted', 'isDefault', 'displayOrder',
    ]);
    expect(json.countryLocalName).toBeNull();
    expect(countryDataFromJson(json)).toEqual(country);
  });
});
