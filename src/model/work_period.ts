import { skippingList } from './decode_list';
import { strictInteger } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';
import { type WorkPeriodData, workPeriodDataFromJson, workPeriodDataToJson } from './work_period_data';

const workPeriodRecord = defineRecord('WorkPeriod', {
  data: member(skippingList(workPeriodDataFromJson, 'WorkPeriodData'))
    .omittedWhenAbsent()
    .writtenWith((periods: WorkPeriodData[]) => periods.map(workPeriodDataToJson)),
  totalPages: strictInteger,
  totalItems: strictInteger,
});

/**
 * A page of work periods. `data` absent means no answer yet; an empty list means the back end
 * found no open work period.
 */
export type WorkPeriod = RecordOf<typeof workPeriodRecord.members>;

export const workPeriodFromJson = (value: unknown): WorkPeriod => workPeriodRecord.fromJson(value);
export const workPeriodToJson = (page: WorkPeriod) => workPeriodRecord.toJson(page);
