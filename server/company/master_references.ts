import type { StoredRecord } from '../db/records';
import type { ResourceContext } from '../resources/context';

/** Whether any record of `resource` (other than the record itself) names the record's id in one of `members`. */
export function referredBy(resource: string, members: readonly string[]) {
  return (record: StoredRecord, context: ResourceContext): boolean =>
    members.some((member) =>
      context.storage.records.exists(context.caller.tenantId, resource, {
        companyId: record.companyId ?? undefined,
        equals: [{ member, value: record.id }],
        excludeId: record.id,
      }),
    );
}

/** Whether any of the checks finds the record in use. */
export const anyOf =
  (...checks: ((record: StoredRecord, context: ResourceContext) => boolean)[]) =>
  (record: StoredRecord, context: ResourceContext): boolean =>
    checks.some((check) => check(record, context));
