// A period of days as the sums kept per month read it: the whole months it holds, and the days
// at its ends outside them, read from the rows themselves (at most a month's at each end).

export interface DayRange {
  /** "yyyy-MM-dd" */
  from: string;
  /** The day after the last, "yyyy-MM-dd". */
  before: string;
}

export interface MonthSplit {
  /** The whole months, "yyyy-MM", from `from` up to before `before`; none when the period holds none. */
  months?: DayRange;
  /** The days outside those months. */
  days: DayRange[];
}

const monthNumber = (month: string) => Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1;

/** The month after "yyyy-MM". */
export function nextMonth(month: string): string {
  const n = monthNumber(month) + 1;
  return `${String(Math.floor(n / 12)).padStart(4, '0')}-${String((n % 12) + 1).padStart(2, '0')}`;
}

/**
 * The period from `start` up to before `afterEnd` ("yyyy-MM-dd"; absent: from the first, up to
 * the last), split. Without a start the months run from "0000", without an end up to "9999": the
 * bounds the rows' dates are compared with when none is given.
 */
export function monthSplit(start: string | undefined, afterEnd: string | undefined): MonthSplit {
  const firstMonth = start === undefined ? '0000' : start.slice(8, 10) === '01' ? start.slice(0, 7) : nextMonth(start.slice(0, 7));
  const lastMonth = afterEnd === undefined ? '9999' : afterEnd.slice(0, 7);
  if (firstMonth >= lastMonth) return { days: [{ from: start ?? '0000', before: afterEnd ?? '9999' }] };
  const days: DayRange[] = [];
  if (start !== undefined && start.slice(8, 10) !== '01') days.push({ from: start, before: `${firstMonth}-01` });
  if (afterEnd !== undefined && afterEnd.slice(8, 10) !== '01') days.push({ from: `${lastMonth}-01`, before: afterEnd });
  return { months: { from: firstMonth, before: lastMonth }, days };
}
