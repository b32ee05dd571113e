import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { container } from '../binding/container';
import { TextField } from '../common/text_field';
import { progressOverlay, type ProgressOverlayService } from '../components/progress_overlay';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { Authentication } from '../helper/authentication';
import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { type AccountGroup, accountGroupFromJson } from '../model/account_group';
import { accountGroupActions, parentProblem, parentProblemKeys, type ParentProblem } from '../model/account_group_rules';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import type { JsonMap } from '../model/json';
import { apiPath, isRecordId } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { nameMatches } from './reference_list_load';

export type AccountGroupFormMode = 'add' | 'edit';

/**
 * The permission keys of the account group actions. The permission lists name only
 * "accountgroup.view" for account groups (no add, edit or delete key), so every action checks
 * that one; dedicated keys replace it here once the back end has them.
 */
export const accountGroupPermissions: Readonly<Record<'add' | 'edit' | 'delete', string>> = {
  add: 'accountgroup.view',
  edit: 'accountgroup.view',
  delete: 'accountgroup.view',
};

/** How a save from the form ended; the page turns it into its notice. */
export type FormOutcome =
  | { kind: 'busy' }
  | { kind: 'denied' }
  | { kind: 'refused'; messageKey: string; show: 'toast' | 'alert' }
  | { kind: 'saved'; status: SaveStatus }
  | { kind: 'updated'; status: UpdateStatus };

interface WorkPeriodIds {
  counterId: string;
  workPeriodId: string;
}

export interface AccountGroupDependencies {
  /** The current counter and work period, sent with a create. */
  workPeriod(): WorkPeriodIds;
  /** The account type the form's drop-down shows. */
  shownAccountType(): string;
  authorize(permission: string): Promise<boolean>;
  overlay: ProgressOverlayService;
}

const defaultDependencies: AccountGroupDependencies = {
  workPeriod: () => container.find<WorkPeriodIds>('WorkPeriodController'),
  shownAccountType: () =>
    container.isCreated('AccountTypeController') ? container.find<{ accountTypeSelected: string }>('AccountTypeController').accountTypeSelected : '',
  authorize: (permission) => Authentication.authorize(permission),
  overlay: progressOverlay,
};

const overlayStatus = 'Updating..';

/**
 * The account groups of the branch, the search of the list page, the name search of the ledger
 * form's group field, and the account group form with its create, update and delete.
 */
export class AccountGroupController {
  static readonly typeName = 'AccountGroupController';

  accountGroupList: AccountGroup[] = [];
  filteredAccountGroupList: AccountGroup[] = [];

  /** Id of the group being edited (or deleted from a card). */
  id: string | undefined = undefined;
  isDefault = true;
  isSystemAccount = false;
  accountTypeId = '';
  parentId = 1;
  groupId = 0;
  autoId = 0;
  /** A save or delete from a page is on its way: further taps are ignored until it ends. */
  busy = false;

  readonly searchController = new TextField();
  readonly groupNameController = new TextField();
  readonly groupLocalNameController = new TextField();

  private disposers: IReactionDisposer[] = [];
  private readonly deps: AccountGroupDependencies;

  constructor(dependencies: Partial<AccountGroupDependencies> = {}) {
    this.deps = { ...defaultDependencies, ...dependencies };
    makeAutoObservable<this, 'disposers' | 'deps'>(
      this,
      {
        id: false, disposers: false, deps: false, searchController: false, groupNameController: false, groupLocalNameController: false,
        accountGroupList: observableRef, filteredAccountGroupList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.onClose();
    this.disposers.push(reaction(() => this.searchController.text, () => this.applySearch()));
  }

  onClose(): void {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
  }

  async allAccountGroup(): Promise<void> {
    const list = await loadAnswer(
      'account groups',
      () => new AccountService(apiPath`AccountGroup?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'AccountGroup list'), accountGroupFromJson, 'AccountGroup'),
    );
    if (!list) return;
    frozenRecords(list);
    runInAction(() => {
      this.accountGroupList = list;
      // a reload after a write keeps showing what the search field says
      this.applySearch();
    });
  }

  /** The type-ahead's suggestions: groups whose name holds the query, case ignored; nameless groups never. */
  getAccountGroupList(query: string): AccountGroup[] {
    const wanted = query.toUpperCase();
    return this.accountGroupList.filter((group) => group.groupName !== undefined && group.groupName.toUpperCase().includes(wanted));
  }

  /** The name of the group with this number ("" when none has it): what a field showing a chosen group number writes. */
  groupNameOf(groupNumber: number | undefined): string {
    if (groupNumber === undefined) return '';
    return this.accountGroupList.find((group) => group.groupId === groupNumber)?.groupName ?? '';
  }

  clearTextController(): void {
    this.groupNameController.clear();
    this.groupLocalNameController.clear();
    this.isDefault = false;
    this.isSystemAccount = false;
  }

  setAccountTypeId(id: string): void {
    this.accountTypeId = id;
  }

  setParentId(groupNumber: number): void {
    if (Number.isInteger(groupNumber)) this.parentId = groupNumber;
  }

  setIsDefault(on: boolean): void {
    this.isDefault = on;
  }

  /** Permission for an action, checked where the action is taken. */
  may(action: keyof typeof accountGroupPermissions): Promise<boolean> {
    return this.deps.authorize(accountGroupPermissions[action]);
  }

  /** The list page's "Add": an empty form, the switch off. */
  async startAdd(): Promise<boolean> {
    if (!(await this.may('add'))) return false;
    this.clearTextController();
    return true;
  }

  /** A card's edit: fills the form with the group. System groups are not edited. */
  async startEdit(group: AccountGroup, accountTypes: { setAccountType(id: string): void }): Promise<boolean> {
    if (!accountGroupActions(group).includes('edit')) return false;
    if (!(await this.may('edit'))) return false;
    runInAction(() => {
      // every member comes from this group, so nothing of an earlier form is sent with it
      this.id = group.id;
      this.groupNameController.set(group.groupName ?? '');
      this.groupLocalNameController.set(group.localGroupName ?? '');
      if (group.parentId !== undefined) this.parentId = Math.trunc(group.parentId);
      this.groupId = group.groupId ?? 0;
      this.autoId = group.groupId ?? 0;
      this.isDefault = group.isDefault === true;
      this.isSystemAccount = group.isSystemAccount === true;
      this.accountTypeId = group.accountTypeId ?? '';
    });
    if (group.accountTypeId !== undefined && group.accountTypeId !== '') accountTypes.setAccountType(group.accountTypeId);
    return true;
  }

  /** Why the form's parent cannot be sent; primary groups choose no parent. */
  formParentProblem(mode: AccountGroupFormMode): ParentProblem | undefined {
    if (this.isDefault) return undefined;
    return parentProblem(this.accountGroupList, mode === 'edit' ? this.groupId : undefined, this.parentId);
  }

  /** The form's Save or Update: checks, then the create or update. A tap while one runs is ignored. */
  async saveForm(mode: AccountGroupFormMode): Promise<FormOutcome> {
    if (this.busy) return { kind: 'busy' };
    this.busy = true;
    try {
      if (this.groupNameController.text.trim() === '') return { kind: 'refused', messageKey: 'AccountGroup.GroupNameEmpty', show: 'toast' };
      if (!(await this.may(mode === 'add' ? 'add' : 'edit'))) return { kind: 'denied' };
      const problem = this.formParentProblem(mode);
      if (problem) return { kind: 'refused', messageKey: parentProblemKeys[problem], show: 'alert' };
      if (mode === 'add') return { kind: 'saved', status: await this.addAccountGroup() };
      return { kind: 'updated', status: await this.updateAccountGroup() };
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** May this group (or, without one, the group being edited) be deleted? Asked before the confirmation. */
  async mayDelete(group?: AccountGroup): Promise<boolean> {
    if (this.isSystem(group)) return false;
    return this.may('delete');
  }

  /** A confirmed delete of a card's group, or of the group being edited. A tap while one runs is ignored. */
  async deleteGroup(group?: AccountGroup): Promise<DeleteStatus | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      if (group) {
        if (!accountGroupActions(group).includes('delete')) return DeleteStatus.cantDelete;
        this.id = group.id;
      }
      return await this.deleteAccountGroup();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async addAccountGroup(): Promise<SaveStatus> {
    const ticket = this.deps.overlay.show(overlayStatus);
    try {
      const response = await new AccountService('AccountGroup', this.createBody()).post();
      if (response.statusCode === 200) {
        this.afterWrite();
        return SaveStatus.saved;
      }
      // the status decides: the conflict's body is not needed to tell the name exists
      if (response.statusCode === 409) return SaveStatus.exist;
      logDebug(`account group create: status ${response.statusCode}`);
      return SaveStatus.cantSaved;
    } catch (error) {
      logDebug(`account group create failed: ${error instanceof Error ? error.name : 'failure'}`);
      return SaveStatus.error;
    } finally {
      ticket.dismiss();
    }
  }

  async updateAccountGroup(): Promise<UpdateStatus> {
    if (!this.hasRecordId()) return UpdateStatus.cantUpdate;
    if (this.isSystem()) return UpdateStatus.cantUpdate;
    if (this.formParentProblem('edit')) return UpdateStatus.cantUpdate;
    const ticket = this.deps.overlay.show(overlayStatus);
    try {
      const response = await new AccountService('AccountGroup', this.updateBody()).put();
      if (response.statusCode === 200) {
        this.afterWrite();
        return UpdateStatus.updated;
      }
      if (response.statusCode === 409) return UpdateStatus.exist;
      logDebug(`account group update: status ${response.statusCode}`);
      return UpdateStatus.cantUpdate;
    } catch (error) {
      logDebug(`account group update failed: ${error instanceof Error ? error.name : 'failure'}`);
      return UpdateStatus.cantUpdate;
    } finally {
      ticket.dismiss();
    }
  }

  /** 409 (the group is in use) is a failed delete like any other status but 200. */
  async deleteAccountGroup(): Promise<DeleteStatus> {
    const id = this.id;
    if (!this.hasRecordId() || id === undefined) return DeleteStatus.cantDelete;
    if (this.isSystem()) return DeleteStatus.cantDelete;
    try {
      const response = await new AccountService(apiPath`AccountGroup/${id}`).delete();
      if (response.statusCode === 200) {
        this.afterWrite();
        return DeleteStatus.deleted;
      }
      logDebug(`account group delete: status ${response.statusCode}`);
      return DeleteStatus.cantDelete;
    } catch (error) {
      logDebug(`account group delete failed: ${error instanceof Error ? error.name : 'failure'}`);
      return DeleteStatus.cantDelete;
    }
  }

  private afterWrite(): void {
    void this.allAccountGroup();
    runInAction(() => this.clearTextController());
  }

  private applySearch(): void {
    const search = this.searchController.text;
    this.filteredAccountGroupList = search === '' ? [...this.accountGroupList] : this.accountGroupList.filter((group) => nameMatches(group.groupName, search));
  }

  private hasRecordId(): boolean {
    return this.id !== undefined && this.id !== '0' && isRecordId(this.id);
  }

  /** The given group, or the one being edited: flagged so by the form or by the loaded list. */
  private isSystem(group?: AccountGroup): boolean {
    if (group) return accountGroupActions(group).length === 0;
    if (this.isSystemAccount) return true;
    return this.accountGroupList.some((g) => g.id !== undefined && g.id === this.id && g.isSystemAccount === true);
  }

  /** A sub-group sends the word "NULL" for its account type; a primary group what its drop-down shows. */
  private sentAccountTypeId(): string {
    if (!this.isDefault) return 'NULL';
    return this.accountTypeId !== '' ? this.accountTypeId : this.deps.shownAccountType();
  }

  private workPeriodIds(): WorkPeriodIds {
    try {
      const { counterId, workPeriodId } = this.deps.workPeriod();
      return { counterId, workPeriodId };
    } catch (error) {
      logDebug(`account group create: no work period (${error instanceof Error ? error.name : 'failure'})`);
      return { counterId: '0', workPeriodId: '0' };
    }
  }

  private createBody(): JsonMap {
    const { counterId, workPeriodId } = this.workPeriodIds();
    return {
      groupName: this.groupNameController.text,
      groupLocalName: this.groupLocalNameController.text,
      accountTypeId: this.sentAccountTypeId(),
      isDefault: this.isDefault,
      parentId: this.parentId,
      branchId: ZeltroAppConfig.myBranchId,
      companyId: ZeltroAppConfig.myCompanyId,
      userId: session.loggedUserGuid,
      platForm: 'APP',
      counterId,
      workPeriodId,
    };
  }

  private updateBody(): JsonMap {
    return {
      id: this.id,
      groupId: this.groupId,
      autoId: this.autoId,
      groupName: this.groupNameController.text,
      groupLocalName: this.groupLocalNameController.text,
      accountTypeId: this.sentAccountTypeId(),
      isDefault: this.isDefault,
      parentId: this.parentId,
      branchId: ZeltroAppConfig.myBranchId,
      companyId: ZeltroAppConfig.myCompanyId,
      userId: session.loggedUserGuid,
      platForm: 'APP',
      counterId: '0',
      workPeriodId: '0',
    };
  }
}
