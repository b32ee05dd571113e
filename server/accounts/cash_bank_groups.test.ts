/*
 * Exercises the one-time swap of account group numbers 13 and 14 on a real data folder in a
 * temporary directory. Before each test a tenant gets two companies, "old" with bank as 13 and
 * "new" with cash as 13, so a run has to change one and spare the other. The tests then call the
 * move themselves or reopen the folder, and read the records back through the same storage. The
 * storage variable is reassigned on a reopening, so the helpers and the teardown use whichever one
 * is open.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { type Storage } from '../db/storage';
import type { JsonObject } from '../json';
import { moveCashToGroup13Once } from './cash_bank_groups';

// A data folder seeded when 13 was bank and 14 cash: one company numbered so, one already moved.

let dataDir: string;
let storage: Storage;
let tenant: number;
const stamp = '2026-01-05T09:30:00';

const add = (resource: string, id: string, companyId: string, doc: JsonObject) =>
  storage.records.insert(tenant, resource, { id, companyId, branchId: null, createdDate: stamp, updatedDate: stamp, doc });
/**
 * The record id is built from the key, not from the group number, so a group can still be found by
 * its old id after its number has changed.
 */
const group = (companyId: string, key: string, groupId: number, groupName: string, parentId: number, isSystemAccount = true) =>
  add('AccountGroup', `${companyId}-g${key}`, companyId, { groupId, groupName, parentId, isSystemAccount });
const ledger = (companyId: string, key: string, groupId: number) => add('Ledger', `${companyId}-${key}`, companyId, { ledgerName: key, groupId });
const payment = (ledgerId: string, groupId: number) => ({ ledgerId, groupId, amount: 1 });

function seedOldAndNew(): void {
  group('old', '13', 13, 'Bank Accounts', 5);
  group('old', '14', 14, 'Cash-in-Hand', 5);
  group('old', '15', 15, 'Sundry Debtors', 5);
  // Group 30 is not renumbered itself; only its parent, 14, has to become 13.
  group('old', 'petty', 30, 'Petty Cash', 14, false);
  ledger('old', 'cash', 14);
  ledger('old', 'bank', 13);
  ledger('old', 'customer', 15);
  // The upper-case id checks that ledgers are looked up in lower case, and the row with ledger "0"
  // finds no ledger and so keeps group 0.
  add('Sale', 'old-sale', 'old', { saleNo: '1', paymentModesDetails: [payment('OLD-CASH', 14), payment('old-bank', 13), payment('0', 0)] });
  // A second kind of document, since the move picks documents by their payment rows and not by a
  // list of resource names.
  add('Hold', 'old-hold', 'old', { paymentModesDetails: [payment('old-cash', 14)] });

  group('new', '13', 13, 'Cash-in-Hand', 5);
  group('new', '14', 14, 'Bank Accounts', 5);
  ledger('new', 'cash', 13);
  ledger('new', 'bank', 14);
  add('Sale', 'new-sale', 'new', { paymentModesDetails: [payment('new-cash', 13)] });
}

const doc = (resource: string, id: string) => storage.records.get(tenant, resource, id)!.doc;
/**
 * Compares the stored text of each document and the row order, so even a rewrite that only
 * reorders members would show.
 */
const snapshot = () =>
  storage.db.prepare("SELECT resource, id, doc FROM records WHERE tenant_id = ? ORDER BY rowid").all(tenant) as { resource: string; id: string; doc: string }[];

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-groups-'));
  storage = openAppStorage(dataDir, 'NORMAL');
  tenant = storage.tenants.register('groups').id;
  // Seeding comes after the opening, which runs the move itself, and before the key is deleted;
  // with the key left in place the tests' own calls could be skipped.
  seedOldAndNew();
  // the folder was opened before the move existed
  storage.db.prepare("DELETE FROM store_meta WHERE key = 'cash_group_13'").run();
});
afterEach(async () => {
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('moving cash to account group 13', () => {
  it('renumbers the two groups of a company numbered the old way, and its ledgers, sub-groups and payment rows follow', () => {
    moveCashToGroup13Once(storage);
    // Record ids stay while numbers change: old-g13 is still Bank Accounts but now holds 14.
    expect([doc('AccountGroup', 'old-g13'), doc('AccountGroup', 'old-g14')].map((g) => [g.groupName, g.groupId])).toEqual([['Bank Accounts', 14], ['Cash-in-Hand', 13]]);
    expect(doc('AccountGroup', 'old-gpetty')).toMatchObject({ groupId: 30, parentId: 13 });
    expect(['cash', 'bank', 'customer'].map((key) => doc('Ledger', `old-${key}`).groupId)).toEqual([13, 14, 15]);
    // a row takes its ledger's group; credit stays 0
    expect((doc('Sale', 'old-sale').paymentModesDetails as JsonObject[]).map((row) => row.groupId)).toEqual([13, 14, 0]);
    expect((doc('Hold', 'old-hold').paymentModesDetails as JsonObject[])[0].groupId).toBe(13);
  });

  it('keeps the lists cut by group on their index: the cash ledger is found in group 13', () => {
    moveCashToGroup13Once(storage);
    // The group is asked for as the text "13" although the documents hold the number 13.
    const inGroup = (n: number) => storage.records.list(tenant, 'Ledger', { companyId: 'old', oneOf: { member: 'groupId', values: [String(n)] } }).map((r) => r.id);
    expect([inGroup(13), inGroup(14)]).toEqual([['old-cash'], ['old-bank']]);
  });

  it('leaves a company already numbered cash 13 and bank 14 as it is', () => {
    // Only the "new-" rows are compared, because the same run rewrites the other company's.
    const before = snapshot().filter((row) => row.id.startsWith('new-'));
    moveCashToGroup13Once(storage);
    expect(snapshot().filter((row) => row.id.startsWith('new-'))).toEqual(before);
  });

  it('moves once: a second run, or a reopening, changes nothing', () => {
    moveCashToGroup13Once(storage);
    const moved = snapshot();
    // Without the key the body runs again, so this proves that the data itself stops a second
    // swap: group 14 is now Bank Accounts, and the company no longer counts as numbered the old
    // way.
    storage.db.prepare("DELETE FROM store_meta WHERE key = 'cash_group_13'").run();
    moveCashToGroup13Once(storage);
    expect(snapshot()).toEqual(moved);
    storage.close();
    storage = openAppStorage(dataDir, 'NORMAL');
    expect(snapshot()).toEqual(moved);
  });

  it('runs when the data folder is opened', () => {
    // The test never calls the move here; the reopening alone has to bring the cash ledger to 13.
    storage.close();
    storage = openAppStorage(dataDir, 'NORMAL');
    expect(doc('Ledger', 'old-cash').groupId).toBe(13);
  });
});
