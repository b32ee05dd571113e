/*
 * Checks a purchase return in the browser after preparing its surroundings without one. The setup
 * posts the purchase to return against through the API and writes a clerk with a narrower role
 * straight into the back end's storage. Each sign-in goes through `signedIn`, which alters one
 * answer on its way to the page. The tests run in order and share `saved`: the admin's return is
 * created in the first, must survive the clerk's attempt in the second, and is changed and
 * cancelled in the third on the page left open.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { newId } from '../server/db/ids';
import type { JsonObject } from '../server/json';
import { closeBrowser, newDevice } from './browser';
import { addAdjustment, backTo, documentWrites, input, lineTotalIs, money, pickParty, reopenUpdateAndCancel, tapButton, tapToPage, tapToSheet } from './document_flows';
import { alertText, chooseAndGetIn, openAddress, shownPage, signIn } from './flows';
import { itemShelf, newItem, type ItemShelf } from './item_fixtures';
import { addUserLike } from './made_users';
import { answerConfirm, openFromMenu, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { valueWhen } from './waits';
import { backEndDataDir } from './own_back_end';
import { requestsOf } from './settled';

afterAll(closeBrowser);

// A purchase return from its menu entry to saved, against a purchase of the vendor found by the
// supplier's invoice number, with a serial and a charge; refused an update without the edit
// key; then opened again by its id, updated and cancelled. The item is the test's own.

const head = 'Purchase Return';
const addTitle = 'Add Purchase Return';
const lineTitle = 'Add Item to Purchase Return';

/**
 * Filled by `beforeAll`. `purchaseBody` reads the shelf, the supplier's invoice number and the
 * serial from here instead of taking them as arguments, so all three must be set before it is
 * called.
 */
let shelf: ItemShelf;
let vendorName: string;
let itemName: string;
let supplierInvoice: string;
let serialNo: string;
/** A clerk who may open, add and cancel purchase returns but not change them. */
const clerk = { userName: `returns-clerk-${Date.now().toString(36)}`, password: 'returns-clerk-1' };

/** A purchase of `qty` of the item from the vendor, untaxed at 4, its first unit under the serial. */
function purchaseBody(itemId: string, unitId: string, vendorId: string, qty: number): Record<string, unknown> {
  const { books } = shelf;
  // The same key goes into the line and into its serial record; it is what ties the serial number
  // to this line.
  const key = crypto.randomUUID();
  const amount = qty * 4;
  const line = {
    purchaseDetailsId: key, sno: 1, itemId, itemBaseUnitId: unitId, taxLedgerId: '0', qty, unitId, convertedStock: qty, freeQty: 0, freeUnitId: unitId,
    convertedFreeStock: 0, purchaseRate: 4, landingCost: 4, taxExcRate: 4, taxIncRate: 4, grossAmount: amount, discountPercentage: 0, discountAmount: 0,
    taxPercentage: 0, taxAmount: 0, netValue: amount, isTaxIncluded: false, netAmount: amount, stockLocationId: books.storeId, branchId: books.branchId, companyId: books.companyId,
  };
  // With no tax, discount or charge, gross, net and balance are one amount: 20 for a quantity of
  // 5. Nothing is received, so the single payment row carries all of it as credit. The series is
  // left empty for the caller to fill in.
  return {
    purchaseNoAuto: 1, purchaseNo: 'stale', invoiceNo: supplierInvoice, purchaseDate: '2026-04-10T09:00:00.000', invoiceDate: '2026-04-10T00:00:00.000', seriesId: '',
    employeeId: '0', currencyId: '', refNo: '', refName: '', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: vendorId, stockLocationId: books.storeId,
    grossAmount: amount, discountPercentage: 0, discountAmount: 0, netValue: amount, taxLedgerId: '0', taxPercentage: 0, taxAmount: 0, additionalExpense: 0,
    expenseMappingId: '0', netAmount: amount, roundOff: 0, isRoundedUp: false, receivedAmount: 0, balanceAmount: amount, paymentTypeId: '0', paymentType: 'CREDIT',
    paymentModesDetails: [{ transactionDetailsId: crypto.randomUUID(), transactionType: 'PURCHASE', ledgerId: '0', ledgerName: 'CREDIT', groupId: 0, amount, convertedAmount: amount, branchId: books.branchId, companyId: books.companyId }],
    adjustmentsDetails: [], isCanceled: false, isBillWise: false, narration: '', branchId: books.branchId, companyId: books.companyId, purchaseDetails: [line],
    serialNoDetails: [{ transactionDetailsId: key, itemId, serialNo, branchId: books.branchId, companyId: books.companyId }], stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
}

beforeAll(async () => {
  shelf = await itemShelf('Returns Cellar');
  // The shelf name has two words here, so the tag is taken from the end: "Returns Cellar k3f"
  // would give "k3f".
  const tag = shelf.category.name.split(' ').at(-1)!;
  itemName = `${tag} Crate`;
  supplierInvoice = `SUP-${tag}`;
  serialNo = `CR-${tag}`;
  const itemId = await newItem(shelf, itemName, `${tag}-C`, 0, { purchaseRate: 4 });
  const ledgers = (await shelf.call('accounts', 'GET', `Ledger?companyId=${shelf.books.companyId}`)).json.data as { id: string; ledgerName: string; groupId: number; isDefault?: boolean }[];
  // Takes the first ledger of group 16 that is not a default one. If there is none, the next line
  // throws and no test runs.
  const vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
  vendorName = vendor.ledgerName;
  const series = (await shelf.call('company', 'GET', `settings?branchId=${shelf.books.branchId}&companyId=${shelf.books.companyId}`)).json as { settingsName: string; settingsValue: string }[];
  // The series id stands after the spread so that it replaces the empty one. Five units are
  // bought, which leaves room for the 2 returned at first and the 3 after the update.
  const body = { ...purchaseBody(itemId, shelf.books.water.unitId, vendor.id, 5), seriesId: series.find((s) => s.settingsName === 'DefaultPurchaseSeriesId')!.settingsValue };
  expect((await shelf.call('inventory', 'POST', 'Purchase', body)).status).toBe(200);

  // the clerk: the cashier's role with the purchase return's keys but its edit key
  const storage = openAppStorage(backEndDataDir());
  // The storage is opened on the back end's own data directory, so it has to be closed again even
  // when a lookup in here throws.
  try {
    const cashier = storage.users.findByUserName('cashier')!;
    const role = storage.records.list(cashier.tenantId, 'UserRole').find((r) => r.id === cashier.roleGuid)!;
    // An existing permission serves as the pattern for the new ones, so they carry every field a
    // stored permission has; only the name and the status are set.
    const model = (role.doc.permissions as JsonObject[])[0];
    const keys = ['purchasereturn.view', 'purchasereturn.add', 'purchasereturn.delete'].map((systemName) => ({ ...model, systemName, status: true }));
    const roleId = newId();
    // A role of its own, so the cashier's stays as it is. The new id is used for the record and
    // inside the document alike, and the role is stored before the user that refers to it.
    storage.records.insert(cashier.tenantId, 'UserRole', {
      id: roleId, companyId: null, branchId: null, createdDate: role.createdDate, updatedDate: role.updatedDate,
      doc: { ...role.doc, userRoleGuid: roleId, userRoleName: 'Returns Clerk', systemName: 'returnsclerk', permissions: [...(role.doc.permissions as JsonObject[]), ...keys] },
    });
    await addUserLike(storage, 'cashier', clerk, roleId);
  } finally {
    storage.close();
  }
});

/** Signs in with the serial numbers' option on for this browser only. */
async function signedIn(who: { userName: string; password: string }) {
  const device = await newDevice({ showHome: true, width: 392, height: 800 });
  // Has to be in place before the sign-in, or the options could be read unaltered. The request
  // still goes to the back end and only the answer is changed, so the stored options stay as they
  // are for everyone else.
  await device.page.route(/\/company\/api\/v1\/Options\?searchType=Platform/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    // Copies the first option for its other fields and gives it an id of its own, so that it does
    // not share one with the option it was copied from.
    const on = { ...body.data[0], id: `${'f'.repeat(22)}01`, optionName: 'SerialNoInInventory', required: true };
    // An option of the same name is dropped first, so the page finds exactly one, and it is on.
    // Passing the original response keeps its status and headers while the body is replaced.
    await route.fulfill({ response: answer, json: { ...body, data: [...body.data.filter((o) => o.optionName !== 'SerialNoInInventory'), on] } });
  });
  await signIn(device.page, who.userName, who.password);
  await chooseAndGetIn(device.page);
  return device;
}

/**
 * The array it gives back goes on filling as the page writes, so it must be asked for before the
 * action it is to catch.
 */
const returnWrites = (page: Page, methods: string[]) => documentWrites(page, 'PurchaseReturn', methods);

describe('a purchase return', () => {
  let saved: { page: Page; id: string } | undefined;

  it('is entered against a purchase of the vendor, its item found in that purchase, with a serial and a charge, and saved', async () => {
    const { page } = await signedIn({ userName: 'admin', password: 'admin123' });
    const posts = returnWrites(page, ['POST']);
    const searches: string[] = [];
    // Notes the search key of each purchase return search the page sends. Listening starts before
    // the form is opened, so none is missed.
    page.on('request', (request) => {
      if (request.url().includes('searchType=purchaseReturn')) searches.push(new URL(request.url()).searchParams.get('searchKey') ?? '');
    });
    await openFromMenu(page, 'Transactions', head, /\/menu\/PurchaseReturnPage$/);
    await waitForTitle(page, addTitle);
    await pickParty(page, vendorName.slice(0, 5), vendorName);

    // the purchase the goods go back against, by the supplier's invoice number
    const sheet = page.locator('ion-modal.document-details-sheet');
    await tapToSheet(shownPage(page).locator('.document-header__more'), sheet);
    await sheet.locator('input[name="againstInvoice"]').fill(supplierInvoice);
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    // The sheet lies over the form, so the next tap waits until it is gone.
    await sheet.waitFor({ state: 'hidden' });

    await tapToPage(page, shownPage(page).locator('.document-add-items'), lineTitle);
    // Types only the first word, the tag, and leaves the rest to the suggestions. The upper-case
    // text below matches in any case, because Playwright compares a string given to `hasText`
    // without regard to case.
    await input(page, 'itemName').fill(itemName.split(' ')[0]);
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: itemName.toUpperCase() }).first().click();
    // Shows that the search was tied to the supplier's invoice instead of running over all items.
    // By now a suggestion has been tapped, so its request has already been noted.
    expect(searches).toContain(supplierInvoice);
    await input(page, 'qty').fill('2');
    await lineTotalIs(page, '8.00');
    await tapButton(page, 'Add Serial No Optional');
    await waitForTitle(page, 'Add Serial No');
    // One serial for two crates: the serial is optional, and the line is accepted without a second
    // one.
    await input(page, 'serialNo').fill(serialNo);
    await tapButton(page, 'Add');
    await expect.poll(() => shownPage(page).locator('ion-item', { hasText: serialNo }).count()).toBe(1);
    await backTo(page, lineTitle);
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), addTitle);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(1);

    await addAdjustment(page, 'Freight Inward', 1.5, addTitle, 'Add Additional Charges', 'Total : 1.5');
    // Waits for the charge to reach the form before the net amount is read.
    await valueWhen(input(page, 'additionalExpense'), '1.5');

    // two crates at 4.00, untaxed, and the charge
    const net = Number(await valueWhen(input(page, 'netAmount'), money(2 * 4 + 1.5)));
    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Purchase Return Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    expect(posts.map((p) => p.status())).toEqual([200]);
    // Looks at what the page sent, not at the reply, so a row the form dropped would show here.
    // The net is 2 × 4 + 1.5 = 9.5, turned into a number above to compare with the one in the
    // body.
    const body = JSON.parse(posts[0].request().postData() ?? '{}');
    expect([body.invoiceNo, body.purchaseReturnDetails.length, body.serialNoDetails.map((s: { serialNo: string }) => s.serialNo), body.adjustmentsDetails.length, body.netAmount]).toEqual([
      supplierInvoice, 1, [serialNo], 1, net,
    ]);
    // Set before the last check, so a form that is not emptied fails this test alone and the next
    // two still have their return.
    saved = { page, id: ((await posts[0].json()) as { id: string }).id };
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);
  });

  it('is refused an update without the edit key, and nothing is sent', async () => {
    if (!saved) throw new Error('the return of the test before was not saved');
    const { page, context } = await signedIn(clerk);
    // Both listeners are attached before the page opens the return, so nothing sent from then on
    // escapes them.
    const writes = returnWrites(page, ['PUT']);
    const requests = requestsOf(page);
    await openAddress(page, `/purchaseReturn/${saved.id}`);
    await waitForTitle(page, 'Update Purchase Return');
    // Saving waits until the stored line is shown, so the refusal is about a loaded return and not
    // an empty form.
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(1);
    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await alertText(page)).toBe('Access Denied');
    // checked once the page has sent all it was going to
    await requests.answered();
    expect(writes).toEqual([]);
    // Closes the clerk's browser context only; the admin's page from the first test stays open for
    // the next one.
    await context.close();
  });

  it('is opened again by its id with its rows, updated and cancelled', async () => {
    if (!saved) throw new Error('the return of the test before was not saved');
    // Goes on with the page of the first test, where the serial option is still switched on. Going
    // from 2 to 3 crates brings the return to 3 × 4 + 1.5 = 13.5.
    await reopenUpdateAndCancel(saved.page, saved.id, {
      resource: 'PurchaseReturn', address: '/purchaseReturn', title: 'Update Purchase Return', lineTitle, lines: 1, charge: '1.5', quantity: { from: 2, to: 3 },
      updated: 'Purchase Return Updated', cancelled: 'Purchase Return  Canceled',
      // Only the quantity was changed, so the charge and the serial must come back with one row
      // each; an update that lost them would be caught here.
      checkUpdate: (updated: { purchaseReturnDetails: { qty: number }[]; adjustmentsDetails: unknown[]; serialNoDetails: unknown[] }) =>
        expect([updated.purchaseReturnDetails.map((l) => l.qty), updated.adjustmentsDetails.length, updated.serialNoDetails.length]).toEqual([[3], 1, 1]),
    });
  });
});
