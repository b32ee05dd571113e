/*
 * Loads parties from the accounts service and keeps two lists: the full one and the one narrowed
 * by the search text. `onInit` starts the load and the search reaction, and `onClose` must follow
 * to end that reaction. Each search starts again from the full list, so deleting letters brings
 * rows back.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { plainList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type Party, partyFromJson } from '../model/party';
import { AccountService } from '../services/service_clients';
import { loadAnswer } from './list_load';

/** Parties narrowed by a search text; an absent name counts as empty. */
export function filterParties(list: readonly Party[], query: string): Party[] {
  const q = query.toLowerCase();
  // An empty query is contained in every name, so it keeps all rows.
  return list.filter((p) => (p.partyName ?? '').toLowerCase().includes(q));
}

/** A plain party list of the accounts service, filtered by a search text. */
export class PartiesController {
  static readonly typeName = 'PartiesController';

  isLoading = true;
  partyList: Party[] = [];
  filteredPartyList: Party[] = [];
  searchController = new TextField();
  private readonly disposers: (() => void)[] = [];

  constructor() {
    makeAutoObservable<this, 'disposers'>(this, { disposers: false }, { autoBind: true });
  }

  onInit(): void {
    void this.allParties();
    // A reaction fires on changes only, not for the text already present when it is set up.
    this.disposers.push(reaction(() => this.searchController.text, (text) => this.applySearch(text)));
  }

  onClose(): void {
    // `splice(0)` empties the array while handing over its entries, so a second close disposes
    // nothing twice.
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  async allParties(): Promise<void> {
    this.isLoading = true;
    const list = await loadAnswer('parties', () => new AccountService('Ledger').get(), (body) => decodeList(plainList(body, 'Party list'), partyFromJson, 'Party'));
    runInAction(() => {
      // An empty array is truthy and replaces the lists; only a failed load leaves them as they
      // were.
      if (list) {
        this.partyList = list;
        this.filteredPartyList = [...list];
      }
      this.isLoading = false;
    });
  }

  private applySearch(text: string): void {
    this.filteredPartyList = filterParties(this.partyList, text);
  }
}
