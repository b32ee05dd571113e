/*
 * Loads the payment types of the session's company and shows those whose name fits the search
 * text. The full list is kept apart from the filtered one, which is rebuilt from it on each search
 * and after each load. `onInit` and `onClose` pair up: the first starts the search reaction, the
 * second ends it.
 */
import { makeAutoObservable, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { type PaymentType, paymentTypeFromJson } from '../model/payment_type';
import { apiPath } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import { endReactions, restartSearch } from './master/page_reactions';
import { loadReferenceList, nameMatches, searchedByName } from './reference_list_load';

/** The company's payment types with a search filter. */
export class PaymentTypeController {
  static readonly typeName = 'PaymentTypeController';

  isLoading = true;
  paymentTypeList: PaymentType[] = [];
  filteredPaymentTypeList: PaymentType[] = [];
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor(private readonly session: SessionSource = currentSession) {
    makeAutoObservable<this, 'disposers' | 'session'>(this, { disposers: false, searchController: false, session: false }, { autoBind: true });
  }

  /** Answers when the payment types are loaded; the search is ready before. */
  onInit(): Promise<void> {
    // Started but not awaited here: the call returns at its first await, so the search is wired
    // before the list is filled.
    const load = this.allPaymentType();
    // `filter` can be handed over bare because `autoBind` fixes its `this`.
    restartSearch(this.disposers, this.searchController, this.filter);
    return load;
  }

  onClose(): void {
    endReactions(this.disposers);
  }

  async allPaymentType(): Promise<void> {
    this.isLoading = true;
    const path = apiPath`PaymentType/GetAllPaymentType/${this.session().companyId}`;
    // this answer is the list itself, without a "data" member
    const list = await loadReferenceList(() => new AccountService(path).get(), 'body', paymentTypeFromJson, 'PaymentType');
    runInAction(() => {
      if (list) {
        this.paymentTypeList = list;
        // A text typed while the request was under way is applied to the new list at once; the
        // full list alone would ignore it until the next keystroke.
        this.filteredPaymentTypeList = searchedByName(list, this.searchController.text, (type) => type.paymentTypeName);
      }
      // Outside the `if`, so a failed load also ends the loading state, with the earlier lists
      // still shown.
      this.isLoading = false;
    });
  }

  private filter(search: string): void {
    this.filteredPaymentTypeList = this.paymentTypeList.filter((type) => nameMatches(type.paymentTypeName, search));
  }
}
