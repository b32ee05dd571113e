import { AttemptLimiter } from '../auth/attempt_limiter';
import { mayAccess } from '../auth/permissions';
import { hashPassword, verifyPassword, type PasswordHash } from '../auth/passwords';
import type { Storage } from '../db/storage';
import { publicUser, type UserAccount } from '../db/users';
import { isJsonObject, memberIgnoringCase, type Json, type JsonObject } from '../json';
import { writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { requireRevision } from '../resources/revisions';

const manageKey = 'usermanagement.view';
const maxName = 200;
const maxPassword = 1000;

function requireManager(context: ResourceContext): void {
  if (!mayAccess(context, manageKey)) throw new HttpFailure(403);
}

function dbNameOf(context: ResourceContext): string {
  return context.caller.dbName;
}

/** An account of the caller's tenant by its number; 404 for any other. */
function accountOf(context: ResourceContext, id: string | number | undefined): UserAccount {
  const number = typeof id === 'number' ? id : Number(id);
  if (!Number.isSafeInteger(number) || number <= 0) throw new HttpFailure(404);
  const account = context.storage.users.findById(number);
  if (!account || account.tenantId !== context.caller.tenantId) throw new HttpFailure(404);
  return account;
}

function textMember(body: JsonObject, member: string, max: number): string | undefined {
  const value = memberIgnoringCase(body, member);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw memberFailure(400, member);
  return value;
}

function flag(body: JsonObject, member: string): boolean | undefined {
  const value = memberIgnoringCase(body, member);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw memberFailure(400, member);
  return value;
}

/** A role of the caller's tenant, or the fixed administrator role. */
function requireRole(context: ResourceContext, roleGuid: string): void {
  if (roleGuid === context.settings.administratorRoleId) return;
  if (!context.storage.records.get(context.caller.tenantId, resourceNames.userRole, roleGuid.toLowerCase())) throw memberFailure(400, 'UserRoleGuid');
}

/** Passwords of blank characters only are refused; the confirmation must match. */
function checkedPassword(body: JsonObject, required: boolean): string | undefined {
  const password = textMember(body, 'password', maxPassword) ?? '';
  const confirm = textMember(body, 'confirmPassword', maxPassword);
  if (password === '') {
    if (required) throw memberFailure(400, 'password');
    return undefined;
  }
  if (password.trim() === '') throw memberFailure(400, 'password');
  if (confirm !== undefined && confirm !== password) throw memberFailure(400, 'confirmPassword');
  return password;
}

// wrong current passwords of a password change, per account: a session cannot be used to guess it
const currentPasswordTries = new WeakMap<Storage, AttemptLimiter>();

/**
 * One's own password is changed only with the current one ("currentPassword"): 400 without it,
 * 403 when it is wrong, 429 after as many wrong ones as a sign-in allows.
 */
async function requireCurrentPassword(context: ResourceContext, body: JsonObject, account: UserAccount): Promise<void> {
  const { storage, settings } = context;
  let tries = currentPasswordTries.get(storage);
  if (!tries) {
    const windowMs = settings.signInWindowMinutes * 60_000;
    tries = new AttemptLimiter({ limit: settings.signInAttempts, windowMs, lockMs: settings.signInLockMinutes * 60_000, maxLockMs: 24 * 60 * 60_000 });
    currentPasswordTries.set(storage, tries);
  }
  const key = `account:${account.id}`;
  if (tries.isRefused(key)) throw new HttpFailure(429);
  const current = textMember(body, 'currentPassword', maxPassword);
  if (current === undefined || current === '') throw memberFailure(400, 'currentPassword');
  if (!(await verifyPassword(current, account.password))) {
    tries.record(key);
    throw new HttpFailure(403, 'currentPassword');
  }
  tries.forgive(key);
}

function requireFreeName(context: ResourceContext, userName: string, ownId?: number): void {
  const clash = context.storage.users.findByUserName(userName);
  if (clash && clash.id !== ownId) throw memberFailure(409, 'userName');
}

/**
 * "User?searchQuery=<parentCustomerId>": the users of the caller's account. The query names the
 * account the app asks for; the tenant always comes from the session.
 */
function listUsers(context: ResourceContext): ResourceAnswer {
  requireManager(context);
  const asked = context.query.get('searchQuery');
  const users = context.storage.users
    .listOfTenant(context.caller.tenantId)
    .filter((user) => asked === undefined || asked === '' || user.parentCustomerId === asked)
    .map((user) => publicUser(user, dbNameOf(context)));
  return { status: 200, body: { data: users } };
}

function getUser(context: ResourceContext, id?: string): ResourceAnswer {
  const account = accountOf(context, id);
  // every user reads its own account (the profile); others only user managers
  if (account.id !== context.caller.userId) requireManager(context);
  return { status: 200, body: publicUser(account, dbNameOf(context)) };
}

async function createUser(context: ResourceContext): Promise<ResourceAnswer> {
  requireManager(context);
  const body = context.body;
  if (!isJsonObject(body)) throw new HttpFailure(400);
  const userName = textMember(body, 'userName', maxName)?.trim();
  if (!userName) throw memberFailure(400, 'userName');
  const password = checkedPassword(body, true)!;
  const roleGuid = (textMember(body, 'UserRoleGuid', 64) ?? '').trim().toLowerCase();
  if (roleGuid === '') throw memberFailure(400, 'UserRoleGuid');
  requireRole(context, roleGuid);
  // only administrators hand out the administrator role
  if (roleGuid === context.settings.administratorRoleId && !context.caller.isAdministrator) throw new HttpFailure(403);
  requireFreeName(context, userName);
  const caller = context.storage.users.findById(context.caller.userId);
  const hash = await hashPassword(password);
  // checked again after the hash: another request may have taken the name meanwhile
  requireFreeName(context, userName);
  const doc: JsonObject = { isAppUser: flag(body, 'isAppUser') ?? false, isBooksUser: flag(body, 'isBooksUser') ?? false, isSystemAccount: false };
  for (const member of ['customerName', 'email', 'countryCode'] as const) {
    const value: Json | undefined = caller?.doc[member];
    if (typeof value === 'string') doc[member] = value;
  }
  const created = context.storage.users.create({
    tenantId: context.caller.tenantId,
    userName,
    password: hash,
    roleGuid,
    // the new user belongs to the caller's account, whatever the body names
    parentCustomerId: caller?.parentCustomerId ?? '',
    doc,
  });
  return { status: 200, body: publicUser(created, dbNameOf(context)) };
}

/** A change of an account; one that sets a password answers later: it is checked and hashed first, and the account written after. */
function updateUser(context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> {
  const body = context.body;
  if (!isJsonObject(body)) throw new HttpFailure(400);
  const id = memberIgnoringCase(body, 'id');
  if (typeof id !== 'number' && typeof id !== 'string') throw memberFailure(400, 'id');
  const account = accountOf(context, id);
  const isSelf = account.id === context.caller.userId;
  if (!isSelf) requireManager(context);
  const admin = context.caller.isAdministrator;
  const userName = textMember(body, 'userName', maxName)?.trim() || account.userName;
  // the user name is typed by administrators only
  if (userName.toLowerCase() !== account.userName.toLowerCase() && !admin) throw new HttpFailure(403);
  const password = checkedPassword(body, false);
  if (password !== undefined && !isSelf && !admin) throw new HttpFailure(403);
  const roleGuid = (textMember(body, 'UserRoleGuid', 64) ?? '').trim().toLowerCase() || account.roleGuid;
  if (roleGuid !== account.roleGuid) {
    // a role is changed by administrators only, never one's own
    if (!admin || isSelf) throw new HttpFailure(403);
    requireRole(context, roleGuid);
  }
  requireFreeName(context, userName, account.id);
  const doc: JsonObject = { ...account.doc };
  delete doc.password;
  // the system account's platforms stay as they are
  if (doc.isSystemAccount !== true) {
    const app = flag(body, 'isAppUser');
    const books = flag(body, 'isBooksUser');
    if (app !== undefined) doc.isAppUser = app;
    if (books !== undefined) doc.isBooksUser = books;
  }
  const save = (hash?: PasswordHash): ResourceAnswer => {
    // checked again after an await: another request may have taken the name meanwhile
    requireFreeName(context, userName, account.id);
    const saved = context.storage.atomically(() => {
      // read again inside the transaction: the revision checked is the one changed
      const current = context.storage.users.findById(account.id);
      if (!current) throw new HttpFailure(404);
      requireRevision(context.revision, current);
      const changed = context.storage.users.update(account.id, { userName, roleGuid, doc, password: hash });
      // a new password ends the account's other sessions; the one that changed it goes on
      if (changed && hash) context.storage.sessions.closeAllOf(account.id, isSelf ? context.caller.sessionKey : undefined);
      return changed;
    });
    if (!saved) throw new HttpFailure(404);
    return { status: 200, body: publicUser(saved, dbNameOf(context)) };
  };
  if (password === undefined) return save();
  return (async () => {
    if (isSelf) await requireCurrentPassword(context, body, account);
    return save(await hashPassword(password));
  })();
}

/** The accounts of the users table, on the admin service. */
export const adminUser: ResourceConfig = {
  name: 'User',
  scope: 'tenant',
  listShape: 'data',
  write: writes(manageKey),
  list: listUsers,
  handlers: { get: getUser, create: createUser, update: updateUser },
};

const mappingResources = [
  resourceNames.userBranchMapping, resourceNames.userStockLocationMapping, resourceNames.userSeriesMapping, resourceNames.userEmployeeMapping,
];

/** "user/<id>" on the company service: removes an account and its mappings. */
function deleteUser(context: ResourceContext, id?: string): ResourceAnswer {
  if (!context.caller.isAdministrator) throw new HttpFailure(403);
  const account = accountOf(context, id);
  // nobody deletes itself or the account's system user
  if (account.id === context.caller.userId || account.doc.isSystemAccount === true) throw new HttpFailure(403);
  const answer = publicUser(account, dbNameOf(context));
  context.storage.atomically(() => {
    const current = context.storage.users.findById(account.id);
    if (!current) throw new HttpFailure(404);
    requireRevision(context.revision, current);
    for (const resource of mappingResources) {
      for (const mapping of context.storage.records.list(context.caller.tenantId, resource, { equals: [{ member: 'userId', value: account.userGuid }] })) {
        context.storage.records.remove(context.caller.tenantId, resource, mapping.id);
      }
    }
    context.storage.users.remove(account.id);
  });
  return { status: 200, body: answer };
}

export const companyUser: ResourceConfig = {
  name: 'user',
  scope: 'tenant',
  listShape: 'data',
  write: writes(manageKey),
  read: [{ access: { administrator: true } }],
  list: () => {
    throw new HttpFailure(405);
  },
  handlers: { remove: deleteUser },
};
