/*
 * Answers a user's role and four mapping lists, and replaces those lists as a whole on a save.
 * Both directions walk the same table of list names and resources. A save first checks and
 * converts every entry, and only then touches storage, so a refused entry leaves the old mappings
 * as they were.
 */
import { mappedBranches, mayAccess } from '../auth/permissions';
import { localIsoString } from '../clock';
import { isJsonObject, memberIgnoringCase, type Json, type JsonObject } from '../json';
import { writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { present } from '../resources/operations';
import { requireKnownSearchType } from '../resources/search_types';
import { resourceNames } from '../resources/names';
import { userRole } from './user_role';

/**
 * Pairs the member name in requests and answers with the resource its records are stored under. A
 * new pair also needs its entry in ownMember, or saving a non-empty list of it throws.
 */
const mappingLists = [
  ['userBranchMappings', resourceNames.userBranchMapping],
  ['userStockLocationMappings', resourceNames.userStockLocationMapping],
  ['userSeriesMappings', resourceNames.userSeriesMapping],
  ['userEmployeeMappings', resourceNames.userEmployeeMapping],
] as const;

/**
 * "Permissions??searchType=permissions&userId=<guid>&userRoleId=<role>": the caller's role with its
 * permissions and the user's four mapping lists. Another user's mappings only for user managers.
 */
function permissionsOfUser(context: ResourceContext): ResourceAnswer {
  const { caller, query, storage } = context;
  // Only a missing parameter falls back to the caller; an empty text counts as given and is
  // compared as it stands.
  const userId = query.get('userId') ?? caller.userGuid;
  const roleId = query.get('userRoleId') ?? caller.roleGuid;
  // The role must be the caller's own even when another user's mappings are asked for, so a
  // manager sends their own role id or none.
  if (roleId !== caller.roleGuid) throw new HttpFailure(403);
  if (userId !== caller.userGuid) {
    if (!mayAccess(context, 'usermanagement.view')) throw new HttpFailure(403);
    // An unknown user yields undefined here, which differs from the caller's tenant, so it gets
    // the same 403 as a user of another account.
    if (storage.users.findByGuid(userId)?.tenantId !== caller.tenantId) throw new HttpFailure(403);
  }
  const role = storage.records.get(caller.tenantId, resourceNames.userRole, roleId);
  const data: Record<string, Json> = { userRole: role ? present(userRole, role) : null };
  for (const [member, resource] of mappingLists) {
    data[member] = storage.records
      .list(caller.tenantId, resource, { equals: [{ member: 'userId', value: userId }] })
      .map((record) => ({ id: record.id, ...record.doc }));
  }
  return { status: 200, body: { data } };
}

/**
 * Missing, null and blank values all become null, and " ab " becomes "ab". The limit of 64 is
 * measured before trimming, so surrounding spaces count towards it.
 */
const idText = (value: Json | undefined, member: string): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > 64) throw memberFailure(400, member);
  const text = value.trim();
  return text === '' ? null : text;
};

/**
 * The members copied from each entry; apart from companyId, anything else in an entry is dropped
 * without an error.
 */
const ownMember: Record<string, readonly string[]> = {
  [resourceNames.userBranchMapping]: ['branchId'],
  [resourceNames.userStockLocationMapping]: ['stockLocationId', 'branchId'],
  [resourceNames.userSeriesMapping]: ['seriesId', 'transactionType', 'branchId'],
  [resourceNames.userEmployeeMapping]: ['employeeId', 'branchId'],
};

/**
 * POST and PUT "Permissions": the user's four mapping lists, replaced by those of the body in one
 * transaction. Only user managers write them, for users of their own account; a manager kept to
 * some branches hands on only those.
 */
function writeMappings(context: ResourceContext): ResourceAnswer {
  const { caller, storage, body } = context;
  if (!mayAccess(context, 'usermanagement.view')) throw new HttpFailure(403);
  if (!isJsonObject(body)) throw new HttpFailure(400);
  const userId = idText(memberIgnoringCase(body, 'userId'), 'userId');
  const user = userId === null ? undefined : storage.users.findByGuid(userId);
  if (!user || user.tenantId !== caller.tenantId) throw memberFailure(400, 'userId');
  const allowed = mappedBranches(storage, caller);
  const lists = mappingLists.map(([member, resource]) => {
    // A list left out of the body counts as empty, and so clears the stored one: a body with only
    // userBranchMappings removes the user's other three kinds of mapping.
    const list = memberIgnoringCase(body, member) ?? [];
    if (!Array.isArray(list) || list.length > 500) throw memberFailure(400, member);
    return { resource, entries: list.map((entry) => {
      if (!isJsonObject(entry)) throw memberFailure(400, member);
      const doc: JsonObject = { userId: user.userGuid };
      for (const own of ownMember[resource]) doc[own] = idText(memberIgnoringCase(entry, own), own);
      const branchId = doc.branchId as string | null;
      if (branchId !== null) {
        // The found branch supplies both its stored id and its company, so the spelling and the
        // companyId sent in the entry do not matter once a branch is named.
        const branch = storage.records.get(caller.tenantId, resourceNames.branch, branchId.toLowerCase());
        if (!branch) throw memberFailure(400, 'branchId');
        if (!caller.isAdministrator && !allowed.has(branch.id)) throw new HttpFailure(403);
        doc.branchId = branch.id;
        doc.companyId = branch.companyId;
      } else {
        doc.companyId = idText(memberIgnoringCase(entry, 'companyId'), 'companyId');
      }
      doc.createdBy = caller.userGuid;
      return doc;
    }) };
  });
  storage.atomically(() => {
    for (const { resource, entries } of lists) {
      // The old records go before the new ones are inserted; the other way round, this loop would
      // find and remove the new ones too.
      for (const old of storage.records.list(caller.tenantId, resource, { equals: [{ member: 'userId', value: user.userGuid }] })) {
        storage.records.remove(caller.tenantId, resource, old.id);
      }
      const now = localIsoString();
      for (const doc of entries) {
        storage.records.insert(caller.tenantId, resource, {
          companyId: (doc.companyId as string | null) ?? null,
          branchId: (doc.branchId as string | null) ?? null,
          createdDate: now,
          updatedDate: now,
          doc: { ...doc, createdDate: now },
        });
      }
    }
  });
  const answer: Record<string, Json> = { userId: user.userGuid };
  for (const [member, resource] of mappingLists) {
    // Read back from storage so that the answer carries the ids of the records just inserted.
    // Unlike the read, it has no data wrapper.
    answer[member] = storage.records.list(caller.tenantId, resource, { equals: [{ member: 'userId', value: user.userGuid }] }).map((r) => ({ id: r.id, ...r.doc }));
  }
  return { status: 200, body: answer };
}

export const permissions: ResourceConfig = {
  name: 'Permissions',
  scope: 'tenant',
  listShape: 'data',
  write: writes('usermanagement.view'),
  list: (context) => {
    // This list function takes the place of the generic one, so it asks for the search type check
    // itself.
    requireKnownSearchType(permissions, context);
    return permissionsOfUser(context);
  },
  ownSearchTypes: ['', 'permissions'],
  handlers: { create: writeMappings, update: writeMappings },
};
