import { counterRecord, defaultCounter } from '../model/counter';
import { standardNoticeKeys } from '../services/master_notices';
import type { FormMode } from './master/master_records';
import { defineMaster } from './master/define_master';

export type CounterFormMode = FormMode;

const envelope = ['branchId', 'companyId', 'stamp', 'userId', 'platForm'] as const;

/** The counters of the branch (a true/false master with reasons): list, search, add, update, delete. */
export const CounterController = defineMaster({
  typeName: 'CounterController',
  record: counterRecord,
  resource: 'Counter',
  service: 'company',
  searchBy: 'counterName',
  texts: ['counterName'],
  // the local name, order and status stay as loaded: the form does not edit them
  carried: { counterLocalName: '', displayOrder: 0, status: true },
  required: [['counterName', { messageKey: 'Counter name can not be left empty.', show: 'toast' }]],
  envelope: { create: envelope, update: envelope },
  overlay: (mode) => (mode === 'add' ? 'Creating Counter...' : 'Updating Counter...'),
  resultStyle: 'reasoned',
  notices: { keys: standardNoticeKeys('CounterPage'), look: { save: 'toast', delete: 'toast' } },
  list: { defaultEntry: defaultCounter, reloadShowsAll: true },
  publicNames: {
    all: 'counterList', filtered: 'filteredCounterList', dropDown: 'counterDropDownList', selectedId: 'selectedCounterId', edited: 'editedCounter',
    load: 'allCounters', saveForm: 'saveForm', add: 'addCounter', update: 'updateCounter', remove: 'deleteCounter',
  },
});
export type CounterController = InstanceType<typeof CounterController>;
