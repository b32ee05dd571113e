import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { configureSettings, resetSettings } from '../../config/app_settings';
import { resetSession, session } from '../../config/session';
import { AccountService, AuthenticationService, InventoryService, MyCompanyService } from '../../services/service_clients';
import { POSAPIService } from '../service/api_service';
import { createPosState, type PosSession } from './posdata_provider';

// The point of sale against the local back end: signed in as the administrator, the session of a
// till of the first company's first branch, what its bills are made of, and a bill saved at a till.
// Each file of those tests starts its own back end.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = any;
let server: TestServer;
export let base: Omit<PosSession, 'now' | 'newId'>;
export let items: Row[];
export let cash: Row;
export let bank: Row;

export const json = async (call: Promise<{ statusCode: number; body: string }>) => JSON.parse((await call).body);

/** The back end, started and signed in to before the file's tests; closed, and the settings and session reset, after them. */
export function usePosBackEnd(): void {
  beforeAll(async () => {
    server = await startTestServer();
    const url = server.url;
    configureSettings({
      accountsUrl: `${url}/accounts/api/v1/`, adminUrl: `${url}/admin/api/v1/`, companyUrl: `${url}/company/api/v1/`,
      inventoryUrl: `${url}/inventory/api/v1/`, reportsUrl: `${url}/reports/api/v1/`,
    });
    const user = await json(new AuthenticationService('User/Login', { userName: 'admin', password: 'admin123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post());
    Object.assign(session, { loggedDbName: user.dbName, sessionToken: user.token, loggedUserGuid: user.userGuid });
    const companyId = (await json(new MyCompanyService('Company').get())).data[0].id;
    const branchId = (await json(new MyCompanyService(`Branch?companyId=${companyId}`).get())).data[0].id;
    const settings: Row[] = await json(new MyCompanyService(`settings?branchId=${branchId}&companyId=${companyId}`).get());
    const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue as string;
    const ledgers: Row[] = (await json(new AccountService(`Ledger?companyId=${companyId}`).get())).data;
    cash = ledgers.find((l) => l.ledgerName === 'Cash')!;
    bank = ledgers.find((l) => l.groupId === 14)!;
    const walkIn = ledgers.find((l) => l.id === setting('DefaultCustomerInPos'))!;
    items = (await json(new InventoryService(`Item?searchType=posItems&searchQuery=&branchId=${branchId}&companyId=${companyId}`).get())).data;
    const units = (await json(new InventoryService(`Unit?companyId=${companyId}`).get())).data;
    base = {
      companyId, branchId, userId: user.userGuid, decimals: 2, currencyRate: 1, currencyId: '', defaultCustomerId: walkIn.id, defaultCustomerName: walkIn.ledgerName,
      seriesId: setting('DefaultSaleSeriesId'), seriesName: 'SALE', stockLocationId: setting('DefaultStockLocationId'), stockLocationName: 'Main', employeeId: '0',
      employeeName: '', saleLedgerId: setting('DefaultSaleLedgerId'), taxLedgerId: setting('DefaultOutPutTaxLedgerId'), counterId: '0', workPeriodId: '0', units,
    };
  });
  afterAll(async () => {
    resetSettings();
    resetSession();
    await server?.close();
  });
}

export const stamp = () => '2026-03-05T10:00:00.000';
export const open = () => createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));

/** A bill of one item paid in cash, saved at a till: the sale as the back end lists it. */
export async function savedAtTill(): Promise<Row> {
  const saving = open();
  await saving.actions.startNewBill();
  saving.actions.addItem(items[0]);
  saving.actions.choosePayment({ kind: 'single', ledger: cash });
  expect((await saving.actions.save()).kind).toBe('saved');
  const sales: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
  return sales.reduce((a, b) => (a.saleNoAuto > b.saleNoAuto ? a : b));
}
