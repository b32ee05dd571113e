/*
 * Loads the countries into two observable lists, with isLoading true from construction until the
 * first load ends.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { type UserCountry, userCountryFromJson } from '../model/user_country';
import { MyCompanyService } from '../services/service_clients';
import { loadReferenceList } from './reference_list_load';

/** The countries that forms pick from. */
export class CountryController {
  static readonly typeName = 'CountryController';

  isLoading = true;
  countryList: UserCountry[] = [];
  allCountryList: UserCountry[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): Promise<void> {
    return this.allCountry();
  }

  async allCountry(): Promise<void> {
    this.isLoading = true;
    const list = await loadReferenceList(() => new MyCompanyService('Country').get(), 'data', userCountryFromJson, 'UserCountry');
    runInAction(() => {
      // Without a list both fields keep what they held, while isLoading is still lowered.
      if (list) {
        this.countryList = list;
        // A separate array, so changing one list in place leaves the other as loaded.
        this.allCountryList = [...list];
      }
      this.isLoading = false;
    });
  }
}
