import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from '../db/statements';
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { inCompanyAmount } from './company_amount';

// Bills settled bill by bill. A receipt settles a customer's sales, a payment a vendor's purchases;
// what it sets against each bill is a row of `bill_settlements`, written in the voucher's saving
// transaction and released when the voucher is cancelled. A bill's received amount is what was
// paid at its own save plus its standing settlements, summed in SQL.
//
// The figures of a bill are read from its stored document by triggers on `records` into
// `bill_terms`, inside the statement that writes the document: every kind of bill is kept there
// whichever code saves it, and the pending bills of a party are found on an index, without reading
// a document. Paid at save is what the posting rule takes off the party: the payment rows to a
// ledger (the credit row "0" stays owed), or, without rows, the whole bill unless on credit.
// Both are kept in the bill's currency beside the rate it was posted at (the company-currency units
// of one of its own, from the stored currencies when it was saved); a bill's figures are read in
// the company's currency, each converted by `inCompanyAmount` as its postings were, and what
// vouchers and returns settle of it is in the company's currency too.

/** The stored documents that are bills, and the members their number and date are in. */
export interface BillKind {
  resource: string;
  number: string;
  date: string;
}

export const saleBills: BillKind = { resource: 'Sale', number: 'saleNo', date: 'saleDate' };
export const purchaseBills: BillKind = { resource: 'Purchase', number: 'purchaseNo', date: 'purchaseDate' };

const billKinds: readonly BillKind[] = [saleBills, purchaseBills];

export interface BillStanding {
  id: string;
  companyId: string | null;
  branchId: string | null;
  ledgerId: string;
  isBillWise: boolean;
  isCanceled: boolean;
  netAmount: number;
  /** Paid at the bill's own save plus what vouchers settled. */
  received: number;
  /** What vouchers settled so far. */
  settled: number;
  balance: number;
  /** The bill's stored document. */
  doc: JsonObject;
}

/** The stored currency an id names, of the bill's company or of none, as the books read it. */
const currencyNamedBy = (id: string) => `(SELECT c.doc FROM records AS c
  WHERE c.tenant_id = NEW.tenant_id AND c.resource = '${resourceNames.currency}' AND c.id = lower(trim(${id}))
    AND (c.company_id IS NULL OR c.company_id = NEW.company_id))`;
const ownCurrency = currencyNamedBy(`json_extract(NEW.doc, '$.currencyId')`);
/** The company's currency: the one its record names, else the first stored for it. */
const companyCurrency = `coalesce(
  ${currencyNamedBy(`(SELECT json_extract(k.doc, '$.currencyId') FROM records AS k WHERE k.tenant_id = NEW.tenant_id AND k.resource = '${resourceNames.company}' AND k.id = NEW.company_id)`)},
  (SELECT c.doc FROM records AS c WHERE c.tenant_id = NEW.tenant_id AND c.resource = '${resourceNames.currency}' AND c.company_id IS NEW.company_id ORDER BY c.rowid LIMIT 1))`;
/** A rate a document holds where it holds one above 0 (a currency's by default), else `otherwise`, as a real: 1 / 4 is no integer division. */
const rateOf = (doc: string, member = 'rate', otherwise: number | null = 1) => `(CASE WHEN json_type(${doc}, '$.${member}') IN ('integer', 'real') AND json_extract(${doc}, '$.${member}') > 0
  THEN CAST(json_extract(${doc}, '$.${member}') AS REAL) ELSE ${otherwise === null ? 'NULL' : otherwise.toFixed(1)} END)`;
/** A bill in a currency of its own is posted at the rate it keeps (else its currency's) over the company's; any other at 1. */
const rateSql = `CASE WHEN ${ownCurrency} IS NULL THEN 1.0 ELSE coalesce(${rateOf('NEW.doc', 'currencyRate', null)}, ${rateOf(ownCurrency)}) / ${rateOf(companyCurrency)} END`;

const termsOf = (kind: BillKind) => `
  NEW.tenant_id, NEW.resource, NEW.id, NEW.rowid, NEW.company_id, NEW.branch_id,
  lower(trim(coalesce(json_extract(NEW.doc, '$.ledgerId'), ''))),
  coalesce(json_extract(NEW.doc, '$."${kind.date}"'), ''),
  coalesce(json_extract(NEW.doc, '$.netAmount'), 0),
  CASE
    WHEN json_array_length(NEW.doc, '$.paymentModesDetails') > 0 THEN
      (SELECT total(json_extract(p.value, '$.amount')) FROM json_each(NEW.doc, '$.paymentModesDetails') AS p
        WHERE coalesce(nullif(trim(json_extract(p.value, '$.ledgerId')), ''), '0') <> '0')
    WHEN coalesce(nullif(trim(json_extract(NEW.doc, '$.paymentTypeId')), ''), '0') = '0' THEN 0
    ELSE coalesce(json_extract(NEW.doc, '$.netAmount'), 0)
  END,
  coalesce(json_extract(NEW.doc, '$.isBillWise'), 0) = 1,
  coalesce(json_extract(NEW.doc, '$.isCanceled'), 0) = 1,
  ${rateSql}`;

const insertTerms = (kind: BillKind) =>
  `INSERT OR REPLACE INTO bill_terms (tenant_id, bill_kind, bill_id, record_rowid, company_id, branch_id, ledger_id, bill_date, net_amount, paid_at_save, is_bill_wise, is_canceled, rate)
   VALUES (${termsOf(kind)});`;

function triggers(): string[] {
  return billKinds.flatMap((kind) => {
    const name = kind.resource.toLowerCase();
    const when = `WHEN NEW.resource = '${kind.resource}'`;
    return [
      `CREATE TRIGGER bill_terms_insert_${name} AFTER INSERT ON records ${when} BEGIN ${insertTerms(kind)} END`,
      `CREATE TRIGGER bill_terms_update_${name} AFTER UPDATE ON records ${when} BEGIN ${insertTerms(kind)} END`,
      `CREATE TRIGGER bill_terms_delete_${name} AFTER DELETE ON records WHEN OLD.resource = '${kind.resource}' BEGIN
         DELETE FROM bill_terms WHERE tenant_id = OLD.tenant_id AND bill_kind = OLD.resource AND bill_id = OLD.id; END`,
    ];
  });
}

const termsKey = 'bill_terms';

/**
 * Installs the triggers and, when they changed (or on a database from before them), fills the
 * terms of every stored bill again with the same rule.
 */
export function keepBillTerms(db: Database): void {
  const definition = triggers();
  const signature = JSON.stringify(definition);
  const known = db.prepare('SELECT value FROM store_meta WHERE key = ?').get(termsKey) as { value: string } | undefined;
  if (known?.value === signature) return;
  db.transaction(() => {
    for (const kind of billKinds) {
      for (const verb of ['insert', 'update', 'delete']) db.exec(`DROP TRIGGER IF EXISTS bill_terms_${verb}_${kind.resource.toLowerCase()}`);
    }
    for (const sql of definition) db.exec(sql);
    db.exec('DELETE FROM bill_terms');
    for (const kind of billKinds) {
      const select = termsOf(kind).replace(/NEW\./g, 'records.');
      db.prepare(
        `INSERT INTO bill_terms (tenant_id, bill_kind, bill_id, record_rowid, company_id, branch_id, ledger_id, bill_date, net_amount, paid_at_save, is_bill_wise, is_canceled, rate)
         SELECT ${select} FROM records WHERE resource = ?`,
      ).run(kind.resource);
    }
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(termsKey, signature);
  })();
}

const settledSoFar = `(SELECT total(s.amount) FROM bill_settlements AS s
  WHERE s.tenant_id = t.tenant_id AND s.bill_kind = t.bill_kind AND s.bill_id = t.bill_id AND s.released = 0)`;

const standingColumns = `t.bill_id AS id, t.company_id AS companyId, t.branch_id AS branchId, t.ledger_id AS ledgerId,
  t.is_bill_wise AS isBillWise, t.is_canceled AS isCanceled, t.net_amount AS netAmount, t.paid_at_save AS paid, t.rate AS rate, ${settledSoFar} AS settled, r.doc AS doc`;

/** The SQL function a bill's amount of its own currency is read in the company's with: `inCompanyAmount`. */
const inCompany = 'bill_in_company';

interface StandingRow {
  id: string;
  companyId: string | null;
  branchId: string | null;
  ledgerId: string;
  isBillWise: number;
  isCanceled: number;
  netAmount: number;
  paid: number;
  rate: number;
  settled: number;
  doc: string;
}

const rounded = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
};

function standingOf(row: StandingRow, decimals: number): BillStanding {
  const netAmount = inCompanyAmount(row.netAmount, row.rate, decimals);
  const received = rounded(inCompanyAmount(row.paid, row.rate, decimals) + row.settled, decimals);
  return {
    id: row.id,
    companyId: row.companyId,
    branchId: row.branchId,
    ledgerId: row.ledgerId,
    isBillWise: row.isBillWise === 1,
    isCanceled: row.isCanceled === 1,
    netAmount,
    received,
    settled: rounded(row.settled, decimals),
    balance: rounded(netAmount - received, decimals),
    doc: JSON.parse(row.doc) as JsonObject,
  };
}

export class BillSettlements {
  private readonly prepare: (sql: string) => Statement;

  constructor(db: Database) {
    this.prepare = statementCache(db);
    // the connection's own: the triggers that any writer fires call none
    db.function(inCompany, { deterministic: true }, (amount: unknown, rate: unknown, decimals: unknown) => inCompanyAmount(Number(amount), Number(rate), Number(decimals)));
  }


  /** The party's bills of the kind that are bill-wise, not cancelled and still owe more than 0 at the company currency's decimals, oldest first. */
  pending(tenantId: number, kind: BillKind, scope: { companyId: string; branchId: string | null; ledgerId: string }, decimals: number): BillStanding[] {
    // the documents are read for the bills that still owe only
    // every condition is on the terms alone: a document is read only for a bill that still owes;
    // a bill in the company's currency (most) is converted by no call out of SQL
    const sql = `SELECT ${standingColumns} FROM bill_terms AS t JOIN records AS r ON r.rowid = t.record_rowid
      WHERE t.tenant_id = ? AND t.bill_kind = ? AND t.ledger_id = ? AND t.company_id = ? AND t.is_bill_wise = 1 AND t.is_canceled = 0
        AND (? IS NULL OR t.branch_id = ? OR t.branch_id IS NULL)
        AND round(CASE WHEN t.rate = 1 THEN t.net_amount - t.paid_at_save
          ELSE ${inCompany}(t.net_amount, t.rate, ?) - ${inCompany}(t.paid_at_save, t.rate, ?) END - ${settledSoFar}, ?) > 0
      ORDER BY t.bill_date, t.record_rowid`;
    const { companyId, branchId, ledgerId } = scope;
    const rows = this.prepare(sql).all(tenantId, kind.resource, ledgerId.trim().toLowerCase(), companyId, branchId, branchId, decimals, decimals, decimals) as StandingRow[];
    return rows.map((row) => standingOf(row, decimals));
  }

  /** The bills of the kind with these ids as they stand (cancelled ones and those of any party too). */
  standings(tenantId: number, kind: BillKind, ids: readonly string[], decimals: number): Map<string, BillStanding> {
    if (ids.length === 0) return new Map();
    const sql = `SELECT ${standingColumns} FROM bill_terms AS t JOIN records AS r ON r.rowid = t.record_rowid
      WHERE t.tenant_id = ? AND t.bill_kind = ? AND t.bill_id IN (SELECT value FROM json_each(?))`;
    const rows = this.prepare(sql).all(tenantId, kind.resource, JSON.stringify(ids)) as StandingRow[];
    return new Map(rows.map((row) => [row.id, standingOf(row, decimals)]));
  }

  /** What vouchers and returns still set against the bill, by voucher, in the order they were settled (on the bill's rows, whatever the statistics say). */
  holding(tenantId: number, kind: BillKind, billId: string): { voucherId: string; ledgerId: string; amount: number }[] {
    return this.prepare(
      `SELECT voucher_id AS voucherId, ledger_id AS ledgerId, total(amount) AS amount FROM bill_settlements INDEXED BY bill_settlements_bill
       WHERE tenant_id = ? AND bill_kind = ? AND bill_id = ? AND released = 0 GROUP BY voucher_id, ledger_id ORDER BY min(id)`,
    ).all(tenantId, kind.resource, billId) as { voucherId: string; ledgerId: string; amount: number }[];
  }

  /** The number a settling voucher or return was posted under; its id when the journal has none. */
  numberOf(tenantId: number, voucherId: string): string {
    const row = this.prepare('SELECT number FROM journal_documents WHERE tenant_id = ? AND document_id = ? LIMIT 1').get(tenantId, voucherId) as { number: string | null } | undefined;
    return row?.number?.trim() || voucherId;
  }

  /** Sets the voucher's amounts against the bills. */
  settle(tenantId: number, kind: BillKind, voucherId: string, rows: readonly { billId: string; ledgerId: string; amount: number }[]): void {
    const add = this.prepare('INSERT INTO bill_settlements (tenant_id, bill_kind, bill_id, ledger_id, voucher_id, amount) VALUES (?, ?, ?, ?, ?, ?)');
    for (const row of rows) add.run(tenantId, kind.resource, row.billId, row.ledgerId, voucherId, row.amount);
  }

  /** Forgets what the voucher settled (its update settles afresh). */
  remove(tenantId: number, voucherId: string): void {
    this.prepare('DELETE FROM bill_settlements WHERE tenant_id = ? AND voucher_id = ?').run(tenantId, voucherId);
  }

  /** The bills are owed again what the voucher settled; the rows stay for the record. */
  release(tenantId: number, voucherId: string): void {
    this.prepare('UPDATE bill_settlements SET released = 1 WHERE tenant_id = ? AND voucher_id = ?').run(tenantId, voucherId);
  }
}
