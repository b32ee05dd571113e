import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { emptySeries, type Series, seriesFromJson } from '../model/series';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** The document-number series of the branch, narrowed to those the signed-in user may use. */
export class SeriesController {
  static readonly typeName = 'SeriesController';

  isLoading = true;
  seriesList: Series[] = [];
  filteredSeriesList: Series[] = [];
  mappingSeriesList: Series[] = [];
  allSeriesList: Series[] = [];
  selectedSeries: Series = emptySeries();

  constructor() {
    makeAutoObservable(
      this,
      { seriesList: observableRef, filteredSeriesList: observableRef, mappingSeriesList: observableRef, allSeriesList: observableRef },
      { autoBind: true },
    );
  }

  async allSeries(): Promise<void> {
    this.isLoading = true;
    const all = await loadAnswer(
      'series',
      () => new MyCompanyService(apiPath`Series?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'Series list'), seriesFromJson, 'Series'),
    );
    runInAction(() => {
      if (all) {
        frozenRecords(all);
        // every mapping counts, whatever its transaction type
        const mappings = ZeltroAppConfig.userSeriesMappingList;
        const mapped = new Set(mappings.map((m) => m.seriesId));
        const usable = mappings.length === 0 ? all : all.filter((s) => s.id !== undefined && mapped.has(s.id));
        this.allSeriesList = all;
        this.seriesList = usable;
        this.filteredSeriesList = usable;
        this.mappingSeriesList = usable;
      }
      this.isLoading = false;
    });
  }
}
