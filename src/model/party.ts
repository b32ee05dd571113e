import { asMap, type JsonMap } from './json';
import { number, text } from './json_kinds';

/** A plain party of the accounts service's "Ledger" list. */
export interface Party {
  id?: string;
  partyName?: string;
  partyType?: string;
  mobileNo?: string;
  address?: string;
  openingBalance?: number;
  debitOrCredit?: string;
  taxIdentificationNumber?: string;
  licenseNumber?: string;
}

const record = 'Party';

export function partyFromJson(value: unknown): Party {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    partyName: text(json, 'partyName', record),
    partyType: text(json, 'partyType', record),
    mobileNo: text(json, 'mobileNo', record),
    address: text(json, 'address', record),
    openingBalance: number(json, 'openingBalance', record),
    debitOrCredit: text(json, 'debitOrCredit', record),
    taxIdentificationNumber: text(json, 'taxIdentificationNumber', record),
    licenseNumber: text(json, 'licenseNumber', record),
  };
}

/** The back end's capitalised spellings of the second to fourth members are kept. */
export function partyToJson(party: Party): JsonMap {
  return {
    id: party.id ?? null,
    PartyName: party.partyName ?? null,
    PartyType: party.partyType ?? null,
    OpeningBalance: party.openingBalance ?? null,
    mobileNo: party.mobileNo ?? null,
    address: party.address ?? null,
    debitOrCredit: party.debitOrCredit ?? null,
    taxIdentificationNumber: party.taxIdentificationNumber ?? null,
    licenseNumber: party.licenseNumber ?? null,
  };
}
