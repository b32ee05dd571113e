// The purchase register over a shop's year of books (scripts/bench/bench_shop_books.ts: a purchase per
// twenty sales), timed at the back end (p50/p95 of 20, one client): a year's first page with its count and totals (what was received and what is left
// among them), a vendor's bills over the year, and the year's last page; each statement's plan
// checked for a scan. The other six registers read the same query over their own kind.
//
//   [PLANS=1] node_modules/.bin/tsx scripts/bench/bench_document_registers.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { documentRegisters } from '../../server/reports/document_registers';
import type { Caller } from '../../server/resources/context';
import { QueryParams } from '../../server/resources/query';
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;

const { books, storage, settings, client, close } = await shopServer();
try {
  const { companyId } = books;
  const tenantId = storage.tenants.findByDbName(settings.demoDbName)!.id;
  const admin = storage.users.findByUserName(settings.demoAdminUser)!;
  // the vendor with the most bills
  const vendorId = storage.db
    .prepare("SELECT party_id FROM document_headers WHERE tenant_id = ? AND kind = 'Purchase' AND company_id = ? GROUP BY party_id ORDER BY count(*) DESC LIMIT 1")
    .pluck()
    .get(tenantId, companyId) as string;
  const query = (q: Record<string, string | number>) =>
    Object.entries({ pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: books.options.from, endDate: books.options.to, branchId: '', companyId, ...q })
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');
  const caller: Caller = { tenantId, dbName: settings.demoDbName, userId: admin.id, userGuid: admin.userGuid, roleGuid: admin.roleGuid, isAdministrator: true };
  const register = documentRegisters.Purchase;
  /** The plan lines of the request's statements that walk a whole table. */
  const scans = (text: string): string[] => {
    const context = { caller, storage, settings, query: QueryParams.parse(text), body: undefined };
    const statements = register.statements(context, register.parameters(context));
    return Object.values(statements).flatMap(({ sql, params }) => (storage.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail).filter((detail) => /^SCAN (h|r|l|records|document_headers)\b/.test(detail)));
  };
  const plans = (text: string) => {
    const context = { caller, storage, settings, query: QueryParams.parse(text), body: undefined };
    const statements = register.statements(context, register.parameters(context));
    for (const [name, s] of Object.entries(statements)) {
      console.log(name, (storage.db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]).map((r) => r.detail).join(' | '));
    }
  };
  const timed = async (label: string, q: Record<string, string | number>) => {
    const text = query(q);
    const scanned = scans(text);
    if (process.env.PLANS) plans(text);
    return timedReport(client, label, `Purchase?${text}`, runs, (answer) =>
      `${answer.totalCount} rows, ${answer.data.length} on the page, total ${answer.total?.totalNetAmount}, balance ${answer.total?.totalBalanceAmount}; ${scanned.length === 0 ? 'no scan' : `SCANS: ${scanned.join('; ')}`}`,
    );
  };
  const year = await timed('a year, page 1 with count and totals', {});
  await timed('a vendor search over the year', { searchType: 'ledgerId', searchQuery: vendorId });
  await timed('the year\'s last page', { pageNo: Math.max(1, Math.ceil(year.totalCount / 25)) });
} finally {
  await close();
}
