import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { Unit } from '../model/unit';
import { AccountService, InventoryService, MyCompanyService } from '../services/service_clients';
import { servedFile } from '../test_support/served_document_forms';
import { AccountGroupController } from './account_group_controller';
import { AddressesController } from './addresses_controller';
import { CompanyController } from './company_controller';
import { ItemsController } from './items_controller';
import { LedgerController } from './ledger_controller';
import { WorkPeriodController } from './work_period_controller';

// One record opened on two pages: the later change, made from the record as it was before the
// first, writes nothing, says so, and leaves its page holding the record as stored. A delete made
// from an older read (the form's, or a list's) is refused the same way, and goes once read again.

const served = servedFile();
beforeAll(() => {
  const { companyId, branchId, userId, settings } = served.books;
  Object.assign(ZeltroAppConfig, { myCompanyId: companyId, myBranchId: branchId, settingsList: settings, decimals: 2 });
  Object.assign(session, { loggedUserGuid: userId, loggedUserName: 'admin' });
});

const read = async (call: Promise<{ statusCode: number; body: string }>) => {
  const answer = await call;
  return answer.statusCode === 200 ? (JSON.parse(answer.body) as Record<string, unknown>) : undefined;
};

/** One page of a master: its form, and its list where it has one. */
interface Page {
  /** Reads the record into the form (from the list, where the form is filled from it). */
  open(id: string): Promise<unknown>;
  /** Types `text` into the form's field and sends the update. */
  update(text: string): Promise<UpdateStatus | undefined>;
  /** What the form's field shows. */
  shown(): string;
  /** The form's delete; a card's delete from the list as the page last read it. */
  deleteFromForm?(): Promise<DeleteStatus | undefined>;
  readList?(): Promise<unknown>;
  deleteFromList?(id: string): Promise<DeleteStatus | undefined>;
}

interface Family {
  /** Makes a record named `name`: its id. */
  make(name: string): Promise<string>;
  page(name: string): Page;
  /** The field as stored; none once the record is gone. */
  stored(id: string): Promise<unknown>;
}

const ledgers = (): LedgerController => new LedgerController({ addresses: () => new AddressesController(), states: () => ({ stateList: [], allState: async () => undefined }) });
const ledgerFamily: Family = {
  async make(name) {
    const c = ledgers();
    c.ledgerNameController.set(name);
    expect(await c.addLedger()).toBe(SaveStatus.saved);
    return c.editLedgerId!;
  },
  page() {
    const c = ledgers();
    return {
      open: (id) => c.getLedger(id),
      update: (text) => (c.ledgerLocalNameController.set(text), c.updateLedger()),
      shown: () => c.ledgerLocalNameController.text,
      deleteFromForm: async () => {
        const result = await c.remove();
        return result.kind === 'done' ? result.outcome : undefined;
      },
      readList: () => c.allLedger(),
      deleteFromList: async (id) => {
        const result = await c.remove(c.ledgerList.find((ledger) => ledger.id === id));
        return result.kind === 'done' ? result.outcome : undefined;
      },
    };
  },
  stored: async (id) => (await read(new AccountService(`Ledger/${id}`).get()))?.ledgerLocalName,
};

const items = (): ItemsController => new ItemsController(() => ({ unitList: served.books.units as Unit[], getUnitByCategory: () => undefined }), { searchDelayMs: 0 });
const itemFamily: Family = {
  async make(name) {
    const c = items();
    c.itemNameController.set(name);
    expect(await c.addItem()).toBe(SaveStatus.saved);
    const { data } = (await read(new InventoryService(`Item?searchType=itemSearch&searchQuery=${encodeURIComponent(name)}&page=1&branchId=${served.books.branchId}&companyId=${served.books.companyId}`).get())) as { data: { id: string }[] };
    return data[0].id;
  },
  page(name) {
    const c = items();
    return {
      open: (id) => c.getItem(id),
      update: (text) => (c.itemLocalNameController.set(text), c.updateItem()),
      shown: () => c.itemLocalNameController.text,
      deleteFromForm: () => c.deleteItems(c.itemIdController),
      readList: () => c.allItems(name),
      deleteFromList: (id) => c.deleteItems(id),
    };
  },
  stored: async (id) => (await read(new InventoryService(`Item/${id}`).get()))?.itemLocalName,
};

const groups = (): AccountGroupController =>
  new AccountGroupController({ workPeriod: () => ({ counterId: '0', workPeriodId: '0' }), authorize: async () => true, isOnline: async () => true });
const groupFamily: Family = {
  async make(name) {
    const c = groups();
    await c.allAccountGroup();
    c.groupNameController.set(name);
    c.setIsDefault(false);
    c.setParentId(c.accountGroupList.find((group) => group.groupName === 'Indirect Expenses')!.groupId!);
    expect(await c.addAccountGroup()).toBe(SaveStatus.saved);
    await c.allAccountGroup();
    return c.accountGroupList.find((group) => group.groupName === name)!.id!;
  },
  page() {
    const c = groups();
    const listed = (id: string) => c.accountGroupList.find((group) => group.id === id)!;
    return {
      // the form is filled from the list's card
      open: async (id) => (await c.allAccountGroup(), c.startEdit(listed(id), { setAccountType: () => undefined })),
      update: (text) => (c.groupLocalNameController.set(text), c.updateAccountGroup()),
      shown: () => c.groupLocalNameController.text,
      deleteFromForm: () => c.deleteGroup(),
      readList: () => c.allAccountGroup(),
      deleteFromList: (id) => c.deleteGroup(listed(id)),
    };
  },
  stored: async (id) => {
    const { data } = (await read(new AccountService(`AccountGroup?branchId=${served.books.branchId}&companyId=${served.books.companyId}`).get())) as { data: { id: string; localGroupName?: string }[] };
    return data.find((group) => group.id === id)?.localGroupName;
  },
};

const companyFamily: Family = {
  // the demo company itself: a company is not deleted from its form
  make: async () => served.books.companyId,
  page() {
    const c = new CompanyController({ branches: () => ({ allBranches: async () => true }), countries: () => ({ countryList: [] }), states: () => ({ allState: async () => undefined }) });
    return {
      open: (id) => c.getCompany(id),
      update: (text) => (c.companyLocalNameController.set(text), c.updateCompany()),
      shown: () => c.companyLocalNameController.text,
    };
  },
  stored: async (id) => (await read(new MyCompanyService(`Company/${id}`).get()))?.companyLocalName,
};

describe('a master changed on another page since it was read', () => {
  it.each<[string, Family]>([
    ['a ledger', ledgerFamily],
    ['an item', itemFamily],
    ['an account group', groupFamily],
    ['the company', companyFamily],
  ])('%s: the later update (and delete, where it has one) is refused as changed elsewhere, and the page shows it as stored', async (_name, family) => {
    const name = `Changed ${randomUUID().slice(0, 8)}`;
    const id = await family.make(name);
    const [a, b] = [family.page(name), family.page(name)];
    await a.open(id);
    await b.open(id);
    expect(await a.update('by A')).toBe(UpdateStatus.updated);
    expect(await b.update('by B')).toBe(UpdateStatus.changedElsewhere);
    // B's form holds the record as A left it, ready for the change to be made again
    expect([b.shown(), await family.stored(id)]).toEqual(['by A', 'by A']);
    if (!b.deleteFromForm || !b.readList || !b.deleteFromList) return;

    // a list read now, then A changes it once more: B's form and that list are both behind
    const list = family.page(name);
    await list.readList!();
    await a.open(id);
    expect(await a.update('by A again')).toBe(UpdateStatus.updated);
    expect(await b.deleteFromForm()).toBe(DeleteStatus.changedElsewhere);
    expect(b.shown()).toBe('by A again');
    expect(await list.deleteFromList!(id)).toBe(DeleteStatus.changedElsewhere);
    expect(await family.stored(id)).toBe('by A again');
    // the refused list was read again: its delete now goes
    expect(await list.deleteFromList!(id)).toBe(DeleteStatus.deleted);
    expect(await family.stored(id)).toBeUndefined();
  });
});

describe('a work period ended on another till since it was read', () => {
  it('is not ended again: the later end is refused as changed elsewhere, and its till shows no open period', async () => {
    const [a, b] = [new WorkPeriodController(), new WorkPeriodController()];
    expect(await a.addWorkPeriod()).toBe(SaveStatus.saved);
    await a.getWorkPeriod();
    await b.getWorkPeriod();
    expect([a.isOpen, b.isOpen]).toEqual([true, true]);
    const periodId = a.workPeriodId;
    expect(await a.updateWorkPeriod()).toBe(UpdateStatus.updated);
    expect(await b.updateWorkPeriod()).toBe(UpdateStatus.changedElsewhere);
    expect(b.isOpen).toBe(false);
    const stored = await read(new MyCompanyService(`WorkPeriod/${periodId}`).get());
    expect(stored).toMatchObject({ isWorkPeriodEnd: true, revision: 2 });
  });
});
