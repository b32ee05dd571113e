/*
 * Drives the transfer resource through a started server and checks the results both in its answers
 * and directly in the database. The setup creates the users, reads the default series and store,
 * and inserts two more locations; the helpers then build bodies and measure stock. All tests share
 * that one database and leave transfers behind, so they compare with stock read at their own start
 * instead of fixed figures. A location mapping added midway also stays in force for the later
 * tests.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { journalSums, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { newId } from '../db/ids';
import { defaultSettings } from '../settings';

// The internal stock transfer on the local back end: stock moves between two locations of the
// branch at what it is worth, summing to nothing, posting nothing, never below 0 at the source.

let f: AccountsFixture;
/**
 * Filled by beforeAll, so these can be read only inside functions that run later. The default
 * parameters of transfer qualify, since they are evaluated at each call.
 */
let seriesId: string;
let storeId: string;
const vanId = newId();
const otherBranchPlace = newId();
let water: Row;
let box: Row;

/**
 * Functions, not constants, because f has no value until the setup has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

beforeAll(async () => {
  // One user holds all four transfer keys, the other only the view key, so a 403 for the second
  // comes from the missing key.
  f = await startAccountsFixture([
    { userName: 'mover', password: 'mover-pass', keys: ['internalstocktransfer.view', 'internalstocktransfer.add', 'internalstocktransfer.edit', 'internalstocktransfer.delete'] },
    { userName: 'looker', password: 'looker-pass', keys: ['internalstocktransfer.view'] },
  ]);
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // A setting that is not there throws here, before any test could run with an undefined id.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  seriesId = setting('DefaultInternalStockTransferSeriesId');
  storeId = setting('DefaultStockLocationId');
  // The locations are written straight into the server's data directory, and the finally block
  // closes this second handle even when an insert fails.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const now = '2026-07-01T00:00:00.000';
    storage.records.insert(tenant, 'StockLocation', { id: vanId, companyId: C(), branchId: B(), createdDate: now, updatedDate: now, doc: { stockLocationName: 'Van 1' } });
    // Same company but a fresh branch id, so only the branch comparison can refuse it as a target.
    storage.records.insert(tenant, 'StockLocation', { id: otherBranchPlace, companyId: C(), branchId: newId(), createdDate: now, updatedDate: now, doc: { stockLocationName: 'Elsewhere' } });
  } finally {
    storage.close();
  }
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
  water = items.find((i) => i.itemName === 'Mineral Water 500ml')!;
  const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
  box = units.find((u) => u.unitShortName === 'BOX')!;
});
// If the fixture failed to start, f is still undefined; the optional call keeps that first error
// from being hidden by a second one.
afterAll(() => f?.close());

/**
 * Without unitId a move is in the item's base unit. Free pieces are in the base unit whatever
 * unitId says.
 */
interface Move {
  qty: number;
  rate: number;
  unitId?: string;
  freeQty?: number;
}

/**
 * Rounds to two decimals, so that sums of fractions can be compared exactly.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** A transfer body as the transfer page sends it. */
function transfer(moves: Move[], from = storeId, to = vanId, extra: Row = {}): Row {
  // convertedStock repeats the typed quantity even for a box, so one box claims 1. The first test
  // expects the box's full pieces to move, which this figure alone would not give.
  const lines = moves.map((m, i) => ({
    id: null, internalStockTransferDetailsId: randomUUID(), internalStockTransferId: null, sno: i + 1, itemId: water.id, itemBaseUnitId: water.unitId,
    itemName: water.itemName, employeeId: '0', qty: m.qty, unitId: m.unitId ?? water.unitId, unitSymbol: 'PCS', convertedStock: m.qty, freeQty: m.freeQty ?? 0,
    freeUnitId: water.unitId, freeUnitSymbol: 'PCS', landingCost: m.rate, rate: m.rate, netAmount: round(m.qty * m.rate), convertedRate: m.rate,
    convertedNetAmount: round(m.qty * m.rate), locationFromId: from, locationToId: to, isCanceled: false, isApproved: true, userId: f.admin.userGuid, branchId: B(), companyId: C(),
  }));
  // The header total is the sum of the rounded lines: 3 at 12.5 gives 37.5. It has to match, as a
  // body with another total is refused in a case below.
  const net = round(lines.reduce((s, l) => s + l.netAmount, 0));
  // netAmount goes out as a string, while the first test expects a number back. The extra members
  // are spread last, so a case can override any header value, such as the total.
  return {
    internalStockTransferNoAuto: 1, internalStockTransferNo: 'ST-1', autoNoDaily: 1, seriesId, employeeId: '0', currencyId: '', refNo: '', refName: '',
    internalStockTransferDate: '2026-07-02T00:00:00.000', locationFromId: from, locationToId: to, netAmount: String(net), convertedNetAmount: net, termsAndCondition: '',
    narration: '', currencyFromId: '', currencyToId: '', isCanceled: false, isApproved: true, userId: f.admin.userGuid, branchId: B(), companyId: C(),
    createdBy: f.admin.userGuid, createdDate: '2026-07-02T09:00:00.000', internalStockTransferDetails: lines, platForm: 'APP', counterId: '0', workPeriodId: '0', ...extra,
  };
}

async function stockOf(): Promise<{ company: number; store: number; van: number }> {
  const item = (await f.call(f.admin, 'inventory', 'GET', `Item/${water.id}`)).json;
  // A location missing from the item's list counts as 0, so a place that never held the item can
  // still be compared.
  const at = (id: string) => item.locationWiseStock.find((l: Row) => l.stockLocationId === id)?.stock ?? 0;
  return { company: item.stock, store: at(storeId), van: at(vanId) };
}

/** The company's stock of the item and what it is worth: its quantity, and what came in and at what value. */
function stockWorth(): { q: number; iq: number; iv: number } {
  const storage = openAppStorage(f.server.dataDir);
  try {
    // SQLite's total() gives 0 where sum() would give null, so an item without balance rows still
    // yields numbers.
    const row = storage.db.prepare('SELECT total(quantity) AS q, total(in_quantity) AS iq, total(in_value) AS iv FROM stock_balances WHERE company_id = ? AND item_id = ?').get(C(), water.id) as { q: number; iq: number; iv: number };
    return { q: round(row.q), iq: round(row.iq), iv: round(row.iv) };
  } finally {
    storage.close();
  }
}

const save = (who: Signed, body: Row) => f.call(who, 'inventory', 'POST', 'InternalStockTransfer', body);

describe('an internal stock transfer', () => {
  it('moves base quantities out of the source and into the target at the stock cost, posting nothing', async () => {
    const before = await stockOf();
    const worth = stockWorth();
    // With a value of 0 at the start, finding the worth unchanged afterwards would prove little.
    expect(worth.iv).toBeGreaterThan(0);
    const journal = journalSums(f.server.dataDir, C());
    // 1 box and 1 free piece move the box's pieces and one more, whatever rate was typed
    const pieces = box.conversion + 1;
    // The rate of 999 is deliberately far from the stock cost, so it would show up if it were used
    // for the movements. With a conversion of 12, this line moves 13 pieces.
    const answer = await save(f.users.mover, transfer([{ qty: 1, rate: 999, unitId: box.id, freeQty: 1 }]));
    expect(answer.status).toBe(200);
    expect(typeof answer.json.netAmount).toBe('number');
    const after = await stockOf();
    expect([after.company, after.store, after.van]).toEqual([before.company, before.store - pieces, before.van + pieces]);
    // Quantity, incoming quantity and incoming value must all stay put: a transfer that counted as
    // incoming stock would shift the last two even with the company's total unchanged.
    expect(stockWorth()).toEqual(worth);
    expect(journalSums(f.server.dataDir, C())).toEqual(journal);

    const storage = openAppStorage(f.server.dataDir);
    try {
      // The movements of this one document must cancel out in quantity, and each must carry a cost
      // that is positive and not the typed one.
      const rows = storage.db.prepare("SELECT quantity, unit_cost AS cost FROM stock_movements WHERE document_kind = 'InternalStockTransfer' AND document_id = ?").all(answer.json.id) as { quantity: number; cost: number }[];
      expect(rows.reduce((s, r) => s + r.quantity, 0)).toBe(0);
      expect(rows.every((r) => r.cost !== 999 && r.cost > 0)).toBe(true);
      // Counts postings of the whole kind, not just this document, since no transfer posts any.
      expect(storage.db.prepare("SELECT count(*) AS n FROM journal_postings WHERE document_kind = 'InternalStockTransfer'").get()).toEqual({ n: 0 });
    } finally {
      storage.close();
    }

    // The view key is enough to read. The line is not stocked out yet, as the van still holds what
    // it was brought.
    const read = await f.call(f.users.looker, 'inventory', 'GET', `InternalStockTransfer?queryType=getInternalStockTransfer&query=${answer.json.id}`);
    expect([read.json.locationFromName, read.json.locationToName, read.json.internalStockTransferDetails[0].isStockOut]).toEqual(['Main Store', 'Van 1', false]);

    // its cancel gives both back
    expect((await f.call(f.users.mover, 'inventory', 'DELETE', `InternalStockTransfer/${answer.json.id}`)).status).toBe(200);
    expect(await stockOf()).toEqual(before);
  });

  // The bodies are functions because the table is built while the tests are being collected,
  // before beforeAll has set the ids. In the net amount case the lines give 37.5 and the header
  // says 40.
  it.each([
    ['the same location twice', () => transfer([{ qty: 1, rate: 1 }], storeId, storeId), 400, 'locationToId'],
    ['a target of another branch', () => transfer([{ qty: 1, rate: 1 }], storeId, otherBranchPlace), 400, 'locationToId'],
    ['no lines', () => transfer([]), 400, 'internalStockTransferDetails'],
    ['a net amount its lines do not give', () => transfer([{ qty: 3, rate: 12.5 }], storeId, vanId, { netAmount: 40 }), 400, 'netAmount'],
    ['more than the source holds', () => transfer([{ qty: 1_000_000, rate: 1 }]), 409, 'Mineral Water 500ml'],
  ] as const)('refuses %s and writes nothing', async (_case, body, status, named) => {
    const before = await stockOf();
    const answer = await save(f.users.mover, body());
    // The answer must name the cause: the offending member for a 400, the item that runs short for
    // the 409.
    expect([answer.status, answer.text]).toEqual([status, expect.stringContaining(named)]);
    expect(await stockOf()).toEqual(before);
  });

  it('names every location of the branch as a target to a user mapped to one, and to no one who may not make transfers', async () => {
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
      const now = '2026-07-01T00:00:00.000';
      // This mapping outlives the test; the mover still transfers out of the van further down.
      storage.records.insert(tenant, 'UserStockLocationMapping', { companyId: C(), branchId: B(), createdDate: now, updatedDate: now, doc: { userId: f.users.mover.userGuid, stockLocationId: storeId, branchId: B(), companyId: C() } });
    } finally {
      storage.close();
    }
    // The path picks the service, and must end in "?" or "&" because the branch and company are
    // appended to it.
    const ids = async (who: Signed, path: string) => ((await f.call(who, path.startsWith('Stock') ? 'company' : 'inventory', 'GET', `${path}branchId=${B()}&companyId=${C()}`)).json.data as Row[]).map((l) => l.id).sort();
    expect(await ids(f.users.mover, 'StockLocation?')).toEqual([storeId]);
    const targets = await ids(f.users.mover, 'InternalStockTransfer?queryType=getLocations&');
    // Checked as a subset, so further locations in the branch would not break the test.
    expect(targets).toEqual(expect.arrayContaining([storeId, vanId]));
    expect(targets).not.toContain(otherBranchPlace);
    expect((await f.call(f.users.looker, 'inventory', 'GET', `InternalStockTransfer?queryType=getLocations&branchId=${B()}&companyId=${C()}`)).status).toBe(403);
  });

  it('is refused without the add key', async () => {
    expect((await save(f.users.looker, transfer([{ qty: 1, rate: 1 }]))).status).toBe(403);
  });

  it('refuses two parallel transfers that only together exceed the source', async () => {
    const { store } = await stockOf();
    // Just over half: from 100 in store each asks for 51, which fits alone, but both need 102.
    const half = Math.floor(store / 2) + 1;
    const answers = await Promise.all([save(f.users.mover, transfer([{ qty: half, rate: 1 }])), save(f.users.mover, transfer([{ qty: half, rate: 1 }]))]);
    // Sorted, because either request may win.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const saved = answers.find((a) => a.status === 200)!;
    // The stock fell by one half only, so the refused transfer took nothing.
    expect((await stockOf()).store).toBe(store - half);
    // what went to the van is sold there meanwhile: the cancel cannot give it back
    const back = await save(f.users.mover, transfer([{ qty: half, rate: 1 }], vanId, storeId));
    expect(back.status).toBe(200);
    const read = await f.call(f.users.mover, 'inventory', 'GET', `InternalStockTransfer?queryType=getInternalStockTransfer&query=${saved.json.id}`);
    // The van has passed the goods on and holds less than this transfer brought, which is what
    // marks the line as stocked out.
    expect(read.json.internalStockTransferDetails[0].isStockOut).toBe(true);
    const cancel = await f.call(f.users.mover, 'inventory', 'DELETE', `InternalStockTransfer/${saved.json.id}`);
    expect([cancel.status, cancel.text]).toEqual([409, expect.stringContaining('Mineral Water 500ml')]);
    const kept = await f.call(f.users.mover, 'inventory', 'GET', `InternalStockTransfer?queryType=getInternalStockTransfer&query=${saved.json.id}`);
    // The refused cancel must leave the document as it was, not half cancelled.
    expect(kept.json.isCanceled).toBe(false);
  });

  it('keeps its number, creator and creation date through an update; an unknown id is 404', async () => {
    const saved = await save(f.users.mover, transfer([{ qty: 1, rate: 2 }]));
    // Sends a foreign creator and number on purpose; both must be ignored, while the new quantity
    // counts: 2 at 2 gives the 4 expected below.
    const update = { ...transfer([{ qty: 2, rate: 2 }]), id: saved.json.id, createdBy: f.admin.userGuid, internalStockTransferNo: 'X-9' };
    const answer = await f.call(f.admin, 'inventory', 'PUT', 'InternalStockTransfer', update);
    expect(answer.status).toBe(200);
    expect([answer.json.internalStockTransferNo, answer.json.createdBy, answer.json.createdDate, answer.json.netAmount]).toEqual([
      saved.json.internalStockTransferNo, f.users.mover.userGuid, saved.json.createdDate, 4,
    ]);
    // The same body with a fresh id must not create a document.
    expect((await f.call(f.admin, 'inventory', 'PUT', 'InternalStockTransfer', { ...update, id: newId() })).status).toBe(404);
  });

  it('gives 20 parallel transfers 20 numbers without a gap', async () => {
    // Half a piece each, so all twenty together need only 10 from the source.
    const answers = await Promise.all(Array.from({ length: 20 }, () => save(f.users.mover, transfer([{ qty: 0.5, rate: 1 }]))));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Needs the numeric comparison, as a plain sort would put 10 before 9.
    const numbers = answers.map((a) => a.json.internalStockTransferNoAuto as number).sort((a, b) => a - b);
    // Counts up from the lowest number found, since earlier tests have used some already; a gap or
    // a duplicate would both fail.
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => numbers[0] + i));
  });
});
