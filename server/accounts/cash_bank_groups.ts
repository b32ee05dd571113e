import { onceInDataFolder } from '../db/once';
import type { StoredRecord } from '../db/records';
import type { Storage } from '../db/storage';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { resourceNames } from '../resources/names';

// Account group 13 is cash in hand and 14 bank accounts. Data folders seeded before held them the
// other way round; on opening, each such company's two groups change numbers, and every number
// that named them follows: the ledgers' group, the sub-groups' parent and the documents' payment
// rows (which take their ledger's). Run once per data folder; a company already numbered so is
// left as it is, so a second run changes nothing.

export const cashGroupNumber = 13;
export const bankGroupNumber = 14;

const movedKey = 'cash_group_13';
const swapped = (n: Json | undefined): Json | undefined => (n === cashGroupNumber ? bankGroupNumber : n === bankGroupNumber ? cashGroupNumber : n);

/** The company's groups are numbered the old way: its cash-in-hand system group is 14. */
function numberedTheOldWay(groups: readonly StoredRecord[]): boolean {
  return groups.some(
    (group) => group.doc.groupId === bankGroupNumber && group.doc.isSystemAccount === true && String(group.doc.groupName ?? '').trim().toLowerCase() === 'cash-in-hand',
  );
}

function renumberCompany(storage: Storage, tenantId: number, companyId: string | null): void {
  const { records } = storage;
  const scope = { companyId, exactScope: true };
  const save = (resource: string, record: StoredRecord, doc: JsonObject) => records.replace(tenantId, resource, { ...record, doc });

  for (const group of records.list(tenantId, resourceNames.accountGroup, scope)) {
    const groupId = swapped(group.doc.groupId);
    const parentId = swapped(group.doc.parentId);
    if (groupId !== group.doc.groupId || parentId !== group.doc.parentId) save(resourceNames.accountGroup, group, { ...group.doc, groupId: groupId ?? null, parentId: parentId ?? null });
  }
  const ledgerGroups = new Map<string, Json | undefined>();
  for (const ledger of records.list(tenantId, resourceNames.ledger, scope)) {
    const groupId = swapped(ledger.doc.groupId);
    ledgerGroups.set(ledger.id, groupId);
    if (groupId !== ledger.doc.groupId) save(resourceNames.ledger, ledger, { ...ledger.doc, groupId: groupId ?? null });
  }

  // every document with payment rows, whatever its kind
  const documents = storage.db
    .prepare(
      `SELECT DISTINCT resource FROM records
       WHERE tenant_id = ? AND company_id IS ? AND json_valid(doc) AND json_type(doc, '$.paymentModesDetails') = 'array'`,
    )
    .pluck()
    .all(tenantId, companyId) as string[];
  for (const resource of documents) {
    for (const record of records.list(tenantId, resource, scope)) {
      const rows = record.doc.paymentModesDetails;
      if (!Array.isArray(rows)) continue;
      let changed = false;
      const moved = rows.map((row) => {
        if (!isJsonObject(row) || typeof row.ledgerId !== 'string') return row;
        const groupId = ledgerGroups.get(row.ledgerId.toLowerCase());
        if (groupId === undefined || groupId === row.groupId || (row.groupId !== cashGroupNumber && row.groupId !== bankGroupNumber)) return row;
        changed = true;
        return { ...row, groupId };
      });
      if (changed) save(resource, record, { ...record.doc, paymentModesDetails: moved });
    }
  }
}

/** Moves the data of companies numbered the old way to cash 13 and bank 14, once per data folder. */
export function moveCashToGroup13Once(storage: Storage): void {
  onceInDataFolder(storage, movedKey, () => {
    for (const tenantId of storage.tenants.ids()) {
      const byCompany = new Map<string | null, StoredRecord[]>();
      for (const group of storage.records.list(tenantId, resourceNames.accountGroup)) {
        byCompany.set(group.companyId, [...(byCompany.get(group.companyId) ?? []), group]);
      }
      for (const [companyId, groups] of byCompany) if (numberedTheOldWay(groups)) renumberCompany(storage, tenantId, companyId);
    }
  });
}
