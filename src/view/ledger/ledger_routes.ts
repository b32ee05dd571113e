import { menuPagePath } from '../../model/menu_path';
import { navigation } from '../../services/navigation_service';

export type FormMode = 'add' | 'edit';

/** The list of one kind: the path its menu entry opens. */
export const ledgerListPath = (kind: string): string => menuPagePath(`LedgerPage-${kind}`);

/** "" (the vouchers' add-ledger) presets nothing, as "ledger" does. */
export function newLedgerPath(mode: FormMode, kind: string): string {
  return `/newLedger/${mode}/${encodeURIComponent(kind === '' ? 'ledger' : kind)}`;
}

/** Opens the ledger form; resolves when the form is left. */
export function openNewLedgerPage(mode: FormMode, kind: string): Promise<unknown> {
  return navigation.to(newLedgerPath(mode, kind));
}

export const additionalFieldsPath = '/ledgerAdditionalFields';
export const addressesPath = '/ledgerAddresses';
export const newAddressPath = (mode: FormMode): string => `/ledgerAddress/${mode}`;
