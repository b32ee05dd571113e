import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';
import { kinds } from '../resources/body_schema';

/** The company's own bank accounts; the one marked "isBilling" is printed on invoices. */
export const bank: ResourceConfig = {
  name: 'Bank',
  scope: 'branch',
  listShape: 'data',
  members: [
    'bankName', 'localBankName', 'accountName', 'accountNumber', 'ibanCode', 'swiftCode', 'branch', 'address', 'isPrimary', 'isBilling',
    'status', 'displayOrder', 'isCanceled', 'isDeleted',
  ],
  kinds: {
    accountNumber: kinds.name, displayOrder: kinds.number, ibanCode: kinds.name, swiftCode: kinds.name, branch: kinds.name, address: kinds.text,
    isPrimary: kinds.flag, isBilling: kinds.flag, status: kinds.flag, isCanceled: kinds.flag, isDeleted: kinds.flag,
  },
  // two accounts at one bank are common; one account number is one account
  required: ['bankName'],
  unique: ['accountNumber'],
  search: ['bankName', 'localBankName', 'accountName'],
  write: writes('bank.view'),
  read: anyKey('bank.view', ...documentKeys),
};
