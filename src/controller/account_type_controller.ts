import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { type AccountType, accountTypeFromJson } from '../model/account_type';
import { AccountService } from '../services/service_clients';
import { loadReferenceList, nameMatches } from './reference_list_load';

/** The account types a primary account group can be given, and the one its form shows. */
export class AccountTypeController {
  static readonly typeName = 'AccountTypeController';

  accountTypeList: AccountType[] = [];
  filteredAccountTypeList: AccountType[] = [];
  accountTypeSelected = '';
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor() {
    makeAutoObservable<this, 'disposers'>(this, { disposers: false, searchController: false }, { autoBind: true });
  }

  onInit(): Promise<void> {
    const load = this.allAccountType();
    this.onClose();
    this.disposers.push(reaction(() => this.searchController.text, () => this.applySearch()));
    return load;
  }

  onClose(): void {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
  }

  /** The answer is a plain list, not wrapped in "data". */
  async allAccountType(): Promise<void> {
    const list = await loadReferenceList(() => new AccountService('AccountType').get(), 'body', accountTypeFromJson, 'AccountType');
    if (!list) return;
    runInAction(() => {
      this.accountTypeList = list;
      this.applySearch();
      // a type chosen before the list arrived (an edited group's own) stays; otherwise the first
      const first = list[0]?.id;
      if (first !== undefined && !list.some((type) => type.id === this.accountTypeSelected)) this.accountTypeSelected = first;
    });
  }

  setAccountType(id: string): void {
    this.accountTypeSelected = id;
  }

  private applySearch(): void {
    const search = this.searchController.text;
    this.filteredAccountTypeList = search === '' ? [...this.accountTypeList] : this.accountTypeList.filter((type) => nameMatches(type.accountTypeName, search));
  }
}
