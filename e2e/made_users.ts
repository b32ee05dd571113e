import { hashPassword } from '../server/auth/passwords';
import type { Storage } from '../server/db/storage';

/** The mappings that place a user: their branch, store, series and salesman. */
const placings = ['UserBranchMapping', 'UserStockLocationMapping', 'UserSeriesMapping', 'UserEmployeeMapping'];

/**
 * Adds a user to the account of the user named `template`, placed where the template works, in
 * the role `roleGuid` (the template's own when not given).
 */
export async function addUserLike(storage: Storage, template: string, who: { userName: string; password: string }, roleGuid?: string): Promise<void> {
  const like = storage.users.findByUserName(template);
  if (!like) throw new Error(`no user ${template}`);
  const made = storage.users.create({
    tenantId: like.tenantId, userName: who.userName, password: await hashPassword(who.password), roleGuid: roleGuid ?? like.roleGuid, parentCustomerId: like.parentCustomerId, doc: {},
  });
  for (const resource of placings) {
    for (const mapping of storage.records.list(like.tenantId, resource).filter((r) => r.doc.userId === like.userGuid)) {
      const { companyId, branchId, createdDate, updatedDate } = mapping;
      storage.records.insert(like.tenantId, resource, { companyId, branchId, createdDate, updatedDate, doc: { ...mapping.doc, userId: made.userGuid } });
    }
  }
}
