import { strictNumber, strictText } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';

/** The back end's capitalised spellings of the second to fourth written members are kept. */
const partyRecord = defineRecord('Party', {
  id: strictText,
  partyName: member(strictText).writeAs('PartyName'),
  partyType: member(strictText).writeAs('PartyType'),
  openingBalance: member(strictNumber).writeAs('OpeningBalance'),
  mobileNo: strictText,
  address: strictText,
  debitOrCredit: strictText,
  taxIdentificationNumber: strictText,
  licenseNumber: strictText,
});

/** A plain party of the accounts service's "Ledger" list. */
export type Party = RecordOf<typeof partyRecord.members>;

export const partyFromJson = (value: unknown): Party => partyRecord.fromJson(value);
export const partyToJson = (party: Party) => partyRecord.toJson(party);
