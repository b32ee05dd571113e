import { isoDateTime, lenientInteger, lenientNumber, lenientText } from './member_readers';
import { auditMembers, defineRecord, member, type RecordOf } from './record_definition';

const taxRecord = defineRecord('Tax', {
  id: lenientText,
  ledgerId: lenientText,
  // the two tax ledger ids are not written
  outPutTaxLedgerId: member(lenientText).readOnly(),
  inputTaxLedgerId: member(lenientText).readOnly(),
  taxName: lenientText,
  taxLocalName: lenientText,
  taxPercentage: lenientNumber,
  taxGroupId: lenientText,
  displayOrder: lenientInteger,
  ...auditMembers(lenientText, isoDateTime),
});

/** A tax of the company, with the ledgers it posts to. */
export type Tax = RecordOf<typeof taxRecord.members>;

export const taxFromJson = (value: unknown): Tax => taxRecord.fromJson(value);

/**
 * The tax that a record names by its tax ledger (or its own id) and percentage. Two taxes may
 * post to one ledger (0 % and 5 % to one output ledger): the percentage tells them apart, so a
 * record is never shown under a tax whose percentage it does not carry.
 */
export function taxNamed(taxes: readonly Tax[], ledgerId: string | undefined, percentage: number): Tax | undefined {
  if (ledgerId === undefined || ledgerId === '') return undefined;
  return taxes.find(
    (t) => (t.taxPercentage ?? 0) === percentage && (t.id === ledgerId || t.outPutTaxLedgerId === ledgerId || t.inputTaxLedgerId === ledgerId || t.ledgerId === ledgerId),
  );
}
export const taxToJson = (tax: Tax) => taxRecord.toJson(tax);

/** Whether document rates include tax: 0 "Tax Included", 1 "Tax Excluded". Made on the device. */
export interface TaxRateType {
  id: number;
  name: string;
}

export const taxRateTypes = (): TaxRateType[] => [
  { id: 0, name: 'Tax Included' },
  { id: 1, name: 'Tax Excluded' },
];
