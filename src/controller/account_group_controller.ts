import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { FormRunner } from '../services/form_runner';
import { progressOverlay, type ProgressOverlayService, withOverlay } from '../services/progress_overlay';
import { FormWrites } from '../services/form_writes';
import { revisionOf } from '../services/revisions';
import { deleteStatusOf, ReadRevisions, saveStatusOf, saveStatusOfUpdate, updateStatusOf, type WriteAction, writeEnvelope, type WriteOutcome } from '../services/write_path';
import { isInternetReachable } from '../platform/network_info';
import { currentSession, type SessionContext } from '../config/session_context';
import { Authentication } from '../services/authentication';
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
import { unwired } from './unwired';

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
  | { kind: 'offline' }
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
  isOnline(): Promise<boolean>;
  session(): SessionContext;
}

const defaultDependencies: AccountGroupDependencies = {
  workPeriod: unwired('the work period'),
  shownAccountType: () => '',
  authorize: (permission) => Authentication.authorize(permission),
  overlay: progressOverlay,
  isOnline: isInternetReachable,
  session: currentSession,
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
  /** The revision the group being edited was listed at: its update and delete are made from it. */
  loadedRevision: number | undefined = undefined;
  isDefault = true;
  isSystemAccount = false;
  accountTypeId = '';
  parentId = 1;
  groupId = 0;
  autoId = 0;

  readonly searchController = new TextField();
  readonly groupNameController = new TextField();
  readonly groupLocalNameController = new TextField();

  private disposers: IReactionDisposer[] = [];
  /** The revisions the list was read at: a card's edit and delete are made from its group's. */
  private readonly listRevisions = new ReadRevisions();
  /** The drop-down of the form's account type, as the edit was opened with it. */
  private shownTypes: { setAccountType(id: string): void } | undefined;
  private readonly deps: AccountGroupDependencies;
  /** Saves and deletes from the pages, one at a time. */
  private readonly runner: FormRunner;
  /** The group's writes under their keys: one whose answer was lost is settled before the next, or as its page is left. */
  readonly pending: FormWrites;

  constructor(dependencies: Partial<AccountGroupDependencies> = {}) {
    this.deps = { ...defaultDependencies, ...dependencies };
    this.runner = new FormRunner({ authorize: this.deps.authorize, overlay: this.deps.overlay, isOnline: this.deps.isOnline });
    this.pending = new FormWrites({
      runner: this.runner,
      made: (outcome, what) => this.noteMade(outcome, what),
      settled: (outcome) => outcome.kind === 'saved' && this.afterWrite(),
    });
    makeAutoObservable<this, 'disposers' | 'listRevisions' | 'shownTypes' | 'deps' | 'runner'>(
      this,
      {
        id: false, disposers: false, listRevisions: false, shownTypes: false, deps: false, runner: false, pending: false, searchController: false, groupNameController: false, groupLocalNameController: false,
        accountGroupList: observableRef, filteredAccountGroupList: observableRef,
      },
      { autoBind: true },
    );
  }

  /** A save or delete from a page is on its way: further taps are ignored until it ends. */
  get busy(): boolean {
    return this.runner.busy;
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
      () => new AccountService(apiPath`AccountGroup?branchId=${this.deps.session().branchId}&companyId=${this.deps.session().companyId}`).get(),
      (body) => {
        const rows = dataList(body, 'AccountGroup list');
        this.listRevisions.note(rows);
        return decodeList(rows, accountGroupFromJson, 'AccountGroup');
      },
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
    this.shownTypes = accountTypes;
    this.fill(group);
    return true;
  }

  /** The form holds the group as listed: every member comes from it, so nothing of an earlier form is sent with it. */
  private fill(group: AccountGroup): void {
    runInAction(() => {
      this.id = group.id;
      this.loadedRevision = this.listRevisions.of(group.id);
      this.groupNameController.set(group.groupName ?? '');
      this.groupLocalNameController.set(group.localGroupName ?? '');
      if (group.parentId !== undefined) this.parentId = Math.trunc(group.parentId);
      this.groupId = group.groupId ?? 0;
      this.autoId = group.groupId ?? 0;
      this.isDefault = group.isDefault === true;
      this.isSystemAccount = group.isSystemAccount === true;
      this.accountTypeId = group.accountTypeId ?? '';
    });
    if (group.accountTypeId !== undefined && group.accountTypeId !== '') this.shownTypes?.setAccountType(group.accountTypeId);
  }

  /** Why the form's parent cannot be sent; primary groups choose no parent. */
  formParentProblem(mode: AccountGroupFormMode): ParentProblem | undefined {
    if (this.isDefault) return undefined;
    return parentProblem(this.accountGroupList, mode === 'edit' ? this.groupId : undefined, this.parentId);
  }

  /** The form's Save or Update: checks, then the create or update. A tap while one runs is ignored. */
  async saveForm(mode: AccountGroupFormMode): Promise<FormOutcome> {
    const result = await this.runner.run<FormOutcome>({
      validate: () => (this.groupNameController.text.trim() === '' ? { messageKey: 'AccountGroup.GroupNameEmpty', show: 'toast' } : undefined),
      permission: accountGroupPermissions[mode === 'add' ? 'add' : 'edit'],
      check: () => {
        const problem = this.formParentProblem(mode);
        return problem ? { messageKey: parentProblemKeys[problem], show: 'alert' } : undefined;
      },
      run: async () => (mode === 'add' ? { kind: 'saved', status: await this.addAccountGroup() } : { kind: 'updated', status: await this.updateAccountGroup() }),
    });
    switch (result.kind) {
      case 'done':
        return result.outcome;
      case 'refused':
        return { kind: 'refused', messageKey: result.messageKey, show: result.show };
      case 'failed':
        return mode === 'add' ? { kind: 'saved', status: SaveStatus.error } : { kind: 'updated', status: UpdateStatus.cantUpdate };
      default:
        return result;
    }
  }

  /** May this group (or, without one, the group being edited) be deleted? Asked before the confirmation. */
  async mayDelete(group?: AccountGroup): Promise<boolean> {
    if (this.isSystem(group)) return false;
    return this.may('delete');
  }

  /** A confirmed delete of a card's group, or of the group being edited. A tap while one runs is ignored. */
  async deleteGroup(group?: AccountGroup): Promise<DeleteStatus | undefined> {
    const result = await this.runner.run({
      online: false,
      run: async () => {
        if (group) {
          if (!accountGroupActions(group).includes('delete')) return DeleteStatus.cantDelete;
          this.id = group.id;
        }
        return this.deleteAccountGroup(group ? 'list' : 'form');
      },
    });
    if (result.kind === 'done') return result.outcome;
    return result.kind === 'failed' ? DeleteStatus.cantDelete : undefined;
  }

  /** The form as its writes compare it: a write sent again finds the form changed since by it. */
  private formText(what: WriteAction, id?: string): string {
    return JSON.stringify([what, id, this.formMembers()]);
  }

  /** A write found made: the list is read again; a created group is the form's group now, at the revision it answered. */
  private noteMade(outcome: WriteOutcome, what: WriteAction): boolean {
    void this.allAccountGroup();
    if (outcome.kind !== 'saved' || what === 'delete') return false;
    const body = outcome.body;
    runInAction(() => {
      if (what === 'create' && typeof body?.id === 'string') {
        this.id = body.id;
        this.groupId = typeof body.groupId === 'number' ? body.groupId : this.groupId;
        this.autoId = this.groupId;
      }
      this.loadedRevision = revisionOf(body);
    });
    return what === 'create' && typeof body?.id === 'string';
  }

  async addAccountGroup(): Promise<SaveStatus> {
    const form = this.formText('create');
    const first = await this.pending.first('create', form);
    // the group a lost create made takes the change as its update
    if (first === 'asUpdate') return saveStatusOfUpdate(await this.updateAccountGroup());
    const body = this.createBody();
    // the status decides: the conflict's body is not needed to tell the name exists
    const outcome = first ?? (await withOverlay(overlayStatus, () => this.pending.send('account group create', 'create', (key) => new AccountService('AccountGroup', body).post({ key }), form), this.deps.overlay));
    if (outcome.kind === 'saved') this.afterWrite();
    return saveStatusOf(outcome);
  }

  async updateAccountGroup(): Promise<UpdateStatus> {
    if (!this.hasRecordId()) return UpdateStatus.cantUpdate;
    if (this.isSystem()) return UpdateStatus.cantUpdate;
    if (this.formParentProblem('edit')) return UpdateStatus.cantUpdate;
    const id = this.id;
    const form = this.formText('update', id);
    const first = await this.pending.first('update', form);
    const body = this.updateBody();
    const revision = this.loadedRevision;
    const outcome =
      first === undefined || first === 'asUpdate'
        ? await withOverlay(overlayStatus, () => this.pending.send('account group update', 'update', (key) => new AccountService('AccountGroup', body).put({ key, revision }), form), this.deps.overlay)
        : first;
    if (outcome.kind === 'saved') this.afterWrite();
    if (outcome.kind === 'stale' && id !== undefined) await this.reopen(id, 'form');
    return updateStatusOf(outcome);
  }

  /**
   * Deletes the group being edited, or a card's: made from the revision the form or the list
   * read it at. 409 (the group is in use) is a failed delete like any other status but 200.
   */
  async deleteAccountGroup(readBy: 'form' | 'list' = 'form'): Promise<DeleteStatus> {
    const id = this.id;
    if (!this.hasRecordId() || id === undefined) return DeleteStatus.cantDelete;
    if (this.isSystem()) return DeleteStatus.cantDelete;
    const form = this.formText('delete', id);
    const first = await this.pending.first('delete', form);
    const revision = readBy === 'form' ? this.loadedRevision : this.listRevisions.of(id);
    const outcome = first === undefined || first === 'asUpdate' ? await this.pending.send('account group delete', 'delete', (key) => new AccountService(apiPath`AccountGroup/${id}`).delete({ key, revision }), form) : first;
    if (outcome.kind === 'saved') this.afterWrite();
    if (outcome.kind === 'stale') {
      await this.reopen(id, readBy);
      return DeleteStatus.changedElsewhere;
    }
    return outcome.kind === 'saved' || outcome.kind === 'unknown' ? deleteStatusOf(outcome) : DeleteStatus.cantDelete;
  }

  /** A group changed elsewhere since it was listed: the list, and the form that edits it, show it as now stored. */
  private async reopen(id: string, readBy: 'form' | 'list'): Promise<void> {
    await this.allAccountGroup();
    const stored = this.accountGroupList.find((group) => group.id === id);
    if (readBy === 'form' && stored && this.id === id) this.fill(stored);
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

  /** The session, with the counter and work period of the work-period controller when it exists. */
  private context(): SessionContext {
    try {
      const { counterId, workPeriodId } = this.deps.workPeriod();
      return { ...this.deps.session(), counterId, workPeriodId };
    } catch (error) {
      logDebug(`account group create: no work period (${error instanceof Error ? error.name : 'failure'})`);
      return { ...this.deps.session(), counterId: '0', workPeriodId: '0' };
    }
  }

  private formMembers(): JsonMap {
    return {
      groupName: this.groupNameController.text,
      groupLocalName: this.groupLocalNameController.text,
      accountTypeId: this.sentAccountTypeId(),
      isDefault: this.isDefault,
      parentId: this.parentId,
    };
  }

  private createBody(): JsonMap {
    return { ...this.formMembers(), ...writeEnvelope(this.context(), 'create') };
  }

  private updateBody(): JsonMap {
    return { id: this.id, groupId: this.groupId, autoId: this.autoId, ...this.formMembers(), ...writeEnvelope(this.deps.session(), 'update') };
  }
}
