import { userMappings } from '../config/session_context';
import { type Series, seriesRecord } from '../model/series';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster } from './master/define_master';
import { masterWriteStyles } from './master/master_records';

/** The series the signed-in user may use: every mapping counts, whatever its transaction type. */
function usableSeries(all: Series[]): Series[] {
  const mappings = userMappings().series;
  const mapped = new Set(mappings.map((m) => m.seriesId));
  return mappings.length === 0 ? all : all.filter((s) => s.id !== undefined && mapped.has(s.id));
}

/** An empty number field is sent as "0", on add and update alike. */
const orZero = (text: unknown): unknown => (typeof text === 'string' && text.trim() === '' ? '0' : text);

const DeclaredSeries = defineMaster({
  typeName: 'SeriesController',
  record: seriesRecord,
  resource: 'Series',
  service: 'company',
  searchBy: 'seriesName',
  texts: ['seriesName', 'localSeriesName', 'taxCategoryId', 'prefix', 'suffix', 'noOfDigits', 'startingNo'],
  choices: { transactionType: () => 'PURCHASE' },
  kept: ['transactionType'],
  flags: { isNonTaxable: () => false },
  // a default series stays default: the flag goes back as loaded
  carried: { isDefault: false },
  spellings: { create: { seriesName: 'SeriesName', companyId: 'CompanyId' }, update: { seriesName: 'SeriesName', noOfDigits: 'noofDigits' } },
  written: (form, kind) => ({ [kind === 'create' ? 'noOfDigits' : 'noofDigits']: orZero(form.noOfDigits), startingNo: orZero(form.startingNo) }) as Record<string, string>,
  required: [
    ['seriesName', { messageKey: 'Series.NameEmpty', show: 'toast' }],
    ['prefix', { messageKey: 'Series.PrefixEmpty', show: 'toast' }],
  ],
  envelope: { create: ['userId', 'branchId', 'companyId', 'platForm', 'counterId', 'workPeriodId'], update: ['userId', 'branchId', 'companyId', 'platForm', 'counterId', 'workPeriodId'] },
  overlay: 'Series.UpdatingSeries',
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('Series'), look: { save: 'alert', delete: 'toast' } },
  // the branch step loads them
  loadsOnInit: false,
  list: {
    shape: usableSeries,
    // 409 and 421 both mean saved documents are numbered from it
    styles: masterWriteStyles.series,
    // a role that reads no series leaves them empty; no answer at all is a failure
    refusalCounts: true,
    reloadShowsAll: true,
  },
  publicNames: {
    all: 'seriesList', filtered: 'filteredSeriesList', loaded: 'allSeriesList', selectedId: 'seriesIdController', edited: 'selectedSeries',
    load: 'allSeries', fetch: 'getSeries', saveForm: 'saveForm', add: 'addSeries', update: 'updateSeries', remove: 'deleteSeries',
  },
});

/** The document-number series of the branch, narrowed to those the signed-in user may use. */
export class SeriesController extends DeclaredSeries {
  /** The user's series, as the mapping page lists them. */
  get mappingSeriesList(): readonly Series[] {
    return this.seriesList;
  }
}
