import { randomInt } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { Clock } from '../clock';
import type { Storage } from '../db/storage';
import { publicUser } from '../db/users';
import { isJsonObject, memberIgnoringCase, type JsonObject } from '../json';
import { sendToOutbox } from '../outbox';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure, memberFailure } from '../resources/context';
import { writeBeforeAwait } from './awaiting_writes';
import { openAccount } from '../seed/new_account';
import type { ServerSettings } from '../settings';

export interface SignUpDeps {
  storage: Storage;
  settings: ServerSettings;
  dataDir: string;
  clock: Clock;
  /** Counts a request for a code to the e-mail from the client; throws (429) past the limit. */
  limitSend: (email: string, client: Client) => void;
}

/** Who sent a public request: its address is the key of the per-client limits. */
export interface Client {
  address: string;
}

export const codeLifetimeMs = 10 * 60 * 1000;
export const sendWindowMs = 60 * 60 * 1000;
export const sendsPerWindow = 5;
export const triesPerCode = 5;

/** The answer to a code that is wrong, expired, used or out of tries: the app tells the user to ask again. */
const refusedCode = () => new HttpFailure(422, 'mobileVerificationOtp');

function text(body: JsonObject, member: string, maxLength: number): string | undefined {
  const value = memberIgnoringCase(body, member);
  return typeof value === 'string' && value.length <= maxLength ? value.trim() : undefined;
}

function flag(body: JsonObject, member: string, fallback: boolean): boolean {
  const value = memberIgnoringCase(body, member);
  return typeof value === 'boolean' ? value : fallback;
}

interface Contact {
  /** trimmed, lower case */
  email: string;
  /** "+971501234567" */
  mobile: string;
  /** the mobile number's digits, dialling code included */
  digits: string;
  /** "+971"; null when the number came with its own */
  dialCode: string | null;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const separators = /[\s().-]/g;

/**
 * The e-mail and the mobile number in one form whatever way they were typed: "050 123-4567" with
 * "+971" and "501234567" with "971" are both "+971501234567". A number starting with "+" carries
 * its own dialling code.
 */
function readContact(body: JsonObject, dialMember: string): Contact {
  const email = text(body, 'email', 200)?.toLowerCase();
  if (!email || !emailPattern.test(email)) throw memberFailure(400, 'email');
  const typed = text(body, 'mobileNo', 40)?.replace(separators, '') ?? '';
  let digits: string;
  let dialCode: string | null = null;
  if (typed.startsWith('+')) {
    digits = typed.slice(1);
  } else {
    const dial = (text(body, dialMember, 8) ?? '').replace(/^\+/, '').replace(/^0+/, '');
    if (!/^\d{1,4}$/.test(dial)) throw memberFailure(400, dialMember);
    const national = typed.replace(/^0+/, '');
    if (!/^\d{4,}$/.test(national)) throw memberFailure(400, 'mobileNo');
    digits = dial + national;
    dialCode = `+${dial}`;
  }
  if (!/^[1-9]\d{6,14}$/.test(digits)) throw memberFailure(400, 'mobileNo');
  return { email, mobile: `+${digits}`, digits, dialCode };
}

/** Refuses, with 409 naming the member, an e-mail or mobile number that already has an account. */
function requireNewContact(storage: Storage, contact: Contact): void {
  const taken = storage.users.contactInUse(contact.email, contact.digits);
  if (taken) throw memberFailure(409, taken);
}

export function signUpRoutes(deps: SignUpDeps): Record<string, (body: unknown, client: Client) => Promise<ResourceAnswer>> {
  const { storage, settings, dataDir, clock } = deps;
  const codes = storage.verificationCodes;

  /** "Verification/SendMobileOTP": a six-digit code for the mobile number and e-mail, to the outbox. */
  async function sendMobileOtp(body: unknown, client: Client): Promise<ResourceAnswer> {
    if (!isJsonObject(body)) throw new HttpFailure(400);
    const contact = readContact(body, 'countryCode');
    // counted before the contact is looked up: a run of tries cannot tell which e-mails have accounts
    deps.limitSend(contact.email, client);
    requireNewContact(storage, contact);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const hash = await hashPassword(code);
    const now = clock();
    // counted and stored together, after the hashing, so sends at the same time cannot pass the limit
    storage.atomically(() => {
      if (codes.countSentSince(contact.mobile, contact.email, now - sendWindowMs) >= sendsPerWindow) throw new HttpFailure(429);
      codes.add(contact.mobile, contact.email, hash, now, now + codeLifetimeMs, now - sendWindowMs);
    });
    sendToOutbox(dataDir, {
      to: contact.mobile,
      kind: 'otp',
      text: `Your Zeltro verification code is ${code}. It is valid for ${codeLifetimeMs / 60_000} minutes.`,
    });
    return { status: 200, body: { message: 'The verification code has been sent.' } };
  }

  /** "Customer/CreateCustomer": checks the code, then opens the tenant with its administrator and first company. */
  async function createCustomer(body: unknown): Promise<ResourceAnswer> {
    if (!isJsonObject(body)) throw new HttpFailure(400);
    const customerName = text(body, 'customerName', 200);
    if (!customerName) throw memberFailure(400, 'customerName');
    const contact = readContact(body, 'countryDialCode');
    const password = memberIgnoringCase(body, 'password');
    if (typeof password !== 'string' || password === '' || password.length > 1000) throw memberFailure(400, 'password');
    const typedCode = memberIgnoringCase(body, 'mobileVerificationOtp');
    const typedCountry = text(body, 'countryCode', 2)?.toUpperCase();
    const countryCode = typedCountry !== undefined && /^[A-Z]{2}$/.test(typedCountry) ? typedCountry : null;
    requireNewContact(storage, contact);

    const code = codes.latest(contact.mobile, contact.email);
    // the try counts before the check awaits: guesses sent at once cannot pass the limit
    if (!code || !writeBeforeAwait(storage.db, () => codes.takeTry(code.id, triesPerCode, clock()))) throw refusedCode();
    const typed = typeof typedCode === 'number' ? String(typedCode).padStart(6, '0') : typeof typedCode === 'string' ? typedCode.trim() : '';
    if (!/^\d{6}$/.test(typed) || !(await verifyPassword(typed, code.code))) throw refusedCode();

    const passwordHash = await hashPassword(password);
    const now = clock();
    const answer = storage.atomically(() => {
      // a second request with the same code, or another sign-up that got there first
      requireNewContact(storage, contact);
      if (!codes.markUsed(code.id, now)) throw refusedCode();
      const { user, dbName } = openAccount(storage, settings, {
        customerName,
        email: contact.email,
        countryCode,
        password: passwordHash,
        userDoc: {
          customerName,
          email: contact.email,
          mobileNo: contact.mobile,
          countryCode,
          countryDialCode: contact.dialCode,
          whatsappNo: text(body, 'whatsappNo', 40) ?? '',
          referredBy: text(body, 'referredBy', 100) ?? '',
          isSystemAccount: true,
          isAppUser: flag(body, 'isAppUser', true),
          isBooksUser: flag(body, 'isBooksUser', false),
        },
        now,
      });
      storage.users.recordActivity(user.id, text(body, 'lastIpAddress', 64), undefined);
      return publicUser(storage.users.findById(user.id) ?? user, dbName);
    });
    return { status: 200, body: answer };
  }

  return {
    'POST verification/sendmobileotp': sendMobileOtp,
    'POST customer/createcustomer': createCustomer,
  };
}
