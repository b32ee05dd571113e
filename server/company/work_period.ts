import { kinds, recordList } from '../resources/body_schema';
import type { StoredRecord } from '../db/records';
import type { JsonObject } from '../json';
import { writes, type RecordScope, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { listAnswer, listQuery, pagedBody } from '../resources/operations';
import { requireKnownSearchType } from '../resources/search_types';

export const openPeriods = (context: ResourceContext, scope: RecordScope, userId: string, counterId: string) =>
  context.storage.records
    .list(context.caller.tenantId, workPeriod.name, {
      companyId: scope.companyId ?? undefined,
      branchId: scope.branchId ?? undefined,
      equals: [
        { member: 'userId', value: userId },
        { member: 'counterId', value: counterId },
      ],
    })
    .filter((record) => record.doc.isWorkPeriodEnd !== true);

/**
 * "WorkPeriod?searchType=currentWorkPeriod&searchQuery=<counter>&userId=<guid>": the user's open work
 * period on that counter (newest first), or an empty page when none is open.
 */
function listWorkPeriods(context: ResourceContext): ResourceAnswer {
  const { query, caller } = context;
  requireKnownSearchType(workPeriod, context);
  const filter = listQuery(workPeriod, context);
  if (query.get('searchType')?.toLowerCase() !== 'currentworkperiod') {
    if (caller.isAdministrator) return listAnswer(workPeriod, context, filter);
    // anyone else lists the periods they opened
    const own = context.storage.records.list(caller.tenantId, workPeriod.name, {
      companyId: filter.companyId ?? undefined,
      branchId: filter.branchId ?? undefined,
      companyIn: filter.companyIn,
      branchIn: filter.branchIn,
      equals: [{ member: 'userId', value: caller.userGuid }],
    });
    return { status: 200, body: pagedBody(workPeriod, own, own.length) };
  }
  const userId = query.get('userId') ?? caller.userGuid;
  if (userId !== caller.userGuid && !caller.isAdministrator) throw new HttpFailure(403);
  const scope = { companyId: filter.companyId ?? null, branchId: filter.branchId ?? null };
  const open = openPeriods(context, scope, userId, query.get('searchQuery') ?? '0').reverse();
  return { status: 200, body: pagedBody(workPeriod, open, open.length) };
}

/** A user has at most one open work period per counter: starting a second answers 409. */
function refuseSecondOpenPeriod(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  const counterId = typeof doc.counterId === 'string' && doc.counterId.trim() !== '' ? doc.counterId : '0';
  if (doc.isWorkPeriodEnd !== true && openPeriods(context, scope, doc.userId as string, counterId).length > 0) throw memberFailure(409, 'counterId');
}

/** A period is ended only once (by the user who opened it, or an administrator: see `owner`). */
function checkEnd(_doc: JsonObject, _context: ResourceContext, _scope: RecordScope, existing?: StoredRecord): void {
  if (existing?.doc.isWorkPeriodEnd === true) throw memberFailure(409, 'isWorkPeriodEnd');
}

/** The cash counted at the start or end of a shift: so many of each note or coin. */
const denominations = recordList({ denominationValue: kinds.rate, denominationValueCount: kinds.rate, total: kinds.rate, currencyType: kinds.label, description: kinds.text });

/** Till shifts: started with a POST, ended with a PUT that sets "isWorkPeriodEnd". */
export const workPeriod: ResourceConfig = {
  name: 'WorkPeriod',
  scope: 'branch',
  listShape: 'paged',
  members: [
    'workPeriodName', 'startDateTime', 'endDateTime', 'counterId', 'isWorkPeriodEnd', 'openingBalance', 'openingDenomination',
    'closingBalance', 'closingDenomination', 'status', 'isApproved', 'isCanceled', 'language', 'userId', 'userName', 'innerBranchId',
  ],
  numbers: ['openingBalance', 'closingBalance'],
  kinds: { openingBalance: kinds.rate, closingBalance: kinds.rate, openingDenomination: denominations, closingDenomination: denominations, status: kinds.flag, language: kinds.name },
  indexed: ['userId', 'counterId'],
  list: listWorkPeriods,
  ownSearchTypes: ['', 'all', 'currentworkperiod'],
  prepareNew: refuseSecondOpenPeriod,
  checkSave: checkEnd,
  // a period is opened for the signed-in user, whatever the body names; another cashier's is
  // answered as missing when asked by its id, and refused when changed
  owner: { member: 'userId', missing: 'reads', administrators: true },
  // the work period page is the point of sale's way in
  write: writes('pos.view'),
};
