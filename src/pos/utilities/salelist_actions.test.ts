/*
 * Exercises the sale list's edit, cancel and report actions against an HTTP double, with
 * permissions granted per test and dialogs answered from code. Where an action waits on a question
 * or an alert, the test starts it without awaiting, answers or closes the dialog, and only then
 * awaits the outcome; awaiting first would hang. The paths recorded by the double show what was
 * asked of the back end, and the in-memory printer link shows what was printed.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import type { SaleDetails } from '../../model/saledetails_model';
import { dialogs } from '../../services/dialogs';
import { answerQuestion } from '../../test_support/dialog_answers';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { createPosState, type PosSession } from '../provider/posdata_provider';
import { SaleListState } from '../provider/salelist_provider';
import { POSAPIService } from '../service/api_service';
import { readBack } from '../../common/thermal_print/read_back';
import { PrintSettingsController } from '../../controller/print_settings_controller';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { cancelSale, editSale, printListReport } from './salelist_actions';

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

const session: PosSession = {
  companyId: 'c1', branchId: 'b1', userId: 'u1', decimals: 2, currencyRate: 1, currencyId: '', defaultCustomerId: 'walk-in', defaultCustomerName: 'CASH CUSTOMER',
  seriesId: 'sr1', seriesName: 'SALE', stockLocationId: 'st1', stockLocationName: 'Main', employeeId: '0', employeeName: '', saleLedgerId: 'l1', taxLedgerId: 'l2',
  counterId: '0', workPeriodId: '0', units: [], now: () => '2026-03-05T10:00:00.000', newId: () => 'k1',
};
const saleGet = 'Sale?queryType=getSale&query=s1&searchKey=&branchId=b1&companyId=c1';
/**
 * Has no lines of its own, so a cart replaced by this sale reads as empty and can't be confused
 * with one still holding i1.
 */
const saved = { id: 's1', saleNo: 'S1', saleDate: '2026-03-05T09:00:00.000', ledgerId: 'walk-in', netAmount: 10, isCanceled: false, saleDetails: [], paymentModesDetails: [] };
/**
 * Assigns a whole new list instead of adding to it, so a key granted by an earlier test doesn't
 * carry over into the next grant.
 */
const grant = (...keys: string[]) => (ZeltroAppConfig.permissionRecordList = keys.map((systemName) => ({ systemName, status: true })) as typeof ZeltroAppConfig.permissionRecordList);


/**
 * Puts the line straight into the cart cell, with no sale loaded, which gives the bill the unsaved
 * lines that make editSale ask its question.
 */
function posWithLine() {
  const pos = createPosState(session, new POSAPIService(() => 'c1'));
  const line = { itemId: 'i1', qty: 1 } as SaleDetails;
  pos.store.set(pos.cells.cart, [line]);
  return { pos, line };
}

describe('editing a sale of the list', () => {
  it('keeps a cart being entered when the cashier says no, and asks nothing of the back end', async () => {
    grant('pos.edit');
    // The route could answer the load, so the empty path list at the end means that no request was
    // tried, not that one failed.
    http.routes = [on('GET', saleGet, { status: 200, body: saved })];
    const { pos, line } = posWithLine();
    const edit = editSale(pos, 's1');
    expect(await answerQuestion('no')).toBe('The bill on screen is not saved. Replace it?');
    expect(await edit).toBe('kept');
    expect(pos.store.get(pos.cells.cart)).toEqual([line]);
    expect(http.paths()).toEqual([]);
  });

  it('replaces the cart with the sale in update mode when the cashier says yes', async () => {
    grant('pos.edit');
    http.routes = [on('GET', saleGet, { status: 200, body: saved })];
    const { pos } = posWithLine();
    const edit = editSale(pos, 's1');
    await answerQuestion('yes');
    expect(await edit).toBe('loaded');
    expect([pos.store.get(pos.cells.mode), pos.store.get(pos.cells.saleId), pos.store.get(pos.cells.cart)]).toEqual(['update', 's1', []]);
  });

  it('needs "pos.edit"', async () => {
    grant('pos.view', 'pos.add');
    const { pos, line } = posWithLine();
    // Can be awaited directly: the permission is checked before the unsaved-lines question, so no
    // question opens even with a line in the cart.
    expect(await editSale(pos, 's1')).toBe('kept');
    expect(dialogs.alerts.at(-1)?.kind).toBe('warning');
    // Takes the asserted warning out of the shared alert list; the last test expects that list to
    // hold exactly one alert.
    dialogs.alerts.splice(0);
    expect(pos.store.get(pos.cells.cart)).toEqual([line]);
    expect(http.paths()).toEqual([]);
  });
});

describe('cancelling a sale of the list', () => {
  // Months count from 0, so this fixed clock reads 5 March 2026, the day that listGet carries as
  // both startDate and endDate.
  const list = () => new SaleListState((companyId) => new POSAPIService(() => companyId), () => new Date(2026, 2, 5));
  const listGet = 'Sale?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2026-03-05&endDate=2026-03-05&userId=u1&branchId=b1&companyId=c1&platForm=APP_POS';

  it('needs "pos.delete" after the confirmation and then sends nothing', async () => {
    grant('pos.view', 'pos.edit');
    const done = cancelSale(list(), 's1');
    // The question comes before the permission check, so it has to be answered even though
    // pos.delete isn't granted.
    await answerQuestion('yes');
    expect(await done).toBe('kept');
    dialogs.alerts.splice(0);
    expect(http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('says so when the back end refuses, and loads the list again all the same', async () => {
    grant('pos.delete');
    // A 409 is still an answer, so the outcome is 'failed' and not 'unknown', and only 'unknown'
    // skips the reload.
    http.routes = [on('DELETE', 'Sale/s1', { status: 409 }), on('GET', listGet, { status: 200, body: { data: [], totalCount: 0 } })];
    const done = cancelSale(list(), 's1');
    await answerQuestion('yes');
    // The alert opens only after the DELETE and the reload have finished, hence the poll.
    // cancelSale then waits for it to be closed before it returns.
    await expect.poll(() => dialogs.alerts.some((a) => a.kind === 'error')).toBe(true);
    expect(dialogs.alerts.find((a) => a.kind === 'error')!.text).toBe('Cant Cancel Sales ');
    dialogs.close(dialogs.alerts.find((a) => a.kind === 'error')!.id, 'ok');
    expect(await done).toBe('failed');
    expect(http.paths()).toEqual(['Sale/s1', listGet]);
  });
});

describe('the thermal reports of the list', () => {
  /** 30 sales of 10, the fifth cancelled, answered a page of any size at a time. */
  const thirty = (request: { method: string; path: string }) => {
    if (request.method !== 'GET' || !request.path.includes('/reports/api/v1/Sale?')) return undefined;
    // The base only makes the path parseable as a URL; nothing but the query is read from it.
    const q = new URL(request.path, 'http://x').searchParams;
    const size = Number(q.get('pageSize'));
    const page = Number(q.get('pageNo'));
    const all = Array.from({ length: 30 }, (_, i) => ({ id: `s${i}`, invoiceNo: `S${i}`, saleDate: '2026-03-05T10:00:00.000', netAmount: 10, paymentType: i % 2 ? 'CASH' : 'BANK', isCanceled: i === 4 }));
    // With size 25, page 1 is slice(0, 25) and gives 25 rows, and page 2 is slice(25, 50) and
    // gives the last 5.
    return { status: 200, body: { data: all.slice((page - 1) * size, page * size), totalCount: 30 } };
  };

  // 30 sales less the cancelled one leave 29, worth 290. The first page of 25 alone would give 24
  // and 240, so these figures fail if only the page on screen is reported.
  it.each([
    ['summary', ['Invoice Count:29']],
    ['sales', ['Total:290']],
  ] as const)('the %s report covers every page of the filter, not the page on screen', async (kind, wanted) => {
    http.routes = [thirty];
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const settings = new PrintSettingsController(() => new MemoryPreferencesStore());
    await settings.setDefaultThermalPrinterName(link.devices[0]);
    const list = new SaleListState((companyId) => new POSAPIService(() => companyId), () => new Date(2026, 2, 5));
    await list.open();
    expect(list.loaded?.data).toHaveLength(25);
    await printListReport(list, kind, settings);
    const lines = readBack(link.written()).lines.map((l) => l.text.trim());
    for (const line of wanted) expect(lines).toContain(line);
  });

  it('says when no printer is stored and prints nothing', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const list = new SaleListState((companyId) => new POSAPIService(() => companyId), () => new Date(2026, 2, 5));
    // The list is never opened and no route is set, because the missing printer ends the report
    // before any rows are read.
    const done = printListReport(list, 'summary', new PrintSettingsController(() => new MemoryPreferencesStore()));
    await expect.poll(() => dialogs.alerts.length).toBe(1);
    expect(dialogs.alerts[0].text).toBe('No device selected.');
    dialogs.close(dialogs.alerts[0].id, 'ok');
    await done;
    expect(link.writes).toEqual([]);
  });
});
