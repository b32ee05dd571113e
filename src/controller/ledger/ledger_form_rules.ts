import type { AccountGroup } from '../../model/account_group';
import { LedgerGroup } from './ledger_lists';

/** The side of an opening balance, as the wire and the balance-side selector spell it. */
export type BalanceSide = 'Debit' | 'Credit';

/** Account groups whose name contains the text, letters compared without regard to case. */
export function matchingAccountGroups(list: readonly AccountGroup[], query: string): AccountGroup[] {
  const q = query.toLowerCase();
  return list.filter((g) => (g.groupName ?? '').toLowerCase().includes(q));
}

/** A number as the form shows it: an integer without a decimal point, a decimal as it reads. */
export function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The conflict a 409 answer names, by the notice key the form shows for it. */
const conflictNotices: Readonly<Record<string, string>> = {
  ledgerName: 'Ledger.LedgerNameExist',
  ledgerNameInCode: 'Ledger.LedgerNameExistLedgerCodeExist',
  ledgerNameInLocalName: 'Ledger.LedgerNameExistLedgerLocalNameExist',
  ledgerCode: 'Ledger.LedgerCodeExist',
  ledgerCodeInLedgerName: 'Ledger.ledgerCodeInLedgerNameExist',
  ledgerCodeInLocalName: 'Ledger.ledgerCodeInLocalNameExist',
  ledgerLocalName: 'Ledger.LedgerLocalNameExist',
  ledgerLocalNameInLedgerCode: 'Ledger.ledgerLocalNameInLedgerCodeExist',
  ledgerLocalNameInLedgerName: 'Ledger.ledgerLocalNameInLedgerNameExist',
};

/** The notice key for a clashing field; none for a field the back end is not known to name. */
export function conflictNoticeKey(field: string): string | undefined {
  return Object.hasOwn(conflictNotices, field) ? conflictNotices[field] : undefined;
}

export type LedgerAction = 'add' | 'edit' | 'delete';

// Only the keys the permission records define: customers may be guarded on creation; the back end
// has no edit or delete key for customers, vendors or ledgers.
const permissionKeys: Readonly<Record<string, Partial<Record<LedgerAction, string>>>> = {
  customer: { add: 'customer.add' },
  vendor: {},
  ledger: {},
};

/** The permission a ledger action needs, by the kind its group number makes it; none when no key exists. */
export function ledgerPermissionKey(action: LedgerAction, groupId: number): string | undefined {
  const kind = groupId === LedgerGroup.customers ? 'customer' : groupId === LedgerGroup.vendors ? 'vendor' : 'ledger';
  return permissionKeys[kind][action];
}

/** The group number a ledger kind presets, if any. */
export function presetGroupNumber(kind: string): number | undefined {
  if (kind === 'customer') return LedgerGroup.customers;
  if (kind === 'vendor') return LedgerGroup.vendors;
  return undefined;
}
