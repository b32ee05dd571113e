/*
 * Runs one set of write, name clash, delete and refusal checks over six master resources against a
 * started test server, then checks records in use, default categories and unset vehicle dates. The
 * setup signs in two users and finds a company and its first branch, which the helpers read each
 * time they are called. The tests share that one server and leave records behind, so each new
 * record needs a name no other test has used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { masterBodies } from '../routes/route_bodies';
import { startTestServer, type ServiceName, type TestServer } from '../test_support';

let server: TestServer;
let admin: { token: string };
let cashier: { token: string };
let companyId: string;
let branchId: string;

beforeAll(async () => {
  server = await startTestServer();
  admin = await server.signIn('admin', 'admin123');
  cashier = await server.signIn('cashier', 'cashier123');
  // The company is picked by name, not by position; if it is missing, reading its id throws and no
  // test runs.
  companyId = (await server.call('company', 'GET', 'Company', { token: admin.token })).json.data.find((c: { companyName: string }) => c.companyName === 'Demo Trading LLC').id;
  branchId = (await server.call('company', 'GET', `Branch?companyId=${companyId}`, { token: admin.token })).json.data[0].id;
});
// When the server failed to start, the variable is still undefined, and the optional call keeps a
// second error from covering the first.
afterAll(() => server?.close());

const call = (token: string) => (service: ServiceName, method: string, path: string, body?: unknown) => server.call(service, method, path, { token, body });
/**
 * The token is read at each call, because admin has no value until the setup has run.
 */
const asAdmin = (service: ServiceName, method: string, path: string, body?: unknown) => call(admin.token)(service, method, path, body);
const list = async (service: ServiceName, resource: string) => (await asAdmin(service, 'GET', `${resource}?branchId=${branchId}&companyId=${companyId}`)).json.data as Record<string, unknown>[];
/** Each master: its service, resource, the body of a new record named `n` (as the app spells it), and its unique member. */
const masters = ([
  ['areas', 'Area'], ['bank accounts', 'Bank'], ['stock locations', 'StockLocation'], ['categories', 'StockLocationCategory'], ['employees', 'Employees'], ['vehicles', 'Vehicle'],
] as const).map(([what, resource]): [string, ServiceName, string, (n: string) => Record<string, unknown>, string] => {
  // The table is built while tests are collected, before the setup. Only the name-to-body function
  // reads companyId and branchId, so it must be called from inside a test to get their real
  // values.
  const master = masterBodies[resource];
  return [what, master.service, resource, (n) => master.body({ companyId, branchId, userGuid: 'u' }, n), master.unique];
});

describe.each(masters)('the back end of the %s', (_what, service, resource, body, unique) => {
  it('answers every write with the saved record, and 409 for a name another record holds', async () => {
    const created = await asAdmin(service, 'POST', resource, body(`${resource} One`));
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{24}$/), [unique]: `${resource} One`, createdDate: expect.any(String), updatedDate: expect.any(String) });
    expect((await asAdmin(service, 'POST', resource, body(`${resource} Two`))).status).toBe(200);

    // Uniqueness ignores case: "area one" has to clash with the stored "Area One". The refusal's
    // body is just the name of the clashing member.
    const clash = await asAdmin(service, 'POST', resource, body(`${resource.toLowerCase()} one`));
    expect([clash.status, clash.json]).toEqual([409, unique]);
    // The same record is renamed twice: "Two" is held by the second record and gives 409, "Three"
    // is free and gives 200. That pins the refusal on the name, not on changing the record.
    const renamed = await asAdmin(service, 'PUT', resource, { id: created.json.id, ...body(`${resource} Two`) });
    expect(renamed.status).toBe(409);
    const changed = await asAdmin(service, 'PUT', resource, { id: created.json.id, ...body(`${resource} Three`) });
    expect([changed.status, changed.json[unique]]).toEqual([200, `${resource} Three`]);

    const deleted = await asAdmin(service, 'DELETE', `${resource}/${created.json.id}`);
    expect([deleted.status, deleted.json.id]).toEqual([200, created.json.id]);
    expect((await list(service, resource)).some((r) => r.id === created.json.id)).toBe(false);
  });

  it('refuses a role without the master key (403) and a name of the wrong kind (400), storing nothing', async () => {
    // The whole list is compared before and after, so a refused save that still stored something
    // would show.
    const before = await list(service, resource);
    expect((await call(cashier.token)(service, 'POST', resource, body(`${resource} Cashier`))).status).toBe(403);
    // The wrong value has to go under the spelling the body itself uses, which starts with a
    // capital S for the two stock location masters. Under the answer's spelling it would sit
    // beside the good name instead of replacing it.
    expect((await asAdmin(service, 'POST', resource, { ...body('x'), [unique === 'stockLocationName' ? 'StockLocationName' : unique === 'stockLocationCategoryName' ? 'StockLocationCategoryName' : unique]: { $gt: '' } })).status).toBe(400);
    expect(await list(service, resource)).toEqual(before);
  });
});

describe('records in use and default records', () => {
  it.each([
    ['an area that another area hangs under', 'Area', async () => {
      // The masters table is addressed by position here and in the cases below: 0 is areas, 2
      // stock locations, 3 categories, 4 employees, 5 vehicles. Reordering that table would build
      // the wrong bodies.
      const parent = await asAdmin('company', 'POST', 'Area', masters[0][3]('Parent Area'));
      await asAdmin('company', 'POST', 'Area', { ...masters[0][3]('Child Area'), parentId: parent.json.id });
      return parent.json.id as string;
    }],
    ['a category that a location belongs to', 'StockLocationCategory', async () => {
      const category = await asAdmin('company', 'POST', 'StockLocationCategory', masters[3][3]('Cold Rooms'));
      await asAdmin('company', 'POST', 'StockLocation', { ...masters[2][3]('Cold Room 1'), stockLocationCategoryId: category.json.id });
      return category.json.id as string;
    }],
    ['a vehicle that a location is linked to', 'Vehicle', async () => {
      const van = await asAdmin('company', 'POST', 'Vehicle', masters[5][3]('DXB 700'));
      await asAdmin('company', 'POST', 'StockLocation', { ...masters[2][3]('Van 700'), vehicleId: van.json.id });
      return van.json.id as string;
    }],
    ['an employee who drives a vehicle', 'Employees', async () => {
      const driver = await asAdmin('company', 'POST', 'Employees', masters[4][3]('Driver One'));
      await asAdmin('company', 'POST', 'Vehicle', { ...masters[5][3]('DXB 701'), driverId: driver.json.id });
      return driver.json.id as string;
    }],
    ['the main store, which items and a user use', 'StockLocation', async () => (await list('company', 'StockLocation')).find((l) => l.stockLocationName === 'Main Store')!.id as string],
    ['an employee a user is bound to', 'Employees', async () => (await list('company', 'Employees')).find((e) => e.employeeName === 'Ahmed Khan')!.id as string],
  ])('keeps %s: 409 on delete', async (_case, resource, make) => {
    // The record is made or looked up only now, when the server is running. The last two cases
    // create nothing and rely on records the test server starts with.
    const id = await make();
    expect((await asAdmin('company', 'DELETE', `${resource}/${id}`)).status).toBe(409);
    expect((await list('company', resource)).some((r) => r.id === id)).toBe(true);
  });

  it('holds default categories for every branch, which are neither changed nor deleted', async () => {
    const categories = await list('company', 'StockLocationCategory');
    const defaults = categories.filter((c) => c.isDefault === true);
    // The comparison is strict on order and number: exactly two defaults, Store before Vehicle.
    expect(defaults.map((c) => [c.stockLocationCategoryName, c.isVehicle])).toEqual([['Store', false], ['Vehicle', true]]);
    const [store] = defaults;
    // The administrator is refused here, although the same user may create categories, so the 403
    // comes from the record being a default one and not from a lacking key.
    expect((await asAdmin('company', 'PUT', 'StockLocationCategory', { id: store.id, stockLocationCategoryName: 'Shop', isVehicle: false, companyId })).status).toBe(403);
    expect((await asAdmin('company', 'DELETE', `StockLocationCategory/${store.id}`)).status).toBe(403);
    // a new category is never a default one, whatever its body says
    const made = await asAdmin('company', 'POST', 'StockLocationCategory', { ...masters[3][3]('Shelves'), isDefault: true });
    expect(made.json.isDefault).toBe(false);
  });

  it('gives a vehicle made without dates the unset date, so every listed vehicle carries them', async () => {
    const van = await asAdmin('company', 'POST', 'Vehicle', masters[5][3]('DXB 702'));
    // Both dates come back as the first day of year 1, not as null or left out.
    expect([van.json.registrationDate, van.json.expiryDate]).toEqual(['0001-01-01T00:00:00', '0001-01-01T00:00:00']);
  });
});
