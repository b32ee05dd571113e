// A period of days as the sums kept per year and per month read it: the whole years it holds, the
// whole months outside them, and the days at its ends outside those, read from the rows
// themselves (at most a month's at each end).

export interface Range {
  /** The first: "yyyy", "yyyy-MM" or "yyyy-MM-dd". */
  from: string;
  /** The first after the last, as `from` is written. */
  before: string;
}

export interface PeriodSplit {
  /** The whole years, "yyyy"; none when the period holds none. */
  years?: Range;
  /** The whole months outside those years, "yyyy-MM". */
  months: Range[];
  /** The days outside those months, "yyyy-MM-dd". */
  days: Range[];
}

const monthNumber = (month: string) => Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1;

/** How many months "yyyy-MM" `to` is after `from`. */
export const monthsBetween = (from: string, to: string) => monthNumber(to) - monthNumber(from);

/** The month after "yyyy-MM". */
export function nextMonth(month: string): string {
  const n = monthNumber(month) + 1;
  return `${String(Math.floor(n / 12)).padStart(4, '0')}-${String((n % 12) + 1).padStart(2, '0')}`;
}

const nextYear = (year: string) => String(Number(year) + 1).padStart(4, '0');

/**
 * The period from `start` up to before `afterEnd` ("yyyy-MM-dd"; absent: from the first, up to
 * the last), split. Without a start it runs from "0000", without an end up to "9999": the bounds
 * the rows' dates are compared with when none is given.
 */
export function periodSplit(start: string | undefined, afterEnd: string | undefined): PeriodSplit {
  const firstMonth = start === undefined ? '0000' : start.slice(8, 10) === '01' ? start.slice(0, 7) : nextMonth(start.slice(0, 7));
  const lastMonth = afterEnd === undefined ? '9999' : afterEnd.slice(0, 7);
  if (firstMonth >= lastMonth) return { months: [], days: [{ from: start ?? '0000', before: afterEnd ?? '9999' }] };
  const days: Range[] = [];
  if (start !== undefined && start.slice(8, 10) !== '01') days.push({ from: start, before: `${firstMonth}-01` });
  if (afterEnd !== undefined && afterEnd.slice(8, 10) !== '01') days.push({ from: `${lastMonth}-01`, before: afterEnd });
  const firstYear = start === undefined ? '0000' : firstMonth.slice(5, 7) === '01' ? firstMonth.slice(0, 4) : nextYear(firstMonth.slice(0, 4));
  const lastYear = lastMonth.slice(0, 4);
  if (firstYear >= lastYear) return { months: [{ from: firstMonth, before: lastMonth }], days };
  const months: Range[] = [];
  if (start !== undefined && firstMonth < `${firstYear}-01`) months.push({ from: firstMonth, before: `${firstYear}-01` });
  if (afterEnd !== undefined && `${lastYear}-01` < lastMonth) months.push({ from: `${lastYear}-01`, before: lastMonth });
  return { years: { from: firstYear, before: lastYear }, months, days };
}
