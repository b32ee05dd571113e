// The QR text of the simplified tax invoice (Saudi e-invoicing, phase one): five TLV fields,
// each a tag byte, a length byte and the UTF-8 bytes of the value, the whole in Base64.

import { type DateFields, formatDateFields, parseDateTimeText } from './date_text';
import { toLocalIsoString } from './local_date_time';

export interface ZatcaFatooraDataModel {
  businessName: string;
  vatRegistrationNumber: string;
  /**
   * The document's own date-time: the ISO text it travels as ("2024-03-05T14:07:00") or a `Date`
   * (written with its local fields). Never the time the receipt is printed.
   */
  date: string | Date;
  totalAmountIncludingVat: number;
  totalTax: number;
}

export class QrCodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrCodeError';
  }
}

/** The largest value a one-byte length can announce. */
export const maxFieldBytes = 255;

const utf8 = new TextEncoder();

/** A whole number as that integer; any other rounded to two decimals from its exact value. */
export function formatted(value: number): number {
  return value % 1 === 0 ? Math.trunc(value) : Number(value.toFixed(2));
}

/** The shortest decimal text of `formatted`: 115 and 115.0 give "115", 115.5 "115.5", 17.256 "17.26". */
export function formattedString(value: number): string {
  return String(formatted(value));
}

/**
 * Appends one TLV field. A value longer than 255 UTF-8 bytes is refused rather than cut: a
 * shortened seller name or number on a tax invoice would be a different, wrong value.
 */
export function convertAndToBytes(buffer: number[], tag: number, value: string): void {
  const bytes = utf8.encode(value);
  if (bytes.length > maxFieldBytes) {
    throw new QrCodeError(`QR field ${tag} is ${bytes.length} bytes in UTF-8; at most ${maxFieldBytes} fit`);
  }
  buffer.push(tag, bytes.length, ...bytes);
}

// the fraction of a second and the zone, which the date fields leave out
const dateTimeText = /^\d{4,6}-\d{2}-\d{2}(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;
const wholeSeconds = 'yyyy-MM-ddTHH:mm:ss';

/**
 * The ISO-8601 text of tag 3: date, "T", time to the millisecond, three more digits when there
 * are microseconds; "Z" for a UTC value, no zone for a local one. A text with an offset names
 * one instant and is written in UTC; the device's zone never enters.
 */
export function qrTimeStamp(date: string | Date): string {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) throw new QrCodeError('QR field 3: the document date is not a valid date');
    return toLocalIsoString(date);
  }
  const refused = () => new QrCodeError(`QR field 3: "${String(date)}" is not an ISO-8601 date-time`);
  if (typeof date !== 'string') throw refused();
  const match = dateTimeText.exec(date.trim());
  if (!match) throw refused();
  let fields: DateFields;
  try {
    // checks the calendar (30 February, hour 24) and gives the fields as written
    fields = parseDateTimeText(date);
  } catch {
    throw refused();
  }
  const digits = (match[1] ?? '').slice(0, 6).padEnd(6, '0');
  const fraction = digits.endsWith('000') ? digits.slice(0, 3) : digits;
  const zone = match[2];
  if (zone === undefined) return `${formatDateFields(fields, wholeSeconds)}.${fraction}`;

  const offset = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (offset) {
    const minutes = (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3] ?? 0));
    const instant = new Date(0);
    instant.setUTCFullYear(fields.year, fields.month - 1, fields.day);
    instant.setUTCHours(fields.hour, fields.minute - minutes, fields.second);
    fields = {
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
      hour: instant.getUTCHours(),
      minute: instant.getUTCMinutes(),
      second: instant.getUTCSeconds(),
    };
  }
  return `${formatDateFields(fields, wholeSeconds)}.${fraction}Z`;
}

function required<T>(value: T | null | undefined, field: string): T {
  if (value === undefined || value === null) throw new QrCodeError(`QR field ${field} is not set`);
  return value;
}

function amount(value: number | null | undefined, field: string): string {
  const number = required(value, field);
  if (typeof number !== 'number' || !Number.isFinite(number)) throw new QrCodeError(`QR field ${field} is not a number`);
  return formattedString(number);
}

function text(value: string | null | undefined, field: string): string {
  const given = required(value, field);
  if (typeof given !== 'string') throw new QrCodeError(`QR field ${field} is not a text`);
  return given;
}

function toBase64(bytes: readonly number[]): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const zatcaQrCode = {
  /** The Base64 text (standard alphabet, padded) of the five TLV fields in tag order. */
  generateFatooraBase64Code(model: ZatcaFatooraDataModel): string {
    const fields: readonly string[] = [
      text(model.businessName, '1 (seller name)'),
      text(model.vatRegistrationNumber, '2 (VAT registration number)'),
      qrTimeStamp(required(model.date, '3 (time stamp)')),
      amount(model.totalAmountIncludingVat, '4 (total including VAT)'),
      amount(model.totalTax, '5 (VAT total)'),
    ];
    const buffer: number[] = [];
    fields.forEach((value, index) => convertAndToBytes(buffer, index + 1, value));
    return toBase64(buffer);
  },
};
