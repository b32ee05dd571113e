import { formatDateFields, localFields } from '../../../../helper/date_text';

/** The dashboard's periods on a day: its month and its calendar year, as "yyyy-MM-dd". */
export interface DashboardDates {
  today: string;
  monthStart: string;
  monthEnd: string;
  yearStart: string;
  yearEnd: string;
}

const day = (date: Date) => formatDateFields(localFields(date), 'yyyy-MM-dd');

/** Worked out from `now` at each read, so a dashboard left open over midnight reads the new day's month. */
export function dashboardDates(now: Date): DashboardDates {
  const [year, month] = [now.getFullYear(), now.getMonth()];
  // day 0 of the next month is the last of this one; December's next month is January of the next year
  return {
    today: day(now),
    monthStart: day(new Date(year, month, 1)),
    monthEnd: day(new Date(year, month + 1, 0)),
    yearStart: day(new Date(year, 0, 1)),
    yearEnd: day(new Date(year, 11, 31)),
  };
}
