import type { ResourceConfig } from '../resources/config';
import { AttemptLimiter } from '../auth/attempt_limiter';
import { hashPassword, randomPassword, verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import { SignInGuard, TooManyTries } from '../auth/sign_in_guard';
import { countries } from '../admin/country';
import { systemClock, systemSleep, type Clock, type Sleep } from '../clock';
import type { Storage } from '../db/storage';
import { mobileFormsOf, publicUser, type UserAccount } from '../db/users';
import { isJsonObject, memberIgnoringCase, type JsonObject } from '../json';
import { sendToOutbox } from '../outbox';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure, memberFailure } from '../resources/context';
import type { ServerSettings } from '../settings';
import { signUpRoutes, type Client } from './sign_up_routes';
import type { ReadPool } from '../reads/read_pool';

export interface AdminRouteDeps {
  storage: Storage;
  settings: ServerSettings;
  dataDir: string;
  /** The time of the one-time codes and of the sign-in limits; tests move it. */
  clock?: Clock;
  /** The waits of the sign-in slow-down. */
  sleep?: Sleep;
  /** Resources a service answers beside its own (a document kind declared by a test). */
  extraResources?: ExtraResources;
  /** The read threads the reports' reads go to; without them they are answered on this thread. */
  reads?: ReadPool;
}

export type ExtraResources = Partial<Record<'accounts' | 'admin' | 'company' | 'inventory' | 'reports', readonly ResourceConfig[]>>;

type PublicRoute = (body: unknown, client: Client) => Promise<ResourceAnswer>;

/** Paths of the admin service that need the API key only. */
export const publicAdminPaths: readonly string[] = ['user/login', 'user/forgotpassword', 'verification/sendmobileotp', 'customer/createcustomer', 'country'];
const publicPaths = new Set(publicAdminPaths);

export function isPublicAdminPath(segments: readonly string[]): boolean {
  return publicPaths.has(segments.join('/').toLowerCase());
}

const resetLifetimeMs = 24 * 60 * 60 * 1000;
const sentMessage = { message: 'A new password has been sent.' };

function text(body: JsonObject, member: string, maxLength: number): string | undefined {
  const value = memberIgnoringCase(body, member);
  return typeof value === 'string' && value.length <= maxLength ? value : undefined;
}

export function adminPublicRoutes(deps: AdminRouteDeps): (method: string, segments: readonly string[]) => PublicRoute | undefined {
  const { storage, settings, dataDir } = deps;
  const clock = deps.clock ?? systemClock;
  const windowMs = settings.signInWindowMinutes * 60 * 1000;
  const lock = { lockMs: settings.signInLockMinutes * 60 * 1000, maxLockMs: 24 * 60 * 60 * 1000 };
  const limiter = (limit: number) => new AttemptLimiter({ limit, windowMs, ...lock });
  // The budgets of a failed try: the account from this client address (so tries from elsewhere
  // cannot lock its user out), the client address across all names, and the account from all
  // addresses together (ten times wider, against guesses spread over many addresses: it slows
  // them down, never locks the account).
  const signIn = new SignInGuard({
    perAccountAddress: settings.signInAttempts,
    perAddress: settings.signInAttemptsPerAddress,
    perAccount: settings.signInAttempts * 10,
    windowMs,
    ...lock,
    now: clock,
    wait: deps.sleep ?? systemSleep,
  });
  // Resets and codes: every request counts (each one mails something), never given back.
  const resetLimit = Math.max(1, Math.ceil(settings.signInAttempts / 2));
  const reset = { pair: limiter(resetLimit), account: limiter(resetLimit * 10), address: limiter(settings.signInAttemptsPerAddress) };

  /** The limiter key of an account, or of a name that reaches none ("0501…" and "501…" alike). */
  const accountKey = (user: UserAccount | undefined, userName: string) => {
    if (user) return `account:${user.id}`;
    const forms = mobileFormsOf(userName);
    return `name:${forms?.national ?? forms?.mobile ?? userName.toLowerCase()}`;
  };

  /** Takes one request of each budget of a reset or a code, or answers 429 when one is spent. */
  function reserve(limiters: typeof reset, account: string, client: Client, now = Date.now()) {
    const taken: { succeeded(forgive?: readonly string[]): void }[] = [];
    const keys: [AttemptLimiter, string][] = [
      [limiters.pair, `${account}@${client.address}`],
      [limiters.account, account],
      [limiters.address, `address:${client.address}`],
    ];
    for (const [byKey, key] of keys) {
      const reservation = byKey.reserve([key], now);
      if (!reservation) {
        for (const done of taken) done.succeeded();
        throw new HttpFailure(429);
      }
      taken.push(reservation);
    }
    return {
      succeeded: () => {
        taken[0].succeeded([keys[0][1]]);
        taken[1].succeeded([keys[1][1]]);
        taken[2].succeeded();
      },
    };
  }

  /**
   * The current password, or the one a reset sent; using the latter makes it the password and
   * ends the account's other sessions. Both are always checked, the second against a stand-in
   * when no reset is pending, so the answer takes as long whether a reset is pending or not.
   */
  async function passwordMatches(user: UserAccount, password: string): Promise<boolean> {
    const pending = user.pendingPassword && user.pendingPassword.expiresAt > Date.now() ? user.pendingPassword : undefined;
    const [current, sent] = await Promise.all([verifyPassword(password, user.password), pending ? verifyPassword(password, pending) : verifyAgainstDecoy(password)]);
    if (current) {
      if (user.pendingPassword) storage.users.clearPendingPassword(user.id);
      return true;
    }
    if (!sent) return false;
    storage.atomically(() => {
      storage.users.adoptPendingPassword(user.id);
      storage.sessions.closeAllOf(user.id);
    });
    return true;
  }

  /** No account: two checks against the stand-in, as long as those of an account. */
  const noAccount = async (password: string) => (await Promise.all([verifyAgainstDecoy(password), verifyAgainstDecoy(password)]))[0];

  async function login(body: unknown, client: Client): Promise<ResourceAnswer> {
    if (!isJsonObject(body)) throw new HttpFailure(400);
    const userName = text(body, 'userName', 200)?.trim();
    const password = text(body, 'password', 1000);
    if (!userName || password === undefined) throw new HttpFailure(401);
    // an account also signs in with its mobile number, in the forms the sign-up takes
    const user = storage.users.findForSignIn(userName);
    let attempt;
    try {
      attempt = await signIn.enter({ account: accountKey(user, userName), address: client.address });
    } catch (error) {
      if (error instanceof TooManyTries) throw new HttpFailure(429);
      throw error;
    }
    let matches = false;
    try {
      matches = user ? await passwordMatches(user, password) : await noAccount(password);
    } finally {
      if (matches) attempt.succeeded();
      else attempt.failed();
    }
    if (!user || !matches) throw new HttpFailure(401);
    // a blocked account learns only that it is blocked, and gets no session
    if (user.isBlocked) return { status: 204 };
    const tenant = storage.tenants.findById(user.tenantId);
    if (!tenant) throw new HttpFailure(401);
    storage.users.recordActivity(user.id, text(body, 'lastIpAddress', 64), text(body, 'lastActivityDateUtc', 40));
    const token = storage.sessions.open(user.id, tenant.id, settings.sessionHours * 60 * 60 * 1000);
    const saved = storage.users.findById(user.id)!;
    return { status: 200, body: { ...publicUser(saved, tenant.dbName), token } };
  }

  /** The same answer whether the name reaches an account or not, so the reset tells nobody which names exist. */
  async function forgotPassword(body: unknown, client: Client): Promise<ResourceAnswer> {
    if (!isJsonObject(body)) throw new HttpFailure(400);
    const userName = text(body, 'userName', 200)?.trim();
    if (!userName) throw memberFailure(400, 'userName');
    const user = storage.users.findForSignIn(userName);
    // every request counts, it is never given back: each one mails a password
    reserve(reset, accountKey(user, userName), client);
    const password = randomPassword();
    // hashed for an unknown name too: both answers take the same time
    const hash = await hashPassword(password);
    if (!user) return { status: 200, body: sentMessage };
    storage.users.setPendingPassword(user.id, hash, Date.now() + resetLifetimeMs);
    const email = user.doc.email;
    sendToOutbox(dataDir, {
      to: typeof email === 'string' && email !== '' ? email : user.userName,
      kind: 'password',
      text: `Your new password is ${password}. Your old password works until you sign in with the new one.`,
    });
    return { status: 200, body: sentMessage };
  }

  const country: PublicRoute = async () => ({ status: 200, body: { data: [...countries] } });

  const routes: Record<string, PublicRoute> = {
    'POST user/login': login,
    'POST user/forgotpassword': forgotPassword,
    'GET country': country,
    // a code is asked for as a reset is: every request counts, per e-mail and per address
    ...signUpRoutes({ storage, settings, dataDir, clock, limitSend: (email, client) => void reserve(reset, `contact:${email}`, client, clock()) }),
  };
  return (method, segments) => routes[`${method} ${segments.join('/').toLowerCase()}`] as PublicRoute | undefined;
}
