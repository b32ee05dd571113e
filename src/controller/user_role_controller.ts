import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import { dataList, objectAnswer } from '../model/answer';
import { decodeList } from '../model/decode_list';
import type { JsonMap } from '../model/json';
import type { PermissionRecord } from '../model/permission_record';
import { catalogueEntryFromJson, permissionBody, type UserRole, userRoleFromJson } from '../model/user_role';
import { apiPath, isRecordId } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { MyCompanyService } from '../services/service_clients';
import { sendWrite } from '../services/write_path';
import { loadAnswer } from './list_load';
import { MasterRecords, masterResults } from './master_records';

/** The company's user roles and the catalogue of every permission, with the role form. */
export class UserRoleController {
  static readonly typeName = 'UserRoleController';

  readonly records = new MasterRecords<UserRole>({ record: 'UserRole', decode: userRoleFromJson, nameOf: (r) => r.userRoleName });
  /** Every permission of the system; the role form's switches are the ids in `switchedOn`. */
  allPermissionRecords: PermissionRecord[] = [];
  switchedOn = new Set<string>();
  /** The role being edited; its creation members are sent back as loaded. */
  selectedUserRole: UserRole | undefined = undefined;
  readonly userRoleNameController = new TextField();
  private readonly runner: FormRunner;
  /** Told after every load of the roles (the user form's role choice follows). */
  onRolesLoaded?: () => void;

  constructor(
    private readonly session: SessionSource = currentSession,
    runner?: FormRunner,
  ) {
    this.runner = runner ?? new FormRunner();
    makeObservable<this, 'session' | 'runner'>(this, {
      allPermissionRecords: observableRef,
      switchedOn: observable,
      selectedUserRole: observableRef,
      session: false,
      runner: false,
    });
  }

  get userRoleList(): UserRole[] {
    return this.records.recordList;
  }
  get filteredUserRoleList(): UserRole[] {
    return this.records.filteredList;
  }
  get busy(): boolean {
    return this.runner.busy;
  }

  onInit(): void {
    this.records.listen();
    void this.getAllUserRole();
    void this.getAllPermissionRecords();
  }

  onClose(): void {
    this.records.close();
  }

  async getAllUserRole(): Promise<boolean> {
    const { companyId } = this.session();
    const loaded = await this.records.load(() => new MyCompanyService(apiPath`UserRole?companyId=${companyId}`).get());
    if (loaded) this.onRolesLoaded?.();
    return loaded;
  }

  async getAllPermissionRecords(): Promise<boolean> {
    const list = await loadAnswer('permission records', () => new MyCompanyService('PermissionRecord').get(), (body) =>
      decodeList(dataList(body, 'PermissionRecord list'), catalogueEntryFromJson, 'PermissionRecord'),
    );
    if (list) runInAction(() => (this.allPermissionRecords = list));
    return list !== undefined;
  }

  isOn(record: PermissionRecord): boolean {
    return typeof record.id === 'string' && this.switchedOn.has(record.id);
  }

  setPermission(record: PermissionRecord, on: boolean): void {
    if (typeof record.id !== 'string') return;
    runInAction(() => (on ? this.switchedOn.add(record.id as string) : this.switchedOn.delete(record.id as string)));
  }

  clearTextController(): void {
    this.userRoleNameController.clear();
    runInAction(() => {
      this.switchedOn.clear();
      this.selectedUserRole = undefined;
    });
  }

  /** Loads a role into the form: its permissions switched on. False (and no form) when it cannot be read. */
  async getUserRole(id: string): Promise<boolean> {
    if (!isRecordId(id)) return false;
    await this.getAllPermissionRecords();
    try {
      const response = await new MyCompanyService(apiPath`UserRole/${id}`).get();
      if (response.statusCode !== 200) return false;
      const role = userRoleFromJson(objectAnswer(response.body, 'UserRole'));
      const known = new Set(this.allPermissionRecords.map((p) => p.id));
      // a role names its permissions by "permissionRecordId"; records made by this app by "id"
      const ids = role.permissions.map((p) => (typeof p.permissionRecordId === 'string' ? p.permissionRecordId : p.id)).filter((id): id is string => typeof id === 'string' && known.has(id));
      const on = role.permissions.filter((p) => p.status !== false);
      runInAction(() => {
        this.selectedUserRole = role;
        this.userRoleNameController.set(role.userRoleName ?? '');
        this.switchedOn.clear();
        for (const pid of ids) if (on.some((p) => p.permissionRecordId === pid || p.id === pid)) this.switchedOn.add(pid);
      });
      return true;
    } catch (error) {
      logDebug(`user role failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }

  /** The form's Save or Update; the name is checked in both modes. */
  saveForm(mode: 'add' | 'edit'): Promise<FormResult<SaveStatus | UpdateStatus>> {
    return this.runner.run<SaveStatus | UpdateStatus>({
      validate: () => (this.userRoleNameController.text.trim() === '' ? { messageKey: 'UserRole.UserRoleNameEmpty', show: 'alert' } : undefined),
      overlay: 'Common.Updating',
      run: () => (mode === 'add' ? this.addUserRole() : this.updateUserRole()),
    });
  }

  /** The switched-on permissions, in the catalogue's order. */
  permissionsBody(): JsonMap[] {
    return this.allPermissionRecords.filter((p) => this.isOn(p)).map(permissionBody);
  }

  addBody(): JsonMap {
    const { branchId, companyId, userId } = this.session();
    const name = this.userRoleNameController.text;
    return {
      userRoleName: name,
      systemName: name.toLowerCase(),
      isSystemRole: false,
      permissions: this.permissionsBody(),
      branchId,
      companyId,
      createdBy: userId,
      createdDate: toLocalIsoString(new Date()),
      userId,
      platForm: 'APP',
    };
  }

  /** The role's creation stays as loaded; the change is stamped with who made it and when. */
  updateBody(role: UserRole): JsonMap {
    const { branchId, companyId, userId } = this.session();
    const name = this.userRoleNameController.text;
    return {
      id: role.id ?? null,
      userRoleName: name,
      systemName: name.toLowerCase(),
      isSystemRole: role.isSystemRole === true,
      permissions: this.permissionsBody(),
      branchId,
      companyId,
      createdBy: role.createdBy ?? null,
      createdDate: role.createdDate,
      updatedBy: userId,
      updatedDate: toLocalIsoString(new Date()),
      userId,
      platForm: 'APP',
    };
  }

  async addUserRole(): Promise<SaveStatus> {
    const body = this.addBody();
    const outcome = await sendWrite('user role create', () => new MyCompanyService('UserRole', body).post());
    if (outcome.kind === 'saved') this.afterWrite();
    return masterResults.save(outcome);
  }

  async updateUserRole(): Promise<UpdateStatus> {
    const role = this.selectedUserRole;
    if (!role?.id || !isRecordId(role.id)) return UpdateStatus.cantUpdate;
    const body = this.updateBody(role);
    const outcome = await sendWrite('user role update', () => new MyCompanyService('UserRole', body).put());
    if (outcome.kind === 'saved') this.afterWrite();
    return masterResults.update(outcome);
  }

  /** Awaited, so the page shows the outcome (after asking first). */
  async deleteUserRole(role: UserRole): Promise<DeleteStatus> {
    const id = role.id;
    if (id === undefined || !isRecordId(id) || role.isSystemRole === true) return DeleteStatus.cantDelete;
    return this.records.remove(() => new MyCompanyService(apiPath`UserRole/${id}`).delete(), async () => {
      this.clearTextController();
      await this.getAllUserRole();
    });
  }

  private afterWrite(): void {
    this.clearTextController();
    void this.getAllUserRole();
  }
}
