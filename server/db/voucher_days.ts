import type { Database } from 'better-sqlite3';
import { voucherKinds } from '../accounts/voucher_kinds';
import { applyKeptSums, sumTriggers } from './kept_sums';

// A side table the VAT summary reads, kept by triggers in the transaction of every journal
// write: per ledger, day and branch, what the vouchers' standing postings debited and credited
// and how many they are on each side. A posting counts on the side it was made on, and a cancel's
// reversal takes it off that side again, so a cancelled voucher counts on neither. It is built
// from the journal once when a database has none yet.

/** The journal's document kinds of the vouchers, as the text of an SQL list. */
export const voucherDocumentKinds = voucherKinds.map((kind) => `'${kind.resource}'`).join(', ');

type Row = 'NEW' | 'OLD' | 'p';

const ofVoucher = (row: Row) => `${row}.document_kind IN (${voucherDocumentKinds})`;
/** Whether the row stands on the debit side: its own sign, or for a reversal the sign of the posting it reverses. */
const onDebit = (row: Row) => `((${row}.amount > 0) <> (${row}.is_reversal = 1))`;
/** What the row adds to its day: debit and credit amounts, and the postings it counts on each side. */
const parts = (row: Row) => [
  `CASE WHEN ${onDebit(row)} THEN ${row}.amount ELSE 0 END`,
  `CASE WHEN ${onDebit(row)} THEN 0 ELSE -${row}.amount END`,
  `CASE WHEN NOT ${onDebit(row)} THEN 0 WHEN ${row}.is_reversal = 1 THEN -1 ELSE 1 END`,
  `CASE WHEN ${onDebit(row)} THEN 0 WHEN ${row}.is_reversal = 1 THEN -1 ELSE 1 END`,
];
const keyOf = (row: Row) => [`${row}.tenant_id`, `${row}.company_id`, `${row}.ledger_id`, `substr(${row}.posting_date, 1, 10)`, `coalesce(${row}.branch_id, '')`];
const key = 'tenant_id, company_id, ledger_id, day, branch_key';

function addToDay(row: 'NEW' | 'OLD', sign: '' | '-'): string {
  const [k, values] = [keyOf(row), parts(row).map((part) => `${sign}(${part})`)];
  const match = key.split(', ').map((column, i) => `${column} = ${k[i]}`).join(' AND ');
  return `INSERT INTO voucher_days (${key}, debit, credit, debits, credits) SELECT ${[...k, ...values].join(', ')} WHERE ${ofVoucher(row)}
    ON CONFLICT (${key}) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, debits = debits + excluded.debits, credits = credits + excluded.credits;
    DELETE FROM voucher_days WHERE ${ofVoucher(row)} AND ${match} AND debits = 0 AND credits = 0;`;
}

const statements = [
  `CREATE TABLE IF NOT EXISTS voucher_days (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     day TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     debit REAL NOT NULL,
     credit REAL NOT NULL,
     debits INTEGER NOT NULL,
     credits INTEGER NOT NULL,
     PRIMARY KEY (${key})
   ) WITHOUT ROWID`,
  ...sumTriggers({
    names: ['voucher_days_insert', 'voucher_days_delete', 'voucher_days_update'],
    on: 'journal_postings',
    watched: ['tenant_id', 'company_id', 'ledger_id', 'posting_date', 'branch_id', 'document_kind', 'amount', 'is_reversal'],
    add: (row) => addToDay(row, ''),
    take: (row) => addToDay(row, '-'),
    when: ofVoucher,
  }),
];

const [debit, credit, debits, credits] = parts('p');

/** Creates the table and its triggers; a database with postings but no such sums yet gets them, once. */
export function applyVoucherDays(db: Database): void {
  applyKeptSums(db, {
    statements,
    builtKey: 'voucher_days',
    builtVersion: '1',
    rebuild: [
      'DELETE FROM voucher_days',
      `INSERT INTO voucher_days (${key}, debit, credit, debits, credits)
        SELECT ${keyOf('p').join(', ')}, total(${debit}), total(${credit}), total(${debits}), total(${credits}) FROM journal_postings p WHERE ${ofVoucher('p')}
        GROUP BY ${keyOf('p').join(', ')} HAVING total(${debits}) <> 0 OR total(${credits}) <> 0`,
    ],
  });
}
