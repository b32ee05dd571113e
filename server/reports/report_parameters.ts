import { memberFailure } from '../resources/context';
import type { QueryParams } from '../resources/query';

// The query parameters of a report, checked by a schema: each parameter's rule reads its text
// and either gives its value or answers 400 naming the parameter. Nothing a report runs is
// built from a parameter's text: values are bound to the statements.

export type ParameterRule<T> = (text: string | undefined, name: string) => T;

const refuse = (name: string): never => {
  throw memberFailure(400, name);
};

/** A whole number from `min` to `max`; `fallback` when absent. */
export function wholeNumber(min: number, max: number, fallback: number): ParameterRule<number> {
  return (text, name) => {
    if (text === undefined) return fallback;
    if (!/^\d{1,10}$/.test(text)) return refuse(name);
    const value = Number(text);
    return value >= min && value <= max ? value : refuse(name);
  };
}

/** "true" or "false" in any letter case; false when absent. */
export const truth: ParameterRule<boolean> = (text, name) => {
  if (text === undefined) return false;
  const lower = text.toLowerCase();
  return lower === 'true' ? true : lower === 'false' ? false : refuse(name);
};

/** "true" or "false" in any letter case; undefined when absent (a report that tells the two apart). */
export const truthOrNone: ParameterRule<boolean | undefined> = (text, name) => (text === undefined ? undefined : truth(text, name));

/** A record id in lower case, or none for absent, "0" and empty. */
export const recordIdOrNone: ParameterRule<string | null> = (text, name) => {
  if (text === undefined || text === '0') return null;
  return /^[0-9a-f]{24}$/i.test(text) ? text.toLowerCase() : refuse(name);
};

/** A record id that must be there. */
export const recordId: ParameterRule<string> = (text, name) => recordIdOrNone(text, name) ?? refuse(name);

/** Any text up to `max` characters, trimmed; "" when absent. */
export function shortText(max: number): ParameterRule<string> {
  return (text, name) => ((text ?? '').length <= max ? (text ?? '') : refuse(name));
}

/** A day or, where `withTime`, a day and a time of day ("yyyy-MM-dd", "yyyy-MM-dd HH:mm"), as its fields. */
export interface DayBound {
  day: string;
  time?: string;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) => (month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31);

export function dayOrTime(withTime: boolean): ParameterRule<DayBound | undefined> {
  return (text, name) => {
    if (text === undefined) return undefined;
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/.exec(text);
    if (!match || (match[4] !== undefined && !withTime)) return refuse(name);
    const [year, month, day] = [match[1], match[2], match[3]].map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return refuse(name);
    if (match[4] !== undefined && (Number(match[4]) > 23 || Number(match[5]) > 59)) return refuse(name);
    return { day: `${match[1]}-${match[2]}-${match[3]}`, time: match[4] === undefined ? undefined : `${match[4]}:${match[5]}` };
  };
}

/** The text of a bound for comparing with a written date-time ("2024-03-05T09:00:00"). */
export function boundText(bound: DayBound): string {
  return bound.time === undefined ? bound.day : `${bound.day}T${bound.time}`;
}

/** The first moment after the bound: the next day, or the next minute of a time. */
export function afterBound(bound: DayBound): string {
  const [year, month, day] = bound.day.split('-').map(Number);
  const [hour, minute] = bound.time === undefined ? [24, 0] : bound.time.split(':').map(Number);
  // set field by field: Date.UTC reads the years 0 to 99 as 1900 to 1999
  const next = new Date(0);
  next.setUTCFullYear(year, month - 1, day);
  next.setUTCHours(hour, minute + (bound.time === undefined ? 0 : 1));
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${String(next.getUTCFullYear()).padStart(4, '0')}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
  return bound.time === undefined ? date : `${date}T${pad(next.getUTCHours())}:${pad(next.getUTCMinutes())}`;
}

export type ParameterSchema = Readonly<Record<string, ParameterRule<unknown>>>;
export type ParametersOf<S extends ParameterSchema> = { [K in keyof S]: ReturnType<S[K]> };

/** Reads every parameter of the schema from the query, in the schema's order. */
export function readParameters<S extends ParameterSchema>(schema: S, query: QueryParams): ParametersOf<S> {
  const out: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(schema)) out[name] = rule(query.get(name), name);
  return out as ParametersOf<S>;
}
