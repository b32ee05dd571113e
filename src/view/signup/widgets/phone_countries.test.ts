/*
 * Checks the country lookup, the length rule and the country search behind the phone input, and
 * the digit filter of the one-time code cells. These are plain functions, so tables of input and
 * result suffice and no component is drawn.
 */
import { describe, expect, it } from 'vitest';
import { codeFromInput } from './otp_input';
import { hasPermittedLength, phoneCountryOf, searchPhoneCountries } from './phone_countries';

describe('phone countries', () => {
  it.each([
    ['ae', 'AE', '971'],
    ['SA', 'SA', '966'],
    ['ZZ', 'AE', '971'], // an unknown answer of the country lookup
    ['', 'AE', '971'],
  ])('the input starts with "%s" as %s (+%s)', (asked, code, dialCode) => {
    expect(phoneCountryOf(asked)).toMatchObject({ code, dialCode });
  });

  // Blanks do not count, so `50 123 4567` passes as nine digits, while a letter makes a number
  // fail.
  it.each([
    ['AE', '501234567', true],
    ['AE', '50123456', false],
    ['AE', '50 123 4567', true],
    ['AE', '50123456a', false],
    ['IN', '9876543210', true],
    ['SA', '', false],
  ])('%s: "%s" has a permitted length: %s', (code, number, permitted) => {
    expect(hasPermittedLength(phoneCountryOf(code), number)).toBe(permitted);
  });

  it('finds a country by name or dialling code', () => {
    expect(searchPhoneCountries('emir').map((c) => c.code)).toEqual(['AE']);
    expect(searchPhoneCountries('+966').map((c) => c.code)).toEqual(['SA']);
  });
});

describe('one-time code cells', () => {
  // `48a2` has no run of four digits, so its single digits are kept as if typed.
  it.each([
    ['482913', '482913'],
    ['48a2', '482'],
    ['Your Zeltro code is 482913. It expires soon.', '482913'],
    ['Code 1234567 from 2026', '123456'], // seven digits found, six cells
    ['12345678901', '123456'],
  ])('"%s" fills the cells with "%s"', (input, cells) => {
    expect(codeFromInput(input)).toBe(cells);
  });
});
