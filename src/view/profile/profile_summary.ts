import { ControllerNotFoundError, container } from '../../binding/container';
import type { User } from '../../model/user';
import { tokens } from '../../binding/tokens';

export interface CountryEntry {
  countryCode?: string;
  countryName?: string;
}

/** What the profile page reads of the sign-up controller. */
export interface SignUpCountries {
  customerCountries?: readonly CountryEntry[];
}

/** The sign-up controller, whose list names the account's country; none while it cannot be had. */
export function findSignUpCountries(): SignUpCountries | undefined {
  try {
    return container.find(tokens.signUp);
  } catch (error) {
    if (error instanceof ControllerNotFoundError) return undefined;
    throw error;
  }
}

/** The name of the account's country: the first entry with its code; empty when none has it. */
export function countryNameOf(countries: readonly CountryEntry[], countryCode: string | undefined): string {
  if (countryCode === undefined || countryCode === '') return '';
  return countries.find((country) => country.countryCode === countryCode)?.countryName ?? '';
}

/** The account summary the profile page shares, one "label: value" per line. */
export function accountShareText(account: User | undefined, companyName: string | undefined, countryName: string, appVersion: string): string {
  return [
    `Customer Name: ${account?.customerName ?? ''}`,
    `Company Name: ${companyName ?? ''}`,
    `User Id: ${account?.userName ?? ''}`,
    `Country: ${countryName}`,
    `App Version: ${appVersion}`,
  ].join('\n');
}

/**
 * What the account-deletion page says once the user confirms. No service takes a deletion request
 * from the app, so it tells how to ask support rather than claiming a request was sent.
 */
export function deletionInstructions(phone: string, email: string): string {
  const ways = [phone && `call ${phone}`, email && `e-mail ${email}`].filter(Boolean).join(' or ');
  return `Your account has not been deleted yet. To have it deleted, please ${ways || 'contact support'} from the phone number or e-mail address of this account. Support will confirm once the deletion is complete.`;
}
