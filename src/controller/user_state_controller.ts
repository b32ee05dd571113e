import { makeAutoObservable, runInAction } from 'mobx';
import { logDebug } from '../helper/debug_log';
import { nilState, type UserState, userStateFromJson } from '../model/user_state';
import { apiPath, isRecordId } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { loadReferenceList } from './reference_list_load';

/** The states of the chosen country: `stateList` ends with the "NIL" entry, `allStateList` has only the states. */
export class UserStateController {
  static readonly typeName = 'UserStateController';

  isLoading = true;
  stateList: UserState[] = [];
  allStateList: UserState[] = [];
  private latestLoad = 0;

  constructor() {
    makeAutoObservable<this, 'latestLoad'>(this, { latestLoad: false }, { autoBind: true });
  }

  async allState(countryId: string): Promise<void> {
    if (!isRecordId(countryId)) {
      logDebug('states: not a country id');
      return;
    }
    const load = ++this.latestLoad;
    this.isLoading = true;
    const list = await loadReferenceList(() => new MyCompanyService(apiPath`State?CountryId=${countryId}`).get(), 'data', userStateFromJson, 'UserState');
    // a quicker answer for a country chosen later is not overwritten by an earlier one
    if (load !== this.latestLoad) return;
    runInAction(() => {
      if (list) {
        this.stateList = [...list, nilState()];
        this.allStateList = list;
      }
      this.isLoading = false;
    });
  }
}
