import { bankRecord } from '../model/bank_data';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster } from './master/define_master';

const envelope = ['branchId', 'companyId', 'stamp', 'userId', 'platForm', 'counterId', 'workPeriodId'] as const;

const DeclaredBanks = defineMaster({
  typeName: 'BankController',
  record: bankRecord,
  resource: 'Bank',
  service: 'accounts',
  searchBy: 'bankName',
  texts: ['bankName', 'localBankName', 'accountName', 'accountNumber', 'ibanCode', 'swiftCode', 'branch', 'address'],
  flags: { isPrimary: () => false, isBilling: () => false },
  // a live account: shown in order 0, neither cancelled nor deleted
  constants: { status: true, displayOrder: 0, isCanceled: false, isDeleted: false },
  required: [['bankName', { messageKey: 'Bank name can not be left empty.', show: 'toast' }]],
  envelope: { create: envelope, update: envelope },
  overlay: (mode) => (mode === 'add' ? 'Creating Bank...' : 'Updating Bank...'),
  resultStyle: 'trueFalse',
  notices: {
    // the save and update notices are fixed English texts
    keys: standardNoticeKeys('BankPage', { saved: 'bank Saved', updated: 'bank Updated', exists: 'BankPage.AccountExist' }),
    look: { save: 'toast', delete: 'toast' },
  },
  publicNames: { all: 'allBankList', filtered: 'filteredBankList', selectedId: 'bankIdController', load: 'allBanks', fetch: 'getBank', add: 'addBank', update: 'updateBank', remove: 'deleteBank' },
});

/** The company's bank accounts of the branch and the bank-account form. */
export class BankController extends DeclaredBanks {
  // fields, not methods: the form hands them on as change handlers
  readonly setPrimary = (on: boolean): void => this.setIsPrimary(on);
  readonly setBilling = (on: boolean): void => this.setIsBilling(on);
}
