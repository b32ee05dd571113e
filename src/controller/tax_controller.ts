import { makeAutoObservable, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { progressOverlay, type ProgressOverlayService } from '../services/progress_overlay';
import { type Tax, taxFromJson, type TaxRateType, taxRateTypes } from '../model/tax';
import { AccountService } from '../services/service_clients';
import { endReactions, restartSearch } from './master/page_reactions';
import { loadReferenceList, nameMatches, searchedByName } from './reference_list_load';

/** The company's taxes with a search filter, and the two tax rate types. */
export class TaxController {
  static readonly typeName = 'TaxController';

  taxList: Tax[] = [];
  filteredTaxList: Tax[] = [];
  taxRateTypeList: TaxRateType[] = [];
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor(private readonly overlay: ProgressOverlayService = progressOverlay) {
    makeAutoObservable<this, 'disposers' | 'overlay'>(this, { disposers: false, overlay: false, searchController: false }, { autoBind: true });
  }

  /** Answers when the taxes are loaded; the rate types and the search are ready before. */
  onInit(): Promise<void> {
    const load = this.getAllTax();
    this.allRateTaxTypes();
    restartSearch(this.disposers, this.searchController, this.filter);
    return load;
  }

  onClose(): void {
    endReactions(this.disposers);
  }

  async getAllTax(): Promise<void> {
    const ticket = this.overlay.show('loading...');
    try {
      const list = await loadReferenceList(() => new AccountService('Tax').get(), 'data', taxFromJson, 'Tax');
      if (!list) return;
      runInAction(() => {
        this.taxList = list;
        // a reload while a search is typed keeps showing the search's result
        this.filteredTaxList = searchedByName(list, this.searchController.text, (tax) => tax.taxName);
      });
    } finally {
      ticket.dismiss();
    }
  }

  allRateTaxTypes(): void {
    this.taxRateTypeList = taxRateTypes();
  }

  private filter(search: string): void {
    this.filteredTaxList = this.taxList.filter((tax) => nameMatches(tax.taxName, search));
  }
}
