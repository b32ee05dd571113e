/*
 * Follows the tax flag of series from sign-up to a saved purchase. The first group signs up a new
 * account over the API and judges its series with the app's own taxability rule; the second posts
 * the same purchase with and without VAT under stored combinations of company and series flags;
 * the third reruns the one-time clearing of seeded flags on a prepared data folder. Each group
 * starts its own server, so flags written straight to storage in one do not reach another.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNonTaxableDocument } from '../../src/model/document/taxability';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { inStorageOf, startTestServer, type TestServer } from '../test_support';
import { purchaseSide, tradeBodies } from '../inventory/trade_bodies';
import { freeSeededSeriesOnce } from './series_taxability';

// Whether a document charges tax: the company's registration, and a series' own flag only where
// its owner set it. The series a new account starts with follow the company once it registers.

describe('the series of a new account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());

  it('charge no tax while the company is not registered, and tax on every one of them once it is, with no edit of a series', async () => {
    const mobileNo = '501112233';
    const email = 'new.shop@example.com';
    const password = 'Palm#Tree-2026';
    expect((await server.call('admin', 'POST', 'Verification/SendMobileOTP', { body: { countryCode: '+971', mobileNo, email, platForm: 'APP' } })).status).toBe(200);
    // The test server writes what it sends to this file in its data folder, which is where the
    // one-time code can be read. It has to be read after the send request has answered and before
    // the account is created with it.
    const outbox = await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8');
    // The last line is the newest message. The word boundaries ask for a run of exactly six
    // digits, so part of a longer number such as the nine-digit mobile number is not taken for the
    // code.
    const code = /\b(\d{6})\b/.exec(outbox.trim().split('\n').at(-1) ?? '')?.[1];
    const created = await server.call('admin', 'POST', 'Customer/CreateCustomer', {
      body: { customerName: 'New Shop', mobileNo, mobileVerificationOtp: code, isMobileVerified: true, email, whatsappNo: '', countryCode: 'AE', countryDialCode: '+971', isAppUser: true, isBooksUser: false, lastIpAddress: '10.0.0.9', referredBy: '', password, platForm: 'APP' },
    });
    expect(created.status, created.text).toBe(200);
    const signed = await server.signIn(email, password);
    const get = async (service: 'company', resource: string) => (await server.call(service, 'GET', resource, { token: signed.token, dbName: signed.dbName })).json;
    const [company] = (await get('company', 'Company')).data;
    const [branch] = (await get('company', `Branch?companyId=${company.id}`)).data;
    const series: Row[] = (await get('company', `Series?branchId=${branch.id}&companyId=${company.id}`)).data;
    expect(series.map((s) => s.transactionType)).toEqual(expect.arrayContaining(['SALE', 'SALE_RETURN', 'PURCHASE', 'PURCHASE_RETURN']));
    // The company has not registered at this point, so each of its series has to count as
    // non-taxable, whatever its own flag says.
    expect(series.filter((s) => isNonTaxableDocument(company.isTaxApplicable === true, s)).length).toBe(series.length);
    // Registration is passed in as true instead of being saved, so the very same stored series are
    // judged again. Comparing names with an empty list makes a failure show which series still
    // keep tax off.
    expect(series.filter((s) => isNonTaxableDocument(true, s)).map((s) => s.seriesName)).toEqual([]);
  });
});

describe('the tax of a document on the back end', () => {
  let f: AccountsFixture;
  let books: Awaited<ReturnType<typeof readCompanyBooks>>;
  beforeAll(async () => {
    f = await startAccountsFixture();
    books = await readCompanyBooks(f);
  });
  afterAll(() => f?.close());

  // Builds a purchase of 5 at 19.20, which is 96.00 before tax. With the 5% input VAT it carries
  // 4.80 and comes to 100.80.
  const body = (taxed: boolean) => {
    const { ledger, item, setting } = books;
    const made = tradeBodies(purchaseSide, () => ({
      f, storeId: setting('DefaultStockLocationId'), tax: ledger('Input VAT 5%'), party: ledger('Gulf Foods Trading'),
      series: { document: setting('DefaultPurchaseSeriesId'), return: setting('DefaultPurchaseReturnSeriesId') },
      ledgers: { document: ledger('Purchase'), return: { id: setting('DefaultPurchaseReturnLedgerId') } },
    }))('Purchase', { lines: [{ item: item('Orange Juice 1L'), qty: 5, rate: 19.2 }] });
    if (taxed) return made;
    // Without tax the line nets, the document totals and the payment must all come to 96, or the
    // purchase could be refused for sums that disagree instead of for its tax. A line's net falls
    // back to its netValue.
    const lines = made.purchaseDetails.map((line: Row) => ({ ...line, taxPercentage: 0, taxAmount: 0, netAmount: line.netValue }));
    // Each payment row is set to the full 96, which adds up only while the body pays in a single
    // row.
    const paid = made.paymentModesDetails.map((row: Row) => ({ ...row, amount: 96, convertedAmount: 96 }));
    return { ...made, purchaseDetails: lines, taxPercentage: 0, taxAmount: 0, convertedTaxAmount: 0, netAmount: 96, convertedNetAmount: 96, paymentModesDetails: paid };
  };
  const post = (taxed: boolean) => f.call(f.admin, 'inventory', 'POST', 'Purchase', body(taxed));
  /** The company's registration and the purchase series' own flag, as stored. */
  const store = (registered: boolean, seriesNonTaxable: boolean) =>
    inStorageOf(f.server.dataDir, (storage) => {
      // Goes to storage directly, so the pair of flags can be set without the checks of a save.
      // Each doc is spread back in, which leaves the other members of the company and the series
      // as they were.
      const tenant = storage.tenants.findByDbName(f.admin.dbName)!;
      const company = storage.records.get(tenant.id, 'Company', f.companyIds[0])!;
      storage.records.replace(tenant.id, 'Company', { ...company, doc: { ...company.doc, isTaxApplicable: registered } });
      const series = storage.records.get(tenant.id, 'Series', books.setting('DefaultPurchaseSeriesId'))!;
      storage.records.replace(tenant.id, 'Series', { ...series, doc: { ...series.doc, isNonTaxable: seriesNonTaxable } });
    });

  it.each([
    // 5 × 19.20 = 96.00 + 4.80
    ['a registered company on a taxable series', 200, 200, true, false],
    ['a registered company on a series marked non-taxable', 400, 200, true, true],
    ['a company not registered, whatever its series says', 400, 200, false, false],
  ])('%s: a purchase with VAT answers %d, one without %d', async (_case, withTax, withoutTax, registered, seriesNonTaxable) => {
    // Both flags are written for every case, so none depends on what the case before it left in
    // the shared books.
    await store(registered, seriesNonTaxable);
    const taxed = await post(true);
    expect(taxed.status, taxed.text).toBe(withTax);
    // 5% of 96.00 is 4.80, and 96.00 + 4.80 = 100.80. A refusal has to name the tax of the first
    // line, which shows that the tax was the reason and not some other member of the body.
    if (withTax === 200) expect([taxed.json.taxAmount, taxed.json.netAmount]).toEqual([4.8, 100.8]);
    else expect(taxed.text).toContain('purchaseDetails[0].taxAmount');
    // A purchase without tax is taken in all three cases, even from a registered company on a
    // taxable series.
    expect((await post(false)).status).toBe(withoutTax);
  });
});

describe('series stored non-taxable by an earlier sign-up', () => {
  it('follow the company once the data folder opens; a series its owner saved keeps its flag', async () => {
    const server = await startTestServer();
    try {
      const flags = await inStorageOf(server.dataDir, (storage) => {
        const tenantId = storage.tenants.ids()[0];
        // The first two series of the first tenant serve as the pair. The clearing skips series
        // that are not default ones, so the first must have isDefault true for its flag to change.
        const [seeded, edited] = storage.records.list(tenantId, 'Series');
        storage.records.replace(tenantId, 'Series', { ...seeded, doc: { ...seeded.doc, isNonTaxable: true } });
        // The two rows get the same non-taxable flag; updatedBy is what marks this one as saved by
        // its owner and makes the clearing pass over it.
        storage.records.replace(tenantId, 'Series', { ...edited, doc: { ...edited.doc, isNonTaxable: true, updatedBy: 'owner' } });
        // The clearing runs once per data folder and remembers that under this key. The mark has
        // to go first, or the call below would leave both flags as they are.
        storage.db.prepare("DELETE FROM store_meta WHERE key = 'seeded_series_taxable'").run();
        freeSeededSeriesOnce(storage);
        // Read again from storage, since the two records in hand still hold the docs from before
        // the changes.
        return [seeded, edited].map((s) => storage.records.get(tenantId, 'Series', s.id)!.doc.isNonTaxable);
      });
      expect(flags).toEqual([false, true]);
    } finally {
      await server.close();
    }
  });
});
