import { isoDateTime, strictInteger, strictText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

export const counterRecord = defineRecord('Counter', {
  id: strictText,
  counterName: strictText,
  counterLocalName: strictText,
  displayOrder: strictInteger,
  status: truthValue,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: isoDateTime,
  updatedBy: strictText,
  updatedDate: isoDateTime,
});

/** A till of a branch; work periods are opened per counter. */
export type Counter = RecordOf<typeof counterRecord.members>;

/** The drop-down's last entry: no counter. */
export const defaultCounter = (): Counter => ({ id: '0', counterName: 'Default' }) as Counter;
