import { DecodeError } from '../json';
import { isoDateTime, type Reader } from '../member_readers';
import { Member } from '../record_definition';

// Member kinds the document records need beyond the shared ones.

/** Written from what the record holds (null when absent) but never read from an answer. */
export function writtenNotRead<T>(): Member<T | undefined> {
  return new Member<T | undefined>({ written: true, absentAs: null, writtenAsHeld: false, omittedWhenAbsent: false });
}

/** A date-time text that may be absent; when present it must be an ISO-8601 date-time. */
export const optionalIsoDateTime: Reader<string | undefined> = (json, member, record) => {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(record, member, 'is not a date-time text');
  return isoDateTime(json, member, record);
};
