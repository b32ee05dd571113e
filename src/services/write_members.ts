import type { SessionContext } from '../config/session_context';
import { toLocalIsoString } from '../helper/local_date_time';
import type { JsonMap } from '../model/json';

/**
 * The audit members a write carries. "stamp" stands for "createdBy" and "createdDate" on a create,
 * "updatedBy" and "updatedDate" on an update.
 */
export type WriteMember = 'platForm' | 'counterId' | 'workPeriodId' | 'userId' | 'branchId' | 'companyId' | 'stamp';

export interface WriteMemberOptions {
  kind: 'create' | 'update';
  context: SessionContext;
  now: Date;
  /** "current": the work period's counter and period on an update too (the default sends "0" on updates). */
  counter?: 'current' | 'zeroOnUpdate';
}

/** The audit members in the order a resource's bodies put them. */
export function writeMembers(order: readonly WriteMember[], options: WriteMemberOptions): JsonMap {
  const { kind, context } = options;
  const keepsCounter = kind === 'create' || options.counter === 'current';
  const out: JsonMap = {};
  for (const member of order) {
    switch (member) {
      case 'platForm':
        out.platForm = 'APP';
        break;
      case 'counterId':
        out.counterId = keepsCounter ? context.counterId : '0';
        break;
      case 'workPeriodId':
        out.workPeriodId = keepsCounter ? context.workPeriodId : '0';
        break;
      case 'stamp':
        out[kind === 'create' ? 'createdBy' : 'updatedBy'] = context.userId;
        out[kind === 'create' ? 'createdDate' : 'updatedDate'] = toLocalIsoString(options.now);
        break;
      default:
        out[member] = context[member];
    }
  }
  return out;
}

/** What the inventory service's masters (units, categories, price lists) add to each write. */
export const inventoryMasterMembers = ['branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'] as const satisfies readonly WriteMember[];
