/*
 * Signs a user in and fills the session, the stores and the device storage from the answers of the
 * back end. login() drives the sequence: it posts the credentials, sets the session fields, then
 * loads company, currency, settings, print settings and permissions one after another, because
 * later requests carry ids that earlier steps supply. The loads catch and log their own failures,
 * so a failed load leaves the sign-in standing. State is held in MobX observables, so changes made
 * after an await are wrapped in runInAction. onInit() fills the form from what an earlier sign-in
 * remembered, and logOut() drops the session entries and restarts the app.
 */
import { dataList, objectAnswer, plainList } from '../model/answer';
import { makeAutoObservable, runInAction } from 'mobx';
import { appSettings } from '../config/app_settings';
import { session } from '../config/session';
import { keepCompanyLogoPath, keepPermissions, keepPrintSettings, keepSettings, signInCompany, signInCurrency } from '../config/config_writers';
import { companyCurrency, companyScope } from '../config/session_context';
import { progressOverlay } from '../services/progress_overlay';
import { TextField } from '../common/text_field';
import { logDebug } from '../helper/debug_log';
import { toLocalIsoString } from '../helper/local_date_time';
import { type Company, companyFromJson } from '../model/company';
import { type Currency, currencyFromJson } from '../model/currency';
import { decodeList } from '../model/decode_list';
import { asMap } from '../model/json';
import { permissionRecordFromJson, userMappingFromJson } from '../model/permission_record';
import { printSettingsFromJson } from '../model/print_settings';
import { settingsFromJson } from '../model/settings';
import { type User, userFromJson } from '../model/user';
import { restartApp } from '../platform/app_restart';
import { base64ToBytes, type SavedFile, temporaryFolder, writeFile } from '../platform/device_files';
import { listIpv4Addresses } from '../platform/network_info';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { apiPath } from '../services/api_path';
import { AuthenticationService, MyCompanyService } from '../services/service_clients';

/**
 * The outcome of login(): `logged` follows a 200 whose steps all ran without throwing, `blocked` a
 * 204, and `cantLogin` any other status or an error caught on the way.
 */
export enum LoginStatus {
  logged = 'logged',
  cantLogin = 'cantLogin',
  blocked = 'blocked',
}

/**
 * Text for the log lines. A thrown value that is not an Error is logged as 'failure', without its
 * content.
 */
const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : 'failure');

/** What the sign-in registers in the container: the app hands it over. */
export interface SessionRegistrations {
  /** The controllers of a signed-in session. */
  signIn(): void;
  /** Registers a new authentication controller beside the one made at start-up, which stays. */
  putAuthentication(made: AuthenticationController): void;
}

/**
 * Default for the constructor, so a controller can be made without a container; both registrations
 * then do nothing.
 */
const noRegistrations: SessionRegistrations = { signIn: () => undefined, putAuthentication: () => undefined };

/** Signs the user in, builds the session and loads the account's first company. */
export class AuthenticationController {
  static readonly typeName = 'AuthenticationController';

  readonly userNameController = new TextField();
  readonly passwordController = new TextField();
  readonly forgotUserNameController = new TextField();
  /**
   * Sent with the sign-in. Holds this placeholder until getIPAddress() finds an address.
   */
  ipAddress = '0.0.0.0';
  loggedCustomer?: User;
  isLoading = false;
  isValidEmail = true;
  defualtCurrency?: Currency;
  logoFile?: SavedFile;
  /**
   * Set by saveBytesAsImageFile() once the logo is on disk, and handed on by getCompanyDetails().
   */
  logoPath?: string;
  isRememberPassword = false;

  constructor(
    private readonly storage: SecureStore = secureStore(),
    private readonly prefs: PreferencesStore = preferences(),
    private readonly registrations: SessionRegistrations = noRegistrations,
  ) {
    // The three injected dependencies are kept out of the observable state. Being private, they
    // have to be named in the type argument before TypeScript accepts them as override keys. With
    // autoBind a method keeps its `this` when it is passed on as a callback.
    makeAutoObservable<this, 'storage' | 'prefs' | 'registrations'>(this, { storage: false, prefs: false, registrations: false }, { autoBind: true });
  }

  setIsValidEmail(value: boolean): void {
    this.isValidEmail = value;
  }

  /**
   * Restores the remembered credentials. With the flag unset or false it stops early and leaves
   * the text fields as they are.
   */
  async onInit(): Promise<void> {
    const remember = (await this.prefs.getBool('isRememberPassword')) ?? false;
    runInAction(() => (this.isRememberPassword = remember));
    if (!remember) return;
    const userName = (await this.prefs.getString('logInUserName')) ?? '';
    // A failed read of the secure store counts as no password, so the user name is still filled
    // in.
    const password = (await this.storage.read('logInPassword').catch(() => undefined)) ?? '';
    runInAction(() => {
      this.userNameController.set(userName);
      this.passwordController.set(password);
    });
  }

  /**
   * Takes the last address listed: of three, the third. An empty list keeps the current value,
   * while a failed lookup resets it to the placeholder.
   */
  async getIPAddress(): Promise<void> {
    try {
      const addresses = await listIpv4Addresses();
      const last = addresses.at(-1);
      if (last) runInAction(() => (this.ipAddress = last));
    } catch {
      runInAction(() => (this.ipAddress = '0.0.0.0'));
    }
  }

  async login(): Promise<LoginStatus> {
    let result = LoginStatus.cantLogin;
    await this.getIPAddress();
    // The body takes its values at this point, so the address has to be looked up before, and
    // later edits of the fields do not reach the request.
    const call = new AuthenticationService('User/Login', {
      userName: this.userNameController.text,
      password: this.passwordController.text,
      lastIpAddress: this.ipAddress,
      lastActivityDateUtc: toLocalIsoString(new Date()),
      platForm: 'APP',
    });
    runInAction(() => (this.isLoading = true));
    try {
      const response = await call.post();
      if (response.statusCode === 200) {
        const user = userFromJson(objectAnswer(response.body, 'User'));
        runInAction(() => (this.loggedCustomer = user));
        this.init();
        // A failing write here jumps to the catch and ends as `cantLogin`, before the session
        // fields below are set.
        await this.storage.write('db', user.dbName);
        await this.storage.write('userGuid', user.userGuid);
        await this.storage.write('parentCustomerId', user.parentCustomerId);
        // These fields have to be set before the loads: the print settings and permission requests
        // put loggedUserGuid into their queries.
        session.loggedUserName = user.userName ?? '';
        session.loggedUserGuid = user.userGuid;
        session.loggedParentCustomerId = user.parentCustomerId;
        session.loggedDbName = user.dbName;
        session.loggedUserRoleGuid = user.userRoleGuid;
        session.sessionToken = user.token ?? '';
        // The company goes first, because both settings requests read the company id from
        // companyScope().
        await this.getCompanyDetails();
        await this.getAllSettings();
        // Has to come before the fields are cleared below, since the typed text is read from them.
        // Both setters swallow a failed write, so a full or locked store does not undo the
        // sign-in.
        if (this.isRememberPassword) {
          // only a sign-in that worked, with the box ticked, is remembered
          await this.setLogInUserName(this.userNameController.text);
          await this.setLogInPassword(this.passwordController.text);
        }
        await this.getAllPrintSettings();
        // The administrator role gets the flag and skips the permission request; any other role
        // loads its records.
        if (user.userRoleGuid === appSettings().administratorRoleId) session.loggedUserIsAdmin = true;
        else await this.getPermissionRecords(user.userRoleGuid);
        runInAction(() => {
          this.isLoading = false;
          this.userNameController.clear();
          this.passwordController.clear();
        });
        result = LoginStatus.logged;
      } else if (response.statusCode === 204) {
        // A blocked user's entries are cleared just as after a success. The other failures keep
        // the typed text, so the user can correct it and try again.
        runInAction(() => {
          this.isLoading = false;
          this.userNameController.clear();
          this.passwordController.clear();
        });
        const ticket = progressOverlay.show('Customer Blocked');
        ticket.dismiss();
        result = LoginStatus.blocked;
      } else {
        runInAction(() => (this.isLoading = false));
      }
    } catch (error) {
      logDebug(`sign-in failed: ${describe(error)}`);
      // Also reached when a 200 carries a body that cannot be decoded, so the loading flag has to
      // be lowered here too.
      runInAction(() => (this.isLoading = false));
      result = LoginStatus.cantLogin;
    }
    return result;
  }

  /** The sign-in registrations. */
  init(): void {
    this.registrations.signIn();
  }

  /** Registers a new authentication controller; the one made at start-up stays. */
  initBaseController(): void {
    // The new controller shares the stores and the registrations of this one but starts with its
    // own empty fields and state.
    this.registrations.putAuthentication(new AuthenticationController(this.storage, this.prefs, this.registrations));
  }

  /**
   * Signs in the first company of the list and ignores the rest. Another status than 200 or an
   * empty list returns before anything is changed.
   */
  async getCompanyDetails(): Promise<void> {
    try {
      const response = await new MyCompanyService('Company').get();
      if (response.statusCode !== 200) return;
      const list = decodeList(dataList(response.body, 'Company list'), companyFromJson, 'Company');
      const company: Company | undefined = list[0];
      if (!company) {
        logDebug('no company in the account');
        return;
      }
      // Precedes the currency lookup and the later settings loads, which take their ids from the
      // session context.
      signInCompany(company);
      // Only an explicit true makes the company taxable; a missing value counts as non-taxable.
      session.loggedCompanyIsNonTaxable = company.isTaxApplicable !== true;
      await this.getCurrency(companyCurrency().id);
      // An undefined logo leaves the kept path alone.
      if (company.logo !== undefined) {
        if (company.logo !== '') {
          // The save sets logoPath before it returns, so the path kept below is that of the new
          // file.
          const file = await this.saveBytesAsImageFile(base64ToBytes(company.logo));
          runInAction(() => (this.logoFile = file));
        }
        keepCompanyLogoPath(this.logoPath);
      }
    } catch (error) {
      logDebug(`company details failed: ${describe(error)}`);
    }
  }

  /**
   * The file name is fixed, so one logo takes the place of another at the same path. logoPath is
   * set after the write has finished; a failed write rejects and leaves the old path.
   */
  async saveBytesAsImageFile(bytes: Uint8Array): Promise<SavedFile> {
    const path = `${temporaryFolder()}/logo.jpg`;
    const file = await writeFile(path, bytes);
    runInAction(() => (this.logoPath = path));
    return file;
  }

  /**
   * Another status than 200 or a failed decode keeps the currency held so far.
   */
  async getCurrency(currencyId: string): Promise<void> {
    try {
      const response = await new MyCompanyService(apiPath`Currency/${currencyId}`).get();
      if (response.statusCode !== 200) return;
      const currency = currencyFromJson(objectAnswer(response.body, 'Currency'));
      // One action for both steps, so MobX reactions run after the controller and the session have
      // the same currency.
      runInAction(() => {
        this.defualtCurrency = currency;
        signInCurrency(currency);
      });
    } catch (error) {
      logDebug(`currency failed: ${describe(error)}`);
    }
  }

  /**
   * Settings are handed on once the whole list is decoded; on another status or an error
   * keepSettings() is not called.
   */
  async getAllSettings(): Promise<void> {
    try {
      const response = await new MyCompanyService(apiPath`Settings?companyId=${companyScope().companyId}`).get();
      if (response.statusCode !== 200) return;
      const list = decodeList(plainList(response.body, 'Settings list'), settingsFromJson, 'Settings');
      keepSettings(list);
    } catch (error) {
      logDebug(`settings failed: ${describe(error)}`);
    }
  }

  /**
   * Needs the company and the user GUID of the session, so login() calls it after both are set.
   */
  async getAllPrintSettings(): Promise<void> {
    try {
      const response = await new MyCompanyService(apiPath`PrintSettings?companyId=${companyScope().companyId}&UserId=${session.loggedUserGuid}`).get();
      if (response.statusCode !== 200) return;
      const list = decodeList(plainList(response.body, 'PrintSettings list'), printSettingsFromJson, 'PrintSettings');
      keepPrintSettings(list);
    } catch (error) {
      logDebug(`print settings failed: ${describe(error)}`);
    }
  }

  /**
   * Called by login() for users outside the administrator role.
   */
  async getPermissionRecords(userRoleId: string): Promise<void> {
    try {
      const response = await new MyCompanyService(apiPath`Permissions??searchType=permissions&userId=${session.loggedUserGuid}&userRoleId=${userRoleId}`).get();
      if (response.statusCode !== 200) return;
      const data = asMap(objectAnswer(response.body, 'Permissions').data, 'Permissions data');
      // An absent or null role gives undefined, and with it undefined permissions, instead of an
      // error.
      const role = data.userRole === undefined || data.userRole === null ? undefined : asMap(data.userRole, 'UserRole');
      // Builds a decoder for the named mapping. A missing member stays undefined, which keeps it
      // distinct from an empty list.
      const mappings = (member: unknown, name: string) => (member === undefined ? undefined : decodeList(member, userMappingFromJson(name), name));
      // The arguments are decoded before the call, so an error in one member means that none of
      // them is kept.
      keepPermissions({
        permissions: role?.permissions === undefined ? undefined : decodeList(role.permissions, permissionRecordFromJson, 'PermissionRecord'),
        branches: mappings(data.userBranchMappings, 'UserBranchMapping'),
        stockLocations: mappings(data.userStockLocationMappings, 'UserStockLocationMapping'),
        series: mappings(data.userSeriesMappings, 'UserSeriesMapping'),
        employees: mappings(data.userEmployeeMappings, 'UserEmployeeMapping'),
      });
    } catch (error) {
      logDebug(`permissions failed: ${describe(error)}`);
    }
  }

  /**
   * Stores the choice; the credentials themselves are written by login() after a success. The
   * answer false stands both for an unticked box and for a failed write, and the flag in memory
   * keeps the new value either way.
   */
  async setRememberPassword(value: boolean): Promise<boolean> {
    this.isRememberPassword = value;
    try {
      await this.prefs.setBool('isRememberPassword', value);
      if (!value) {
        // unticking forgets what was remembered
        await this.prefs.remove('logInUserName');
        await this.storage.delete('logInPassword');
      }
      return value;
    } catch {
      return false;
    }
  }

  /**
   * Sets the field as well as the stored name. A failed write is reported as an empty string, not
   * thrown.
   */
  async setLogInUserName(name: string): Promise<string> {
    this.userNameController.set(name);
    try {
      await this.prefs.setString('logInUserName', name);
      return name;
    } catch {
      return '';
    }
  }

  /**
   * Works like setLogInUserName(), but the password goes to the secure store instead of the
   * preferences.
   */
  async setLogInPassword(password: string): Promise<string> {
    this.passwordController.set(password);
    try {
      await this.storage.write('logInPassword', password);
      return password;
    } catch {
      return '';
    }
  }

  /**
   * Ends the session: the session entries go, the app restarts at the sign-in. The one way out,
   * by the user's log-out or when the back end refuses the session (`notice`, the text the sign-in shows, says so).
   */
  async logOut(notice?: string): Promise<boolean> {
    // Emptied before the first await, so the token is already gone from the session while the
    // storage entries are being deleted.
    session.sessionToken = '';
    // A failed delete is ignored so that the restart is still reached. The remembered user name
    // and password are not among these keys, so onInit() can fill them in again.
    for (const key of ['db', 'userGuid', 'parentCustomerId']) await this.storage.delete(key).catch(() => undefined);
    session.loggedDbName = '';
    restartApp(notice);
    return true;
  }

  /**
   * True for a 200; another status and a failed request both answer false.
   */
  async forgotPassword(): Promise<boolean> {
    try {
      const response = await new AuthenticationService('User/ForgotPassword', { userName: this.forgotUserNameController.text }).post();
      return response.statusCode === 200;
    } catch (error) {
      logDebug(`password reset failed: ${describe(error)}`);
      return false;
    }
  }
}
