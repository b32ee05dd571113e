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
import { loadAnswer } from './list_load';
import { MasterRecords, resultStyles } from './master/master_records';

/** The company's user roles and the catalogue of every permission, with the role form. */
export class UserRoleController {
  static readonly typeName = 'UserRoleController';

  readonly records: MasterRecords<UserRole>;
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
    this.records = new MasterRecords<UserRole>(
      {
        resource: 'UserRole',
        service: 'company',
        decode: userRoleFromJson,
        nameOf: (r) => r.userRoleName,
        listPath: ({ companyId }) => apiPath`UserRole?companyId=${companyId}`,
        reloadShowsAll: true,
      },
      () => this.clearTextController(),
      { session: () => this.session(), runner: () => this.runner, reload: () => this.getAllUserRole() },
    );
    makeObservable<this, 'session' | 'runner'>(this, {
      allPermissionRecords: observableRef,
      switchedOn: observable,
      selectedUserRole: observableRef,
      session: false,
      runner: false,
    });
  }

  get userRoleList(): UserRole[] {
    return this.records.all;
  }
  get filteredUserRoleList(): UserRole[] {
    return this.records.filtered;
  }
  get busy(): boolean {
    return this.runner.busy;
  }

  onInit(): void {
    this.records.onInit();
    void this.getAllUserRole();
    void this.getAllPermissionRecords();
  }

  onClose(): void {
    this.records.onClose();
  }

  async getAllUserRole(): Promise<boolean> {
    const loaded = await this.records.load();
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
    const outcome = await this.records.create(this.addBody());
    return resultStyles.status.add(outcome);
  }

  async updateUserRole(): Promise<UpdateStatus> {
    const role = this.selectedUserRole;
    if (!role?.id || role.id === '0' || !isRecordId(role.id)) return UpdateStatus.cantUpdate;
    this.records.select(role.id);
    const outcome = await this.records.update(() => this.updateBody(role));
    return resultStyles.status.update(outcome);
  }

  /** Awaited, so the page shows the outcome (after asking first). */
  async deleteUserRole(role: UserRole): Promise<DeleteStatus> {
    if (role.isSystemRole === true) return DeleteStatus.cantDelete;
    return resultStyles.trueFalse.delete(await this.records.removeRecord(role));
  }
}
