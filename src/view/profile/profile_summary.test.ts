/*
 * Pins the exact texts and lookups of the profile summary: the shared account lines, the country
 * search, the optional sign-up controller and the deletion notice. The lookup tests work on the
 * app's one shared container, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../binding/container';
import type { User } from '../../model/user';
import { accountShareText, countryNameOf, deletionInstructions, findSignUpCountries } from './profile_summary';

/**
 * The overrides are spread last, so they win over these defaults; the cast lets the object hold
 * only the fields the tests read.
 */
const account = (overrides: Partial<User> = {}): User =>
  ({ userName: 'cashier', customerName: 'Noor Al Haddad', email: 'noor@example.com', countryCode: 'AE', ...overrides }) as User;

/**
 * Two entries share the code AE on purpose, so that a search returning the last match would fail.
 */
const countries = [
  { countryCode: 'IN', countryName: 'India' },
  { countryCode: 'AE', countryName: 'United Arab Emirates' },
  { countryCode: 'AE', countryName: 'UAE (second entry)' },
];

// Without this, the controller put by one test would still be found by the next.
afterEach(() => container.reset());

describe('the profile summary', () => {
  it('shares the account line by line, the name as it was typed', () => {
    expect(accountShareText(account({ customerName: 'noor Al haddad' }), 'Demo Trading LLC', 'United Arab Emirates', '1.4.2')).toBe(
      'Customer Name: noor Al haddad\nCompany Name: Demo Trading LLC\nUser Id: cashier\nCountry: United Arab Emirates\nApp Version: 1.4.2',
    );
  });

  it('shares absent values as empty texts', () => {
    expect(accountShareText(undefined, undefined, '', '')).toBe('Customer Name: \nCompany Name: \nUser Id: \nCountry: \nApp Version: ');
  });

  it.each([
    ['the matching country', 'IN', 'India'],
    ['the first of two with the code', 'AE', 'United Arab Emirates'],
    ['nothing for a code no entry has', 'SA', ''],
    ['nothing for an absent code', undefined, ''],
  ])('names %s', (_case, code, name) => {
    expect(countryNameOf(countries, code)).toBe(name);
  });

  // Holds only with an empty container: the not-found error has to come back as undefined rather
  // than be thrown.
  it('has no countries while the sign-up controller is not registered', () => {
    expect(findSignUpCountries()).toBeUndefined();
  });

  it('reads the registered sign-up controller', () => {
    container.put('SignUpController', { customerCountries: countries });
    // Compares by identity, so a copied list would fail.
    expect(findSignUpCountries()?.customerCountries).toBe(countries);
  });
});

describe('the account-deletion notice', () => {
  it('does not claim a request was sent and tells how to reach support', () => {
    const text = deletionInstructions('+971 4 000 0000', 'support@example.com');
    expect(text).toContain('has not been deleted');
    expect(text).toContain('call +971 4 000 0000 or e-mail support@example.com');
    expect(text).not.toMatch(/initiated|request (was )?sent/i);
  });

  // With one way empty the " or " goes too; with both empty the text falls back to "contact
  // support".
  it.each([
    ['', 'support@example.com', 'please e-mail support@example.com from'],
    ['+971 4 000 0000', '', 'please call +971 4 000 0000 from'],
    ['', '', 'please contact support from'],
  ])('names only the ways that are set (%j, %j)', (phone, email, expected) => {
    expect(deletionInstructions(phone, email)).toContain(expected);
  });
});
