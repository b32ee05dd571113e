import { makeAutoObservable, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { withOverlay } from '../services/progress_overlay';
import { saveStatusOf, sendWrite, type WriteStyle } from '../services/write_path';
import { session } from '../config/session';
import { logDebug } from '../helper/debug_log';
import { isValidEmail } from '../helper/email_check';
import { CustomerStatus, SaveStatus } from '../helper/enums';
import { dataList, objectAnswer } from '../model/answer';
import { type CountryData, countryDataFromJson } from '../model/country_data';
import { decodeList } from '../model/decode_list';
import { listIpv4Addresses } from '../platform/network_info';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { Network } from '../services/network';
import { AuthenticationService } from '../services/service_clients';

/** The admin service's answer to a create-customer request whose one-time code is wrong or expired. */
export const refusedCodeStatus = 422;

/** 409: the e-mail or number has an account; 422: the one-time code is wrong or has expired. */
const signUpStyle: WriteStyle = { exists: [409], inUse: [refusedCodeStatus], body: 'record' };

/**
 * A dialling code in the one form the admin service takes: "+" and digits ("+971"), whichever
 * form the phone input reported ("971", "+971"). No digits gives the empty text.
 */
export function normaliseDialCode(code: string): string {
  const digits = code.replace(/\D/g, '');
  return digits === '' ? '' : `+${digits}`;
}

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : 'failure');

/** Carries a new customer from the sign-up page to an account: form state, one-time code, creation. */
export class SignUpController {
  static readonly typeName = 'SignUpController';

  customerCountries: CountryData[] = [];
  readonly mobileNoController = new TextField();
  readonly customerNameController = new TextField();
  readonly otpController = new TextField();
  readonly whatsappNoController = new TextField();
  readonly passwordController = new TextField();
  readonly confirmPasswordController = new TextField();
  readonly referralCodeController = new TextField();
  readonly emailController = new TextField();
  countryCodeController?: string;
  countryDialCodeController?: string;
  whatsappCountryDialCodeController?: string;
  isTermsAccepted = false;
  isValidEmail = true;
  isValidCustomerName = true;
  isValidPassword = true;
  isPasswordMatch = true;
  body?: Record<string, unknown>;
  ipAddress = '0.0.0.0';
  currentCountryCode = 'AE';
  /** The last creation was refused because its one-time code was wrong or had expired. */
  isOtpRefused = false;

  constructor(
    private readonly prefs: PreferencesStore = preferences(),
    private readonly listAddresses: () => Promise<string[]> = listIpv4Addresses,
    private readonly lookUpCountry: () => Promise<string> = () => new Network().getData(),
  ) {
    makeAutoObservable<this, 'prefs' | 'listAddresses' | 'lookUpCountry'>(this, { prefs: false, listAddresses: false, lookUpCountry: false }, { autoBind: true });
  }

  async onInit(): Promise<void> {
    void this.getIPAddress();
    void this.getAllCustomerCountry();
    await this.getCurrentCountryCode();
  }

  /** The mobile-number input reported its country. */
  setMobileCountry(countryCode: string, dialCode: string): void {
    this.countryCodeController = countryCode;
    this.countryDialCodeController = normaliseDialCode(dialCode);
  }

  /** The WhatsApp input reported its country's dialling code. */
  setWhatsappDialCode(dialCode: string): void {
    this.whatsappCountryDialCodeController = normaliseDialCode(dialCode);
  }

  setTermsAccepted(value: boolean): void {
    this.isTermsAccepted = value;
  }

  /** The sign-up page's e-mail check; the field's frame and message follow the flag. */
  checkEmail(): boolean {
    this.isValidEmail = isValidEmail(this.emailController.text);
    return this.isValidEmail;
  }

  /** The customer creation page's three checks, all made at once so every message shows together. */
  checkProfile(): boolean {
    this.isValidCustomerName = this.customerNameController.text !== '';
    this.isValidPassword = this.passwordController.text !== '';
    this.isPasswordMatch = this.passwordController.text === this.confirmPasswordController.text;
    return this.isValidCustomerName && this.isValidPassword && this.isPasswordMatch;
  }

  async getIPAddress(): Promise<void> {
    try {
      const last = (await this.listAddresses()).at(-1);
      if (last !== undefined) runInAction(() => (this.ipAddress = last));
    } catch (error) {
      logDebug(`address listing failed: ${describe(error)}`);
      runInAction(() => (this.ipAddress = '0.0.0.0'));
    }
  }

  async getCurrentCountryCode(): Promise<void> {
    try {
      const answer = objectAnswer(await this.lookUpCountry(), 'Geolocation');
      const code = answer.countryCode ?? 'AE';
      if (typeof code !== 'string') throw new TypeError('countryCode is not a text');
      runInAction(() => (this.currentCountryCode = code));
    } catch (error) {
      logDebug(`country lookup failed: ${describe(error)}`);
    }
  }

  async getAllCustomerCountry(): Promise<void> {
    try {
      const response = await new AuthenticationService('Country').get();
      if (response.statusCode !== 200) return;
      const list = decodeList(dataList(response.body, 'Country list'), countryDataFromJson, 'CountryData');
      runInAction(() => (this.customerCountries = list));
    } catch (error) {
      logDebug(`country list failed: ${describe(error)}`);
    }
  }

  async sendMobileOTP(): Promise<CustomerStatus> {
    if (this.mobileNoController.text.trim() === '') return CustomerStatus.cantSent;
    const body = { countryCode: this.countryDialCodeController ?? '', mobileNo: this.mobileNoController.text, email: this.emailController.text, platForm: 'APP' };
    // 409: the number is verified already
    const outcome = await withOverlay('', () => sendWrite('one-time code send', () => new AuthenticationService('Verification/SendMobileOTP', body).post()));
    if (outcome.kind === 'saved') return CustomerStatus.sent;
    return outcome.kind === 'exists' ? CustomerStatus.verified : CustomerStatus.cantSent;
  }

  async signUp(): Promise<SaveStatus> {
    this.isOtpRefused = false;
    const whatsappNo = this.whatsappNoController.text;
    const body = {
      customerName: this.customerNameController.text,
      mobileNo: this.mobileNoController.text,
      mobileVerificationOtp: this.otpController.text,
      isMobileVerified: true,
      email: this.emailController.text,
      whatsappNo: whatsappNo === '' ? '' : `${this.whatsappCountryDialCodeController ?? ''}${whatsappNo}`,
      countryCode: this.countryCodeController ?? '',
      countryDialCode: this.countryDialCodeController ?? '',
      isAppUser: true,
      isBooksUser: false,
      lastIpAddress: this.ipAddress,
      referredBy: this.referralCodeController.text,
      password: this.confirmPasswordController.text,
      platForm: 'APP',
    };
    const outcome = await withOverlay('Creating Account...', () => sendWrite('account creation', () => new AuthenticationService('Customer/CreateCustomer', body).post(), signUpStyle));
    if (outcome.kind === 'inUse') runInAction(() => (this.isOtpRefused = true));
    if (outcome.kind === 'failed') return SaveStatus.error;
    if (outcome.kind !== 'saved') return saveStatusOf(outcome);
    const dbName = outcome.body?.dbName;
    if (typeof dbName !== 'string' || dbName === '') {
      logDebug('account creation: answer has no database name');
      return SaveStatus.error;
    }
    runInAction(() => (this.body = outcome.body));
    // in memory only: the first sign-in writes it to the secure store
    session.loggedDbName = dbName;
    await this.prefs.setBool('isNewCompany', true).catch((error: unknown) => logDebug(`new-company mark failed: ${describe(error)}`));
    return SaveStatus.saved;
  }
}
