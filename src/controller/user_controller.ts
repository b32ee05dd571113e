import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { appSettings } from '../config/app_settings';
import { session } from '../config/session';
import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import { objectAnswer } from '../model/answer';
import type { JsonMap } from '../model/json';
import { type User, userFromJson } from '../model/user';
import type { UserRole } from '../model/user_role';
import { apiPath } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { AuthenticationService } from '../services/service_clients';
import { sendWrite } from '../services/write_path';
import { MasterRecords, resultStyles } from './master/master_records';
import { PermissionController } from './permission_controller';

/**
 * What an add or update of a user gives; `mappingsFailed`: the user was written, its mappings were not;
 * `wrongCurrentPassword` and `tooManyTries`: one's own password change was refused.
 */
export type UserWriteResult = SaveStatus | UpdateStatus | 'mappingsFailed' | 'wrongCurrentPassword' | 'tooManyTries';

/** Who is signed in, as the user pages need it. */
export interface SignedInUser {
  isAdmin: boolean;
  userGuid: string;
  parentCustomerId: string;
}

const signedIn = (): SignedInUser => ({ isAdmin: session.loggedUserIsAdmin, userGuid: session.loggedUserGuid, parentCustomerId: session.loggedParentCustomerId });

/** The account's sign-in users, the role choice of the user form, and the user form itself. */
export class UserController {
  static readonly typeName = 'UserController';

  readonly records: MasterRecords<User>;
  userRoleList: UserRole[] = [];
  selectedUserRoleId = '0';
  currentUser: User | undefined = undefined;
  isAppUser = false;
  isBooksUser = false;
  isSystemAccount = false;
  readonly userNameController = new TextField();
  readonly passwordController = new TextField();
  readonly confirmPasswordController = new TextField();
  /** Asked only when the signed-in user changes their own password. */
  readonly currentPasswordController = new TextField();
  readonly mappings: PermissionController;
  private readonly runner: FormRunner;

  constructor(
    private readonly me: () => SignedInUser = signedIn,
    mappings?: PermissionController,
    runner?: FormRunner,
  ) {
    this.mappings = mappings ?? new PermissionController();
    this.runner = runner ?? new FormRunner();
    this.records = new MasterRecords<User>(
      {
        resource: 'User',
        service: 'authentication',
        decode: userFromJson,
        nameOf: (u) => u.userName,
        listPath: () => apiPath`User?searchQuery=${this.me().parentCustomerId}`,
        deleteRoute: { service: 'company', path: (id) => apiPath`user/${id}` },
        isId: (id) => /^\d+$/.test(id),
        reloadShowsAll: true,
      },
      () => this.clearTextController(),
      { runner: () => this.runner },
    );
    makeObservable<this, 'me' | 'runner'>(this, {
      userRoleList: observableRef,
      selectedUserRoleId: observable,
      currentUser: observableRef,
      isAppUser: observable,
      isBooksUser: observable,
      isSystemAccount: observable,
      me: false,
      runner: false,
    });
  }

  get userList(): User[] {
    return this.records.all;
  }
  get filteredUserList(): User[] {
    return this.records.filtered;
  }
  get busy(): boolean {
    return this.runner.busy;
  }
  get isAdmin(): boolean {
    return this.me().isAdmin;
  }

  onInit(): void {
    this.records.onInit();
    void this.getAllUser();
  }

  onClose(): void {
    this.records.onClose();
  }

  getAllUser(): Promise<boolean> {
    return this.records.load();
  }

  /** The roles the form offers: the administrator role only to administrators. */
  setRoles(roles: readonly UserRole[]): void {
    const adminRole = appSettings().administratorRoleId;
    const offered = this.isAdmin ? [...roles] : roles.filter((r) => r.id !== adminRole);
    runInAction(() => {
      this.userRoleList = offered;
      if (offered.length > 0 && !offered.some((r) => r.id === this.selectedUserRoleId)) this.selectedUserRoleId = offered[0].id ?? '0';
    });
  }

  setUserRoleSelected(id: string): void {
    runInAction(() => (this.selectedUserRoleId = id));
  }
  setAppUser(on: boolean): void {
    if (!this.isSystemAccount) runInAction(() => (this.isAppUser = on));
  }
  setBooksUser(on: boolean): void {
    if (!this.isSystemAccount) runInAction(() => (this.isBooksUser = on));
  }

  /** The chosen role is the administrator's: no mappings apply. */
  get adminRoleChosen(): boolean {
    return this.selectedUserRoleId === appSettings().administratorRoleId;
  }

  /** Is the user being edited another user than the one signed in? */
  editsAnother(): boolean {
    return this.currentUser !== undefined && this.currentUser.userGuid !== this.me().userGuid;
  }

  /** Only administrators change another user's password or role. */
  mayChangePasswordAndRole(mode: 'add' | 'edit'): boolean {
    return mode === 'add' || this.isAdmin || !this.editsAnother();
  }

  /** The signed-in user edits themself and types a new password: the back end asks the current one. */
  asksCurrentPassword(mode: 'add' | 'edit'): boolean {
    return mode === 'edit' && this.currentUser !== undefined && !this.editsAnother() && this.passwordController.text !== '';
  }

  /** Offered to administrators, never for the signed-in user or the system account. */
  mayDelete(user: User): boolean {
    return this.isAdmin && user.userGuid !== this.me().userGuid && user.isSystemAccount !== true;
  }

  clearTextController(): void {
    for (const field of [this.userNameController, this.passwordController, this.confirmPasswordController, this.currentPasswordController]) field.clear();
    this.records.searchController.clear();
    runInAction(() => {
      this.isAppUser = false;
      this.isBooksUser = false;
      this.isSystemAccount = false;
      this.currentUser = undefined;
    });
    this.mappings.clear();
  }

  /** Loads a user and its mappings into the form. False when the user could not be read. */
  async getUser(id: number): Promise<boolean> {
    this.clearTextController();
    try {
      const response = await new AuthenticationService(apiPath`User/${String(id)}`).get();
      if (response.statusCode !== 200) return false;
      const user = userFromJson(objectAnswer(response.body, 'User'));
      runInAction(() => {
        this.currentUser = user;
        this.userNameController.set(user.userName ?? '');
        this.isAppUser = user.isAppUser === true;
        this.isBooksUser = user.isBooksUser === true;
        this.isSystemAccount = user.isSystemAccount === true;
        this.selectedUserRoleId = user.userRoleGuid;
      });
      await this.mappings.getPermissionRecords(user.userGuid);
      return true;
    } catch (error) {
      logDebug(`user failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }

  /** The form's checks, in order; a password of blanks is refused in every mode. */
  private refusal(mode: 'add' | 'edit') {
    const password = this.passwordController.text;
    if (this.userNameController.text.trim() === '') return { messageKey: 'User.MobileNoEmpty', show: 'alert' as const };
    if (mode === 'add' && password === '') return { messageKey: 'User.PasswordEmpty', show: 'alert' as const };
    if (password !== '' && password.trim() === '') return { messageKey: 'User.PasswordEmpty', show: 'alert' as const };
    if (password !== this.confirmPasswordController.text) return { messageKey: 'User.PasswordMatch', show: 'alert' as const };
    if (this.asksCurrentPassword(mode) && this.currentPasswordController.text === '') return { messageKey: 'User.CurrentPasswordEmpty', show: 'alert' as const };
    return undefined;
  }

  saveForm(mode: 'add' | 'edit'): Promise<FormResult<UserWriteResult>> {
    return this.runner.run<UserWriteResult>({
      validate: () => this.refusal(mode),
      overlay: 'Common.Updating',
      run: () => (mode === 'add' ? this.addUser() : this.updateUser()),
    });
  }

  addBody(): JsonMap {
    const me = this.me();
    return {
      userName: this.userNameController.text,
      password: this.passwordController.text,
      confirmPassword: this.confirmPasswordController.text,
      isAppUser: this.isAppUser,
      isBooksUser: this.isBooksUser,
      UserRoleGuid: this.selectedUserRoleId,
      ParentCustomerId: me.parentCustomerId,
      userId: me.userGuid,
      platForm: 'APP',
      createdBy: me.userGuid,
      createdDate: toLocalIsoString(new Date()),
    };
  }

  /** A user who may not change them sends the loaded role and no password; one's own new password goes with the current one. */
  updateBody(user: User): JsonMap {
    const me = this.me();
    const mayChange = this.mayChangePasswordAndRole('edit');
    return {
      id: user.id ?? null,
      userName: this.userNameController.text,
      password: mayChange ? this.passwordController.text : '',
      confirmPassword: mayChange ? this.confirmPasswordController.text : '',
      ...(this.asksCurrentPassword('edit') ? { currentPassword: this.currentPasswordController.text } : {}),
      isAppUser: this.isAppUser,
      isBooksUser: this.isBooksUser,
      UserRoleGuid: mayChange ? this.selectedUserRoleId : user.userRoleGuid,
      ParentCustomerId: me.parentCustomerId,
      userId: me.userGuid,
      platForm: 'APP',
    };
  }

  async addUser(): Promise<UserWriteResult> {
    const body = this.addBody();
    const outcome = await sendWrite('user create', () => new AuthenticationService('User', body).post());
    if (outcome.kind !== 'saved') return resultStyles.status.add(outcome);
    return this.afterWrite(outcome.body, 'post', SaveStatus.saved);
  }

  async updateUser(): Promise<UserWriteResult> {
    const user = this.currentUser;
    if (user?.id === undefined) return UpdateStatus.cantUpdate;
    const body = this.updateBody(user);
    const outcome = await sendWrite('user update', () => new AuthenticationService('User', body).put());
    if (outcome.kind === 'refused' && outcome.status === 403 && outcome.reason === 'currentPassword') return 'wrongCurrentPassword';
    if (outcome.kind === 'refused' && outcome.status === 429) return 'tooManyTries';
    if (outcome.kind !== 'saved') return resultStyles.status.update(outcome);
    return this.afterWrite(outcome.body, 'put', UpdateStatus.updated);
  }

  /** The mappings follow the user, so its writes are its own, not the list's; an administrator's role needs none and writes none. */
  private async afterWrite(body: Record<string, unknown> | undefined, method: 'post' | 'put', done: SaveStatus | UpdateStatus): Promise<UserWriteResult> {
    let user: User;
    try {
      user = userFromJson(body);
    } catch {
      return method === 'post' ? SaveStatus.error : UpdateStatus.error;
    }
    if (!this.adminRoleChosen) {
      const mapped = await this.mappings.writeMappings(user.userGuid, method);
      if (mapped !== SaveStatus.saved) {
        void this.getAllUser();
        return 'mappingsFailed';
      }
    }
    void this.getAllUser();
    this.clearTextController();
    return done;
  }

  /** Awaited after the page asked; the signed-in user and the system account are never deleted. */
  async deleteUser(user: User): Promise<DeleteStatus> {
    if (!this.mayDelete(user) || user.id === undefined) return DeleteStatus.cantDelete;
    return resultStyles.trueFalse.delete(await this.records.removeRecord(user));
  }
}
