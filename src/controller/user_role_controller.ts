import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DeleteStatus } from '../helper/enums';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import type { JsonMap } from '../model/json';
import type { PermissionRecord } from '../model/permission_record';
import { catalogueEntryFromJson, permissionBody, type UserRole, userRoleRecord } from '../model/user_role';
import { apiPath } from '../services/api_path';
import { standardNoticeKeys } from '../services/master_notices';
import { MyCompanyService } from '../services/service_clients';
import { loadAnswer } from './list_load';
import { defineMaster } from './master/define_master';

const envelope = ['branchId', 'companyId', 'stamp', 'userId', 'platForm'] as const;

const DeclaredUserRoles = defineMaster({
  typeName: 'UserRoleController',
  record: userRoleRecord,
  resource: 'UserRole',
  service: 'company',
  searchBy: 'userRoleName',
  texts: ['userRoleName'],
  // a role's kind and creation stay as loaded; a new role is no system role
  carried: { isSystemRole: false, createdBy: undefined, createdDate: undefined },
  written: (form) => ({ systemName: String(form.userRoleName).toLowerCase() }),
  required: [['userRoleName', { messageKey: 'UserRole.UserRoleNameEmpty', show: 'alert' }]],
  envelope: { create: envelope, update: envelope },
  overlay: 'Common.Updating',
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('UserRole'), look: { save: 'alert', delete: 'toast' } },
  list: { listPath: ({ companyId }) => apiPath`UserRole?companyId=${companyId}`, reloadShowsAll: true },
  publicNames: {
    all: 'userRoleList', filtered: 'filteredUserRoleList', selectedId: 'selectedUserRoleId', edited: 'selectedUserRole',
    load: 'getAllUserRole', saveForm: 'saveForm', add: 'addUserRole', update: 'updateUserRole', remove: 'removeUserRole',
  },
});

/** The company's user roles and the catalogue of every permission, with the role form. */
export class UserRoleController extends DeclaredUserRoles {
  /** Every permission of the system; the role form's switches are the ids in `switchedOn`. */
  allPermissionRecords: PermissionRecord[] = [];
  switchedOn = new Set<string>();
  /** Told after every load of the roles (the user form's role choice follows). */
  onRolesLoaded?: () => void;

  constructor(...args: ConstructorParameters<typeof DeclaredUserRoles>) {
    super(...args);
    makeObservable(this, { allPermissionRecords: observableRef, switchedOn: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.getAllPermissionRecords();
  }

  /** Loads the roles; a write's reload too tells the user form. */
  override getAllUserRole = async (): Promise<boolean> => {
    const loaded = await this.records.load();
    if (loaded) this.onRolesLoaded?.();
    return loaded;
  };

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

  override clearTextController(): void {
    super.clearTextController();
    runInAction(() => this.switchedOn.clear());
  }

  /** Loads a role into the form: its permissions switched on. False (and no form) when it cannot be read. */
  async getUserRole(id: string): Promise<boolean> {
    await this.getAllPermissionRecords();
    this.clearTextController();
    return this.records.editFetched(id, (role) => {
      const known = new Set(this.allPermissionRecords.map((p) => p.id));
      // a role names its permissions by "permissionRecordId"; records made by this app by "id"
      const ids = role.permissions.map((p) => (typeof p.permissionRecordId === 'string' ? p.permissionRecordId : p.id)).filter((pid): pid is string => typeof pid === 'string' && known.has(pid));
      const on = role.permissions.filter((p) => p.status !== false);
      runInAction(() => {
        this.fill(role);
        for (const pid of ids) if (on.some((p) => p.permissionRecordId === pid || p.id === pid)) this.switchedOn.add(pid);
      });
    });
  }

  /** The switched-on permissions, in the catalogue's order. */
  permissionsBody(): JsonMap[] {
    return this.allPermissionRecords.filter((p) => this.isOn(p)).map(permissionBody);
  }

  override body(kind: 'create' | 'update', id?: string): JsonMap {
    return { ...super.body(kind, id), permissions: this.permissionsBody() };
  }

  /** Awaited, so the page shows the outcome (after asking first); a system role is never deleted. */
  async deleteUserRole(role: UserRole): Promise<DeleteStatus> {
    if (role.isSystemRole === true) return DeleteStatus.cantDelete;
    return this.removeUserRole(role);
  }
}
