// What the sign-up pages' buttons do, kept apart from the markup so it can be driven without a
// browser. The pages only call these.

import { dialogs, type DialogService } from '../../services/dialogs';
import { type AppSettings, appSettings } from '../../config/app_settings';
import type { SignUpController } from '../../controller/sign_up_controller';
import { logDebug } from '../../helper/debug_log';
import { CustomerStatus, SaveStatus } from '../../helper/enums';
import { openInBrowser } from '../../platform/url_launcher';
import { isInternetReachable } from '../../platform/network_info';
import { FormRunner } from '../../services/form_runner';
import { tr } from '../../services/localization_service';
import { navigation, type NavigationService } from '../../services/navigation_service';

export const signUpOtpPath = '/signUpOtp';
export const createCustomerPath = '/createCustomer';

export interface SignUpEnvironment {
  navigation: Pick<NavigationService, 'to' | 'offAll' | 'historyIndex' | 'backTo'>;
  dialogs: Pick<DialogService, 'alert'>;
  isInternetReachable(): Promise<boolean>;
}

export const defaultSignUpEnvironment: SignUpEnvironment = { navigation, dialogs, isInternetReachable };

// a second tap while the first one's work runs does nothing; the internet is asked after the
// form's own checks, so those show first
const runners = new WeakMap<SignUpController, Map<string, FormRunner>>();
async function once(controller: SignUpController, action: string, work: () => Promise<void>): Promise<void> {
  const byAction = runners.get(controller) ?? new Map<string, FormRunner>();
  runners.set(controller, byAction);
  const runner = byAction.get(action) ?? new FormRunner();
  byAction.set(action, runner);
  await runner.run({ online: false, run: work });
}

/** The browser history entry of each sign-up's first page: a made account takes the pages after it off the way back. */
const signUpEntries = new WeakMap<SignUpController, number>();
/** Sign-ups whose code is sent and whose account is not made yet. */
const underWay = new WeakSet<SignUpController>();

/** The code and customer pages belong to a sign-up under way; once its account is made they are not shown again. */
export function isSignUpUnderWay(controller: SignUpController): boolean {
  return underWay.has(controller);
}

/** Next on the sign-up page: checks the form, sends the one-time code and opens the code page. */
export function nextOnSignUp(controller: SignUpController, env: SignUpEnvironment = defaultSignUpEnvironment): Promise<void> {
  return once(controller, 'sendCode', async () => {
    // the e-mail check runs first, so its frame turns red even when another refusal is shown
    controller.checkEmail();
    if (!controller.isTermsAccepted) return void env.dialogs.alert('info', tr('SignUpPage.PleaseAgreeWithTerms&Conditions'));
    if (controller.mobileNoController.text === '') return void env.dialogs.alert('info', tr('SignUpPage.PleaseEnterMobileNumber'));
    if (!controller.isValidEmail) return;
    if (!(await env.isInternetReachable())) return void env.dialogs.alert('info', tr('Common.NoInternet'));
    const status = await controller.sendMobileOTP();
    if (status === CustomerStatus.sent) {
      const entry = env.navigation.historyIndex();
      if (entry === undefined) signUpEntries.delete(controller);
      else signUpEntries.set(controller, entry);
      underWay.add(controller);
      void env.navigation.to(signUpOtpPath);
    } else if (status === CustomerStatus.verified) void env.dialogs.alert('info', tr('SignUpPage.EmailExist'));
    else void env.dialogs.alert('error', tr('SignUpPage.CantSentOTP'));
  });
}

/**
 * Create on the customer creation page. Only a saved account leaves for the login page; any other
 * outcome stays here with a message and everything typed, so the user can correct and retry.
 */
export function createOnCustomerPage(controller: SignUpController, env: SignUpEnvironment = defaultSignUpEnvironment): Promise<void> {
  return once(controller, 'create', async () => {
    if (!controller.checkProfile()) return;
    const status = await controller.signUp();
    if (status === SaveStatus.saved) {
      // browser back (or forward) from the login page must not lead into the finished sign-up
      underWay.delete(controller);
      await env.navigation.backTo(signUpEntries.get(controller));
      env.navigation.offAll('/login');
    } else if (status === SaveStatus.exist) void env.dialogs.alert('info', tr('SignUpPage.EmailExist'));
    else if (controller.isOtpRefused) void env.dialogs.alert('error', tr('SignUpPage.WrongOrExpiredOTP'));
    else void env.dialogs.alert('error', tr('SignUpPage.CantCreateAccount'));
  });
}

/**
 * The terms-of-service page. The deployment settings carry no address of their own for it yet, so
 * it is the product web site's "terms" page unless a "termsOfServiceUrl" setting is present.
 */
export function termsOfServiceUrl(): string {
  const configured = (appSettings() as Readonly<AppSettings> & { termsOfServiceUrl?: unknown }).termsOfServiceUrl;
  if (typeof configured === 'string' && configured !== '') return configured;
  const site = appSettings().productWebsiteUrl;
  return new URL('terms', site.endsWith('/') ? site : `${site}/`).toString();
}

export function privacyPageUrl(): string {
  return appSettings().privacyPageUrl;
}

/** Opens a page in the browser; one that cannot be opened is only logged. */
export async function openPage(url: string, open: (url: string) => Promise<boolean> = openInBrowser): Promise<void> {
  if (!(await open(url))) logDebug(`Could not launch ${url}`);
}
