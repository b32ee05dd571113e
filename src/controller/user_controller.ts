import { makeObservable, observableRef, runInAction } from 'mobx';
import { appSettings } from '../config/app_settings';
import { session } from '../config/session';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import type { JsonMap } from '../model/json';
import { type User, userFromJson, userRecord } from '../model/user';
import type { UserRole } from '../model/user_role';
import { apiPath } from '../services/api_path';
import type { FormResult, FormRunner } from '../services/form_runner';
import type { ServiceResponse } from '../services/http_service';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster } from './master/define_master';
import { resultStyles } from './master/master_records';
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

const DeclaredUsers = defineMaster({
  typeName: 'UserController',
  record: userRecord,
  resource: 'User',
  service: 'authentication',
  searchBy: 'userName',
  texts: ['userName', 'password', 'confirmPassword', 'currentPassword'],
  choices: { userRoleGuid: () => '0' },
  // the role chosen stays for the next user, as the role list chose it
  kept: ['userRoleGuid'],
  flags: { isAppUser: () => false, isBooksUser: () => false },
  spellings: { create: { userRoleGuid: 'UserRoleGuid' }, update: { userRoleGuid: 'UserRoleGuid' } },
  order: {
    create: ['userName', 'password', 'confirmPassword', 'isAppUser', 'isBooksUser', 'UserRoleGuid', 'ParentCustomerId', 'userId', 'platForm', 'createdBy', 'createdDate'],
    update: ['id', 'userName', 'password', 'confirmPassword', 'currentPassword', 'isAppUser', 'isBooksUser', 'UserRoleGuid', 'ParentCustomerId', 'userId', 'platForm'],
  },
  // the signed-in user's members go with the body, not the session's
  envelope: { create: [], update: [] },
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('User'), look: { save: 'alert', delete: 'toast' } },
  loadsOnInit: true,
  list: {
    // the sign-in service deletes nothing: a user is deleted on the company service
    deleteRoute: { service: 'company', path: (id) => apiPath`user/${id}` },
    isId: (id) => /^\d+$/.test(id),
    reloadShowsAll: true,
    keepsFormAfterWrite: true,
  },
  publicNames: { all: 'userList', filtered: 'filteredUserList', selectedId: 'selectedUserId', edited: 'currentUser', load: 'getAllUser', add: 'postUser', update: 'putUser', remove: 'removeUser' },
});

/** The account's sign-in users, the role choice of the user form, and the user form itself with its mappings. */
export class UserController extends DeclaredUsers {
  userRoleList: UserRole[] = [];
  readonly mappings: PermissionController;
  /** The mappings of the last user written were refused: the user stands without them. */
  private mappingsRefused = false;

  constructor(
    private readonly me: () => SignedInUser = signedIn,
    mappings?: PermissionController,
    runner?: FormRunner,
  ) {
    super({ ...(runner ? { runner: () => runner } : {}), listPath: () => apiPath`User?searchQuery=${me().parentCustomerId}` });
    this.mappings = mappings ?? new PermissionController();
    makeObservable<this, 'me'>(this, { userRoleList: observableRef, me: false });
    // the mappings go with the user's write under its key: a write sent again sends them again as they went
    this.records.followedBy = { text: () => (this.adminRoleChosen ? '' : this.mappings.tickedText()), request: (what) => this.mappingsAfter(what) };
    for (const name of ['setRoles', 'setUserRoleSelected', 'setAppUser', 'setBooksUser', 'getUser', 'saveForm', 'deleteUser'] as const) this[name] = this[name].bind(this) as never;
  }

  get isAdmin(): boolean {
    return this.me().isAdmin;
  }
  get selectedUserRoleId(): string {
    return this.userRoleGuid ?? '0';
  }
  /** The system account's kinds are not changed. */
  get isSystemAccount(): boolean {
    return this.currentUser?.isSystemAccount === true;
  }

  /** The roles the form offers: the administrator role only to administrators. */
  setRoles(roles: readonly UserRole[]): void {
    const adminRole = appSettings().administratorRoleId;
    const offered = this.isAdmin ? [...roles] : roles.filter((r) => r.id !== adminRole);
    runInAction(() => (this.userRoleList = offered));
    if (offered.length > 0 && !offered.some((r) => r.id === this.selectedUserRoleId)) this.setUserRoleGuid(offered[0].id ?? '0');
  }

  setUserRoleSelected(id: string): void {
    this.setUserRoleGuid(id);
  }
  setAppUser(on: boolean): void {
    if (!this.isSystemAccount) this.setIsAppUser(on);
  }
  setBooksUser(on: boolean): void {
    if (!this.isSystemAccount) this.setIsBooksUser(on);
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

  override clearTextController(): void {
    super.clearTextController();
    this.searchController.clear();
    this.mappings.clear();
  }

  /** Loads a user and its mappings into the form. False when the user could not be read. */
  async getUser(id: number): Promise<boolean> {
    this.clearTextController();
    return this.records.editFetched(String(id), async (user) => {
      runInAction(() => this.fill(user));
      await this.mappings.getPermissionRecords(user.userGuid);
    });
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
    return this.records.runner.run<UserWriteResult>({
      validate: () => this.refusal(mode),
      overlay: 'Common.Updating',
      run: () => (mode === 'add' ? this.addUser() : this.updateUser()),
    });
  }

  /**
   * The form's members and the signed-in user's. A user who may not change them sends the loaded
   * role and no password; one's own new password goes with the current one.
   */
  override body(kind: 'create' | 'update'): JsonMap {
    const me = this.me();
    const form = super.body(kind);
    const [password, confirmPassword, currentPassword] = [this.passwordController.text, this.confirmPasswordController.text, this.currentPasswordController.text];
    const signed = { ParentCustomerId: me.parentCustomerId, userId: me.userGuid, platForm: 'APP' };
    if (kind === 'create') return { ...form, password, confirmPassword, ...signed, createdBy: me.userGuid, createdDate: toLocalIsoString(new Date()) };
    const user = this.currentUser;
    const mayChange = this.mayChangePasswordAndRole('edit');
    return {
      ...form,
      id: user?.id ?? null,
      password: mayChange ? password : '',
      confirmPassword: mayChange ? confirmPassword : '',
      ...(this.asksCurrentPassword('edit') ? { currentPassword } : {}),
      ...(mayChange ? {} : { UserRoleGuid: user?.userRoleGuid }),
      ...signed,
    };
  }

  async addUser(): Promise<UserWriteResult> {
    const outcome = await this.create();
    if (outcome.kind !== 'saved') return resultStyles.status.add(outcome);
    return this.afterWrite(outcome.body, 'post', SaveStatus.saved);
  }

  async updateUser(): Promise<UserWriteResult> {
    if (this.currentUser?.id === undefined) return UpdateStatus.cantUpdate;
    const outcome = await this.update();
    if (outcome.kind === 'refused' && outcome.status === 403 && outcome.reason === 'currentPassword') return 'wrongCurrentPassword';
    if (outcome.kind === 'refused' && outcome.status === 429) return 'tooManyTries';
    if (outcome.kind !== 'saved') return resultStyles.status.update(outcome);
    return this.afterWrite(outcome.body, 'put', UpdateStatus.updated);
  }

  /**
   * The mappings' write after the user's, under a key made from the user write's: an
   * administrator's role needs none and writes none. Their body is built at the first send, so
   * the write sent again is the very same request; no answer leaves the user's write pending.
   */
  private mappingsAfter(what: 'create' | 'update'): (answer: ServiceResponse, key: string) => Promise<ServiceResponse> {
    const none = this.adminRoleChosen;
    let body: JsonMap | undefined;
    return async (answer, key) => {
      this.mappingsRefused = false;
      if (none || answer.statusCode !== 200) return answer;
      let user: User;
      try {
        user = userFromJson(JSON.parse(answer.body));
      } catch {
        return answer;
      }
      body ??= this.mappings.body(user.userGuid);
      const outcome = await this.mappings.writeMappings(body, what === 'create' ? 'post' : 'put', `${key}.mappings`);
      if (outcome.kind === 'unknown') throw new Error('the mappings have no answer');
      this.mappingsRefused = outcome.kind !== 'saved';
      return answer;
    };
  }

  /** The user was written, and its mappings with it unless refused; the form empties once both are. */
  private afterWrite(body: Record<string, unknown> | undefined, method: 'post' | 'put', done: SaveStatus | UpdateStatus): UserWriteResult {
    try {
      userFromJson(body);
    } catch {
      return method === 'post' ? SaveStatus.error : UpdateStatus.error;
    }
    if (this.mappingsRefused) return 'mappingsFailed';
    this.clearTextController();
    return done;
  }

  /** Awaited after the page asked; the signed-in user and the system account are never deleted. */
  async deleteUser(user: User): Promise<DeleteStatus> {
    if (!this.mayDelete(user) || user.id === undefined) return DeleteStatus.cantDelete;
    return resultStyles.trueFalse.delete(await this.records.removeRecord(user));
  }
}
