/*
 * Drives the two sign-up button handlers with a real controller, an HTTP double and a fake
 * environment, so requests, alerts and navigation can be checked without a browser. Two builders
 * give controllers that are already filled in, and a test then reads the recorded requests, the
 * mock calls or the log of navigation steps. The HTTP double runs for the whole file, while its
 * state, the settings and the session are reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettings } from '../../config/app_settings';
import { resetSession } from '../../config/session';
import { refusedCodeStatus, SignUpController } from '../../controller/sign_up_controller';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { HttpDouble, on, type Answer } from '../../test_support/http_double';
import { createCustomerPath, createOnCustomerPage, isSignUpUnderWay, nextOnSignUp, signUpOtpPath, type SignUpEnvironment } from './sign_up_flow';

const http = new HttpDouble();

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => http.use());
// The flow's own runners and sign-up marks are keyed by the controller object, so they need no
// reset here: a test builds a new controller and starts without them.
afterEach(async () => {
  await http.reset();
  resetSettings();
  resetSession();
});

/** `history` is where the browser history stands: the fake's `to` adds an entry, `backTo` goes back to one. */
function environment(online = true, history = { index: 3 }) {
  // One log shared by `to`, `offAll` and `backTo`, so a test can check the order across different
  // calls, which their separate mock call lists do not give.
  const steps: string[] = [];
  const env = {
    steps,
    navigation: {
      to: vi.fn(async (path: string) => void steps.push(`to ${path} at ${++history.index}`)),
      offAll: vi.fn((path: string) => void steps.push(`offAll ${path} at ${history.index}`)),
      historyIndex: vi.fn(() => history.index),
      backTo: vi.fn(async (index: number | undefined) => {
        // Going back can lower the index but not raise it: from 5, `backTo(3)` gives 3, while
        // `backTo(7)` leaves 5. An undefined target, passed when no entry was recorded for the
        // controller, moves nothing but is still logged.
        if (index !== undefined) history.index = Math.min(history.index, index);
        steps.push(`back to ${index}`);
      }),
    },
    dialogs: { alert: vi.fn(async () => undefined) },
    isInternetReachable: vi.fn(async () => online),
  };
  // `satisfies` checks the fake against the interface yet keeps the inferred type, so tests can
  // still reach `steps` and the `mock` fields.
  return env satisfies SignUpEnvironment;
}

/**
 * The defaults pass the checks made by Next, so a test overrides just the field it is about.
 */
function signUpPage({ terms = true, mobile = '501234567', email = 'owner@example.com' } = {}) {
  const c = new SignUpController(new MemoryPreferencesStore(), async () => []);
  c.setTermsAccepted(terms);
  c.mobileNoController.set(mobile);
  c.emailController.set(email);
  c.setMobileCountry('AE', '+971');
  return c;
}

/**
 * Adds the code and the profile directly, without going through Next. A controller built here
 * therefore has no recorded history entry and is not under way until a test calls `nextOnSignUp`
 * on it.
 */
function customerPage({ name = 'Demo Trading', password = 's3cret!', confirm = 's3cret!' } = {}) {
  const c = signUpPage();
  c.otpController.set('482913');
  c.customerNameController.set(name);
  c.passwordController.set(password);
  c.confirmPasswordController.set(confirm);
  c.whatsappNoController.set('559876543');
  c.setWhatsappDialCode('971');
  return c;
}

/**
 * Keeps the first two arguments of an alert, its kind and its text, so that further ones cannot
 * upset a comparison.
 */
const alerts = (env: ReturnType<typeof environment>) => env.dialogs.alert.mock.calls.map((call: unknown[]) => call.slice(0, 2));

describe('Next on the sign-up page', () => {
  // The last two columns are the expected alerts and the e-mail result. The first row breaks three
  // rules at once but expects the terms alert alone, which fixes the order of the checks: terms,
  // then number, then e-mail.
  it.each([
    ['terms unticked (the e-mail check still runs)', { terms: false, mobile: '', email: 'not-an-address' }, [['info', 'Please Agree With Terms & Conditions']], false],
    ['an empty number', { mobile: '' }, [['info', 'Please Enter Mobile Number']], true],
    ['an invalid e-mail: the field shows it, no alert', { email: 'owner@' }, [], false],
  ])('%s sends nothing', async (_case, form, shown, emailValid) => {
    const env = environment();
    const c = signUpPage(form);
    await nextOnSignUp(c, env);
    expect(alerts(env)).toEqual(shown);
    expect(c.isValidEmail).toBe(emailValid);
    expect(http.requests).toEqual([]);
  });

  // The form itself is valid, so the flow passes its own checks and stops at the reachability
  // question, just before the send.
  it('without internet access says so and sends nothing', async () => {
    const env = environment(false);
    await nextOnSignUp(signUpPage(), env);
    expect(alerts(env)).toEqual([['info', 'No internet connection available. Please check your internet connection.!']]);
    expect(http.requests).toEqual([]);
  });

  it.each<[string, Answer, string[][], boolean]>([
    ['sent', { status: 200 }, [], true],
    ['an existing account', { status: 409 }, [['info', 'Email / Mobile Number Exist']], false],
    ['a failure', { status: 500 }, [['error', 'Cant Sent OTP']], false],
  ])('a send answered as %s', async (_case, answer, shown, opensCodePage) => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', answer)];
    const env = environment();
    const c = signUpPage();
    await nextOnSignUp(c, env);
    expect(JSON.parse(http.requests[0].body)).toMatchObject({ countryCode: '+971', mobileNo: '501234567', email: 'owner@example.com' });
    expect(alerts(env)).toEqual(shown);
    expect(env.navigation.to.mock.calls).toEqual(opensCodePage ? [[signUpOtpPath]] : []);
    // Whatever the answer, the typed number has to survive, so the user can try again without
    // entering it anew.
    expect(c.mobileNoController.text).toBe('501234567');
  });

  it('a second tap while the code is being sent does nothing', async () => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', { status: 200 })];
    const env = environment();
    const c = signUpPage();
    // Both calls start before either is awaited, so the second finds the first one's runner busy.
    // Awaiting them one after the other would not test the overlap.
    await Promise.all([nextOnSignUp(c, env), nextOnSignUp(c, env)]);
    expect(http.requests).toHaveLength(1);
    expect(env.navigation.to).toHaveBeenCalledTimes(1);
  });
});

describe('Create on the customer creation page', () => {
  // The three booleans stand for name, password and match. The second row shows that passwords are
  // compared with their blanks, and the third that an empty confirmation counts as a mismatch
  // instead of being skipped.
  it.each([
    ['an empty name, an empty password and a different confirmation', { name: '', password: '', confirm: 'x' }, [false, false, false]],
    ['passwords differing in a trailing blank', { password: 's3cret!', confirm: 's3cret! ' }, [true, true, false]],
    ['a password without its confirmation', { confirm: '' }, [true, true, false]],
  ])('%s shows its messages and sends nothing', async (_case, form, [name, password, match]) => {
    const env = environment();
    const c = customerPage(form);
    await createOnCustomerPage(c, env);
    expect([c.isValidCustomerName, c.isValidPassword, c.isPasswordMatch]).toEqual([name, password, match]);
    expect(http.requests).toEqual([]);
    expect(env.navigation.offAll).not.toHaveBeenCalled();
  });

  // Next was not pressed on this controller, so `backTo` gets undefined; the login page must open
  // all the same.
  it('a saved account replaces every page by the login page', async () => {
    http.routes = [on('POST', 'Customer/CreateCustomer', { status: 200, body: { dbName: 'zeltro_c42' } })];
    const env = environment();
    await createOnCustomerPage(customerPage(), env);
    // The WhatsApp number goes out with its dialling code in front: `971` and `559876543` become
    // `+971559876543`. The code from the earlier page travels in the same request.
    expect(JSON.parse(http.requests[0].body)).toMatchObject({ mobileVerificationOtp: '482913', countryDialCode: '+971', whatsappNo: '+971559876543' });
    expect(env.navigation.offAll.mock.calls).toEqual([['/login']]);
    expect(alerts(env)).toEqual([]);
  });

  it.each<[string, Answer, string[]]>([
    ['an existing account', { status: 409 }, ['info', 'Email / Mobile Number Exist']],
    ['a refused code', { status: refusedCodeStatus }, ['error', 'The code is wrong or has expired. Go back and press Next to get a new code.']],
    ['a failure', { status: 500 }, ['error', 'The account could not be created. Please try again.']],
  ])('%s stays on the page with a message and everything typed', async (_case, answer, shown) => {
    http.routes = [on('POST', 'Customer/CreateCustomer', answer)];
    const env = environment();
    const c = customerPage();
    await createOnCustomerPage(c, env);
    expect(alerts(env)).toEqual([shown]);
    expect(env.navigation.offAll).not.toHaveBeenCalled();
    expect(env.navigation.to).not.toHaveBeenCalled();
    // These fields belong to several pages of the sign-up. A retry sends them again, so a failed
    // creation must clear none of them.
    const typed = [c.customerNameController, c.emailController, c.mobileNoController, c.passwordController, c.confirmPasswordController, c.otpController, c.whatsappNoController].map((f) => f.text);
    expect(typed).toEqual(['Demo Trading', 'owner@example.com', '501234567', 's3cret!', 's3cret!', '482913', '559876543']);
  });

  it('a corrected code after a refusal creates the account', async () => {
    // The answer depends on the request body, so one route refuses 111111 and accepts 482913. A
    // fixed answer could not show that the retry sends the corrected code.
    http.routes = [on('POST', 'Customer/CreateCustomer', (r) => (JSON.parse(r.body).mobileVerificationOtp === '482913' ? { status: 200, body: { dbName: 'd' } } : { status: refusedCodeStatus }))];
    const env = environment();
    const c = customerPage();
    c.otpController.set('111111');
    await createOnCustomerPage(c, env);
    c.otpController.set('482913');
    await createOnCustomerPage(c, env);
    // Two requests also show that the runner lets Create work again once the first attempt has
    // ended.
    expect(http.requests).toHaveLength(2);
    expect(env.navigation.offAll.mock.calls).toEqual([['/login']]);
  });

  it('a saved account takes the sign-up pages off the way back before the login page comes', async () => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', { status: 200 }), on('POST', 'Customer/CreateCustomer', { status: 200, body: { dbName: 'd' } })];
    const env = environment();
    const c = customerPage();
    // the sign-up page at entry 3, the code page at 4, the customer page at 5
    expect(isSignUpUnderWay(c)).toBe(false);
    // Next reads the history index before it opens the code page, so it records 3 and not 4.
    // Recorded afterwards, the entry would leave the code page within reach of browser back.
    await nextOnSignUp(c, env);
    await env.navigation.to(createCustomerPath);
    expect(isSignUpUnderWay(c)).toBe(true);
    await createOnCustomerPage(c, env);
    // The order matters: going back to 3 comes first, so the login page takes the place of the
    // sign-up page. The other way round, it would open at 5 and then be left by the step back.
    expect(env.steps).toEqual([`to ${signUpOtpPath} at 4`, `to ${createCustomerPath} at 5`, 'back to 3', 'offAll /login at 3']);
    // the code and customer pages, reached again through the history, give way to the login page
    expect(isSignUpUnderWay(c)).toBe(false);
  });

  it('a refused creation keeps the sign-up under way', async () => {
    http.routes = [on('POST', 'Verification/SendMobileOTP', { status: 200 }), on('POST', 'Customer/CreateCustomer', { status: refusedCodeStatus })];
    const env = environment();
    const c = customerPage();
    await nextOnSignUp(c, env);
    await createOnCustomerPage(c, env);
    // Just a saved account removes the mark that Next sets, so after a refusal the code and
    // customer pages may still be shown, and no step back has been taken.
    expect([isSignUpUnderWay(c), env.navigation.backTo.mock.calls.length]).toEqual([true, 0]);
  });

  it('a second tap while the account is being created does nothing', async () => {
    http.routes = [on('POST', 'Customer/CreateCustomer', { status: 200, body: { dbName: 'd' } })];
    const env = environment();
    const c = customerPage();
    // Create has a runner of its own, apart from the one for Next, so the overlap is tested here
    // as well. Without it a double tap would post the same account twice.
    await Promise.all([createOnCustomerPage(c, env), createOnCustomerPage(c, env)]);
    expect(http.requests).toHaveLength(1);
    expect(env.navigation.offAll).toHaveBeenCalledTimes(1);
  });
});
