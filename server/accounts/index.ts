/*
 * Gathers the accounts resource configurations into one read-only list; voucherLists is a list
 * itself, so its entries are spread in after accountVoucher.
 */
import type { ResourceConfig } from '../resources/config';
import { accountGroup } from './account_group';
import { accountType } from './account_type';
import { ledger } from './ledger';
import { paymentType } from './payment_type';
import { tax } from './tax';
import { bank } from './bank';
import { accountVoucher, voucherLists } from './account_voucher';

export const accountsResources: readonly ResourceConfig[] = [accountGroup, accountType, ledger, tax, paymentType, bank, accountVoucher, ...voucherLists];
