import { AttemptLimiter } from '../auth/attempt_limiter';
import { hashPassword, randomPassword, verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import { countries } from '../admin/country';
import { systemClock, type Clock } from '../clock';
import type { Storage } from '../db/storage';
import { publicUser, type UserAccount } from '../db/users';
import { isJsonObject, memberIgnoringCase, type JsonObject } from '../json';
import { sendToOutbox } from '../outbox';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure } from '../resources/context';
import type { ServerSettings } from '../settings';
import { signUpRoutes } from './sign_up_routes';

export interface AdminRouteDeps {
  storage: Storage;
  settings: ServerSettings;
  dataDir: string;
  /** The time of the one-time codes; tests move it. */
  clock?: Clock;
}

type PublicRoute = (body: unknown) => Promise<ResourceAnswer>;

/** Paths of the admin service that need the API key only. */
const publicPaths = new Set(['user/login', 'user/forgotpassword', 'verification/sendmobileotp', 'customer/createcustomer', 'country']);

export function isPublicAdminPath(segments: readonly string[]): boolean {
  return publicPaths.has(segments.join('/').toLowerCase());
}

const resetLifetimeMs = 24 * 60 * 60 * 1000;

function text(body: JsonObject, member: string, maxLength: number): string | undefined {
  const value = memberIgnoringCase(body, member);
  return typeof value === 'string' && value.length <= maxLength ? value : undefined;
}

export function adminPublicRoutes(deps: AdminRouteDeps): (method: string, segments: readonly string[]) => PublicRoute | undefined {
  const { storage, settings, dataDir } = deps;
  const clock = deps.clock ?? systemClock;
  const windowMs = settings.signInWindowMinutes * 60 * 1000;
  const signInLimiter = new AttemptLimiter(settings.signInAttempts, windowMs);
  const resetLimiter = new AttemptLimiter(Math.max(1, Math.ceil(settings.signInAttempts / 2)), windowMs);

  /** The current password, or the one a reset sent; using the latter makes it the password. */
  async function passwordMatches(user: UserAccount, password: string): Promise<boolean> {
    if (await verifyPassword(password, user.password)) {
      if (user.pendingPassword) storage.users.clearPendingPassword(user.id);
      return true;
    }
    const pending = user.pendingPassword;
    if (!pending || pending.expiresAt <= Date.now() || !(await verifyPassword(password, pending))) return false;
    storage.users.adoptPendingPassword(user.id);
    return true;
  }

  async function login(body: unknown): Promise<ResourceAnswer> {
    if (!isJsonObject(body)) throw new HttpFailure(400);
    const userName = text(body, 'userName', 200)?.trim();
    const password = text(body, 'password', 1000);
    if (!userName || password === undefined) throw new HttpFailure(401);
    const key = userName.toLowerCase();
    if (signInLimiter.isLocked(key)) throw new HttpFailure(429);
    // an account also signs in with its mobile number in the "+971501234567" form
    const user = storage.users.findByUserName(userName) ?? (/^\+\d{7,15}$/.test(userName) ? storage.users.findByMobile(userName.slice(1)) : undefined);
    const matches = user ? await passwordMatches(user, password) : await verifyAgainstDecoy(password);
    if (!user || !matches) {
      signInLimiter.fail(key);
      throw new HttpFailure(401);
    }
    signInLimiter.clear(key);
    // a blocked account learns only that it is blocked, and gets no session
    if (user.isBlocked) return { status: 204 };
    const tenant = storage.tenants.findById(user.tenantId);
    if (!tenant) throw new HttpFailure(401);
    storage.users.recordActivity(user.id, text(body, 'lastIpAddress', 64), text(body, 'lastActivityDateUtc', 40));
    const token = storage.sessions.open(user.id, tenant.id, settings.sessionHours * 60 * 60 * 1000);
    const saved = storage.users.findById(user.id)!;
    return { status: 200, body: { ...publicUser(saved, tenant.dbName), token } };
  }

  async function forgotPassword(body: unknown): Promise<ResourceAnswer> {
    if (!isJsonObject(body)) throw new HttpFailure(400);
    const userName = text(body, 'userName', 200)?.trim();
    if (!userName) throw new HttpFailure(404);
    const key = userName.toLowerCase();
    if (resetLimiter.isLocked(key)) throw new HttpFailure(429);
    resetLimiter.fail(key); // every request counts: each one mails a password
    const user = storage.users.findByUserName(userName);
    if (!user) throw new HttpFailure(404);
    const password = randomPassword();
    storage.users.setPendingPassword(user.id, await hashPassword(password), Date.now() + resetLifetimeMs);
    const email = user.doc.email;
    sendToOutbox(dataDir, {
      to: typeof email === 'string' && email !== '' ? email : user.userName,
      kind: 'password',
      text: `Your new password is ${password}. Your old password works until you sign in with the new one.`,
    });
    return { status: 200, body: { message: 'A new password has been sent.' } };
  }

  const country: PublicRoute = async () => ({ status: 200, body: { data: [...countries] } });

  const routes: Record<string, PublicRoute> = {
    'POST user/login': login,
    'POST user/forgotpassword': forgotPassword,
    'GET country': country,
    ...signUpRoutes({ storage, settings, dataDir, clock }),
  };
  return (method, segments) => routes[`${method} ${segments.join('/').toLowerCase()}`];
}
