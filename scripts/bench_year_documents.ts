// A year of documents for the benchmarks: sales through the sale's own save
// (server/seed/bulk_sales.ts), then receipts from a customer into cash and payments out of cash
// through the voucher's, spread over the days from `from` to `to`. With `keep`, a data folder
// written once is read again by later runs.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { accountVoucher } from '../server/accounts/account_voucher';
import type { Storage } from '../server/db/storage';
import type { ResourceAnswer } from '../server/resources/config';
import type { Caller } from '../server/resources/context';
import { resourceNames } from '../server/resources/names';
import { QueryParams } from '../server/resources/query';
import { saleBooksOf, seedSales } from '../server/seed/bulk_sales';
import type { ServerSettings } from '../server/settings';

export interface YearOptions {
  sales: number;
  vouchers: number;
  from: string;
  to: string;
  /** The key the folder's documents are kept under, when the folder is kept. */
  keep?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The documents of the options, or those a kept folder holds; the company and branches they are in. */
export function yearOfDocuments(storage: Storage, settings: ServerSettings, o: YearOptions): { companyId: string; branchIds: string[] } {
  const seedStart = performance.now();
  const seeded = o.keep ? (storage.db.prepare("SELECT json_extract(value, '$') AS v FROM store_meta WHERE key = ?").get(o.keep) as { v: string } | undefined)?.v : undefined;
  const found = seeded ? (JSON.parse(seeded) as { companyId: string; branchIds: string[] }) : seedDocuments(storage, settings, o);
  const postings = (storage.db.prepare('SELECT count(*) AS n FROM journal_postings').get() as { n: number }).n;
  console.log(`${o.sales} sales and ${o.vouchers} vouchers (${postings} postings) ${seeded ? 'read' : 'written'} in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
  return found;
}

/** The sales through the sale's save, then receipts from a customer into cash and payments from cash through the voucher's. */
function seedDocuments(storage: Storage, settings: ServerSettings, o: YearOptions): { companyId: string; branchIds: string[] } {
  const { companyId, branchIds } = seedSales(storage, settings, { count: o.sales, from: o.from, to: o.to, customerEvery: 10 });
  seedVouchers(storage, settings, o, companyId, branchIds);
  if (o.keep) storage.db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run(o.keep, JSON.stringify({ companyId, branchIds }));
  return { companyId, branchIds };
}

/** Receipts from the customer into cash and payments from cash, through the voucher's save, in the first branch. */
function seedVouchers(storage: Storage, settings: ServerSettings, o: Pick<YearOptions, 'vouchers' | 'from' | 'to'>, companyId: string, branchIds: readonly string[]): void {
  const user = storage.users.findByUserName(settings.demoAdminUser)!;
  const tenant = storage.tenants.findById(user.tenantId)!;
  const caller: Caller = { tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
  const books = saleBooksOf(storage, tenant.id, companyId, branchIds[0]);
  const ledgers = storage.records.list(tenant.id, resourceNames.ledger, { companyId });
  const rent = ledgers.find((l) => Number(l.doc.groupId) === 16) ?? ledgers.find((l) => l.id !== books.cash.id && l.id !== books.customerId)!;
  const series = (name: string) => String(storage.records.findFirst(tenant.id, resourceNames.settings, { companyId, branchId: branchIds[0], equals: [{ member: 'settingsName', value: name }] })?.doc.settingsValue);
  const kinds = [
    { kind: 'RECEIPT', seriesId: series('DefaultReceiptSeriesId'), debit: books.cash, credit: { id: books.customerId, groupId: 15 } },
    { kind: 'PAYMENT', seriesId: series('DefaultPaymentSeriesId'), debit: { id: rent.id, groupId: Number(rent.doc.groupId) }, credit: books.cash },
  ];
  const first = Date.parse(`${o.from}T00:00:00Z`);
  const days = Math.round((Date.parse(`${o.to}T00:00:00Z`) - first) / 86_400_000) + 1;
  const query = QueryParams.parse('');
  for (let start = 0; start < o.vouchers; start += 500) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(o.vouchers, start + 500); n++) {
        const { kind, seriesId, debit, credit } = kinds[n % 2];
        const on = new Date(first + Math.floor((n * days) / o.vouchers) * 86_400_000);
        const date = `${on.getUTCFullYear()}-${pad(on.getUTCMonth() + 1)}-${pad(on.getUTCDate())}T10:00:00.000`;
        const amount = 1 + (n % 7);
        const row = (l: { id: string; groupId: number }, dr: number, cr: number) => ({
          id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 0, autoVoucherNo: 0, seriesId, voucherNo: '', transactionId: randomUUID(), voucherType: kind,
          groupId: l.groupId, ledgerId: l.id, ledgerName: '', employeeId: '0', debit: dr, convertedDebit: dr, credit: cr, convertedCredit: cr, narration: '', isPDC: false,
          chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '',
          transactionReferenceNo: '', transactionNotes: '', referenceNo: null, userId: user.userGuid, branchId: branchIds[0], companyId, createdBy: user.userGuid,
          createdDate: date, updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00',
        });
        const body = {
          accountVouchers: [row(debit, amount, 0), row(credit, 0, amount)], billWiseSales: [], billWisePurchases: [],
          userId: user.userGuid, branchId: branchIds[0], companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
        };
        // through the voucher's own save: its number, its postings and its header in the journal
        const saved = accountVoucher.handlers!.create!({ caller, storage, settings, query, body }) as ResourceAnswer;
        if (saved.status !== 200) throw new Error(`a voucher was refused: ${saved.status}`);
      }
    });
  }
}
