/*
 * Checks the QR text down to its bytes. Most tests build a model, encode it and split the Base64
 * back into its TLV fields to look at one of them; the first compares the whole text, and the
 * refusals expect an error. The time stamp rules are then checked on `qrTimeStamp` alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrCodeError, qrTimeStamp, type ZatcaFatooraDataModel, zatcaQrCode } from './qr_code_builder';

/**
 * A char code equals the UTF-8 byte only for ASCII, so the Arabic name's expected bytes are
 * written out instead.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/**
 * The overrides are spread last, so a row can also unset a field by giving it as undefined.
 */
const makeModel = (overrides: Partial<ZatcaFatooraDataModel> = {}): ZatcaFatooraDataModel => ({
  businessName: 'Zeltro',
  vatRegistrationNumber: '310122393500003',
  date: '2024-03-05T14:07:00',
  totalAmountIncludingVat: 115,
  totalTax: 15,
  ...overrides,
});

/** The fields of a QR text as [tag, length, ...value bytes], split by their length bytes. */
function fieldsOf(code: string): number[][] {
  const bytes = [...Buffer.from(code, 'base64')];
  const fields: number[][] = [];
  // Each step skips tag, length and value: the default model's fields start at 0, 8, 25, 50 and
  // 55. A wrong length byte would shift every later field.
  for (let i = 0; i < bytes.length; i += 2 + bytes[i + 1]) fields.push(bytes.slice(i, i + 2 + bytes[i + 1]));
  return fields;
}

afterEach(() => vi.useRealTimers());

describe('zatcaQrCode.generateFatooraBase64Code', () => {
  it('encodes the five fields in tag order, dated by the document and not by the clock', () => {
    // A clock far from the document's date makes a stamp taken from the current time fail the
    // comparison.
    vi.useFakeTimers({ now: new Date(2031, 6, 9, 8, 0, 0) });
    const expected = [
      ...[1, 6, ...ascii('Zeltro')],
      ...[2, 15, ...ascii('310122393500003')],
      ...[3, 23, ...ascii('2024-03-05T14:07:00.000')],
      ...[4, 3, ...ascii('115')],
      ...[5, 2, ...ascii('15')],
    ];
    const code = zatcaQrCode.generateFatooraBase64Code(makeModel());
    expect(code).toBe(base64(expected));
    // The literal text also holds the result to a value that the helpers above had no part in.
    expect(code).toBe('AQZaZWx0cm8CDzMxMDEyMjM5MzUwMDAwMwMXMjAyNC0wMy0wNVQxNDowNzowMC4wMDAEAzExNQUCMTU=');
  });

  it('counts the length of an Arabic seller name in UTF-8 bytes, not letters', () => {
    // five letters, two bytes each
    const name = 'مؤسسة';
    const field = fieldsOf(zatcaQrCode.generateFatooraBase64Code(makeModel({ businessName: name })))[0];
    expect(field).toEqual([1, 10, 0xd9, 0x85, 0xd8, 0xa4, 0xd8, 0xb3, 0xd8, 0xb3, 0xd8, 0xa9]);
  });

  it.each([
    [115, [4, 3, ...ascii('115')]],
    [115.0, [4, 3, ...ascii('115')]],
    [115.5, [4, 5, ...ascii('115.5')]],
    [17.256, [4, 5, ...ascii('17.26')]],
    // rounded up to a whole number: written without a fraction
    [115.999, [4, 3, ...ascii('116')]],
    // 1.005 is 1.00499... in binary: rounds down
    [1.005, [4, 1, ...ascii('1')]],
    [-15.5, [4, 5, ...ascii('-15.5')]],
  ])('writes a total of %s as %j', (total, expected) => {
    // Index 3 is tag 4, as the fields come in tag order.
    const fields = fieldsOf(zatcaQrCode.generateFatooraBase64Code(makeModel({ totalAmountIncludingVat: total })));
    expect(fields[3]).toEqual(expected);
  });

  // Two-byte letters alone can't fill 255 bytes: 127 make 254 and one more makes 256.
  it.each([
    ['255 Latin letters', 'a'.repeat(255), 255],
    ['127 Arabic letters', 'م'.repeat(127), 254],
  ])('takes %s (%s bytes at most)', (_what, name, length) => {
    const field = fieldsOf(zatcaQrCode.generateFatooraBase64Code(makeModel({ businessName: name })))[0];
    expect(field.slice(0, 2)).toEqual([1, length]);
  });

  it.each([
    ['a seller name of 256 Latin letters', makeModel({ businessName: 'a'.repeat(256) })],
    ['a seller name of 128 Arabic letters (256 bytes)', makeModel({ businessName: 'م'.repeat(128) })],
    ['a VAT number of 256 digits', makeModel({ vatRegistrationNumber: '3'.repeat(256) })],
  ])('refuses %s rather than cutting it', (_what, model) => {
    expect(() => zatcaQrCode.generateFatooraBase64Code(model)).toThrow(/at most 255/);
  });

  it.each([
    ['the seller name unset', { businessName: undefined }],
    ['the time stamp unset', { date: undefined }],
    ['the tax total unset', { totalTax: undefined }],
    ['a total that is not a number', { totalAmountIncludingVat: Number.NaN }],
    ['a date that is not a date', { date: '05/03/2024' }],
    ['a date not in the calendar', { date: '2024-02-30T10:00:00' }],
    ['an invalid Date', { date: new Date(Number.NaN) }],
  ])('refuses a model with %s', (_what, overrides) => {
    const model = makeModel(overrides as Partial<ZatcaFatooraDataModel>);
    // The class matters: 30 February has the right shape and fails only in the calendar check,
    // whose error must come out as a `QrCodeError`.
    expect(() => zatcaQrCode.generateFatooraBase64Code(model)).toThrow(QrCodeError);
  });
});

describe('qrTimeStamp', () => {
  // Digits past the sixth are cut, not rounded. For +05:30, 330 minutes are taken from 02:00,
  // giving 20:30 the day before; -04:00 adds 240 to 22:00 and crosses into the new year.
  it.each([
    ['2024-03-05T14:07:00', '2024-03-05T14:07:00.000'],
    ['2024-03-05 14:07', '2024-03-05T14:07:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T14:07:00.5', '2024-03-05T14:07:00.500'],
    ['2024-03-05T14:07:00.123000', '2024-03-05T14:07:00.123'],
    ['2024-03-05T14:07:00.123456', '2024-03-05T14:07:00.123456'],
    ['2024-03-05T14:07:00.1234567', '2024-03-05T14:07:00.123456'],
    ['2024-03-05T23:30:00Z', '2024-03-05T23:30:00.000Z'],
    // an offset names one instant: written in UTC
    ['2024-03-05T02:00:00+05:30', '2024-03-04T20:30:00.000Z'],
    ['2024-12-31T22:00:00.250-04:00', '2025-01-01T02:00:00.250Z'],
  ])('writes %s as %s', (text, expected) => {
    expect(qrTimeStamp(text)).toBe(expected);
  });

  it('writes a Date with its local fields and no zone', () => {
    // Month 2 is March. The Date is built and written in local fields, so the expected text
    // doesn't depend on the machine's zone.
    expect(qrTimeStamp(new Date(2024, 2, 5, 14, 7, 0, 250))).toBe('2024-03-05T14:07:00.250');
  });
});
