import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from '../db/statements';
import { atomic } from '../db/atomic';
import { HttpFailure } from '../resources/http_failure';
import { voucherTypeOf } from './voucher_type';
import { costingOfCompany, defaultSlice, journalCostedKinds, leavingCost, nextDue, recost, type CostFollowers, type CostLinks, type Recost, type ReturnSources, type Slice } from './stock_costs';
import { layerRow, transferKinds } from '../db/stock_tables';
import { amountsEqual, amountText, isZeroAmount, roundAmount, sumOfRounded } from '../../src/helper/money';

// The posting journal. A document (a sale, a voucher, a ledger's opening balance) writes its
// ledger postings and stock movements here, inside the transaction that saves it; balances,
// stock and reports are sums over these rows. Amounts are signed: a debit is positive, a credit
// negative, so the postings of a document add up to 0. Quantities are in the item's base unit:
// stock in is positive, stock out negative.

/** What a posting is for, kept for the reports (the day book, the tax reports). */
export type PostingRole =
  | 'party'
  | 'sales'
  | 'purchase'
  | 'tax'
  | 'payment'
  | 'roundOff'
  | 'adjustment'
  | 'opening'
  | 'openingDifference'
  | 'other';

export interface Posting {
  ledgerId: string;
  /** Debit positive, credit negative, in the document's currency. */
  amount: number;
  role: PostingRole;
}

export interface Movement {
  itemId: string;
  stockLocationId: string | null;
  /** The branch of the stock location (the document's, when not told apart). */
  branchId?: string | null;
  /** Base-unit quantity: in positive, out negative. */
  quantity: number;
  batchNo?: string | null;
  serialNos?: readonly string[];
  /** Cost of one base unit. */
  unitCost: number;
  /** The key of the document line it comes from (not stored). */
  lineKey?: string;
}

/** A document's standing stock on one item and location, and the serial numbers it holds there. */
export interface StandingStock {
  itemId: string;
  stockLocationId: string | null;
  quantity: number;
  serialNos: string[];
}

/** The document the rows belong to. */
export interface JournalDocument {
  tenantId: number;
  /** "opening", "Sale", "SaleReturn", "Receipt", ... */
  kind: string;
  id: string;
  companyId: string;
  branchId: string | null;
  /** The document's date (local ISO-8601 text): what period reports put its rows in. */
  date: string;
  /** The decimals of the document's currency: the postings must balance at them. */
  decimals: number;
  /** What the account books show of the document: its number as shown, its number in its series, its narration. */
  number?: string | null;
  autoNumber?: number | null;
  narration?: string | null;
  /** Who made it: a user who reads only their own documents reads its rows. */
  userId?: string | null;
}

const textOrNull = (value: string | null | undefined) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/** The ledger standing against opening balances, so an opening entry balances like any other. */
export const openingDifferenceLedger = 'opening-difference';

/**
 * Where the rest of the rounding goes: a round-off finer than the currency (the bill's own
 * rounding), else the posting of the document's net value (sales or purchase), else its round-off. The party's postings come in pairs (the bill and each payment
 * off it) and never take it, or a paid bill would leave a cent on the account.
 */
const restTakers: readonly PostingRole[] = ['sales', 'purchase', 'roundOff'];

/** The posting that takes `rest` (in the currency's smallest unit): a net value's, else the one its own rounding moved furthest that way (the first of equals). */
function restTaker(postings: readonly Posting[], rounded: readonly Posting[], rest: number, decimals: number): number {
  // a round-off finer than the currency is the bill's own rounding (a point-of-sale total): the rest is its
  const rounding = postings.findIndex((p) => p.role === 'roundOff' && !amountsEqual(p.amount, roundAmount(p.amount, decimals), 9));
  if (rounding >= 0) return rounding;
  for (const role of restTakers) {
    const index = rounded.findIndex((p) => p.role === role);
    if (index >= 0) return index;
  }
  const factor = 10 ** decimals;
  // in millionths of the smallest unit, so two half units tie whatever the float says
  const moved = (index: number) => Math.round((rounded[index].amount - postings[index].amount) * factor * 1e6) * Math.sign(rest);
  let taker = 0;
  for (let index = 1; index < rounded.length; index++) if (moved(index) > moved(taker)) taker = index;
  return taker;
}

/**
 * The postings rounded at the decimals, zeros left out. Rounded one by one, postings of finer
 * figures (12.285, 0.585 and 11.70) can miss 0 by a unit or more: that rest is taken off one
 * posting (`restTaker`), so they add up to 0.
 */
export function roundedToBalance(postings: readonly Posting[], decimals: number): Posting[] {
  const rounded = postings.map((p) => ({ ...p, amount: roundAmount(p.amount, decimals) }));
  const rest = sumOfRounded(rounded.map((p) => p.amount), decimals);
  if (rest !== 0 && rounded.length > 0) {
    const taker = rounded[restTaker(postings, rounded, rest, decimals)];
    taker.amount = roundAmount(taker.amount - rest, decimals);
  }
  return rounded.filter((p) => p.amount !== 0);
}

/** Refuses (400) postings whose sum is not 0 at the decimals; answers them rounded there to add up to 0, zeros left out. */
export function requireBalanced(postings: readonly Posting[], decimals: number): Posting[] {
  for (const posting of postings) {
    if (!Number.isFinite(posting.amount) || (posting.ledgerId === '' && !isZeroAmount(posting.amount, decimals))) throw new HttpFailure(400, { message: 'A posting has no ledger or no amount' });
  }
  const imbalance = postings.reduce((sum, p) => sum + p.amount, 0);
  if (!isZeroAmount(imbalance, decimals)) {
    throw new HttpFailure(400, { message: `The document does not balance: debits and credits differ by ${amountText(imbalance, decimals)}` });
  }
  return roundedToBalance(postings, decimals);
}

export class Journal {
  private readonly prepare: (sql: string) => Statement;
  /** Where a sale return's stock left from, so it is costed again with its bill; set by the app, which knows how a return names its bill. */
  returnSources?: ReturnSources;
  /** The documents that carry what another's stock left at (an invoice made from a delivery note); set by the app. */
  costFollowers?: CostFollowers;
  /** How long one transaction costs an item's later rows again (the rest is left due), on which clock, a step of how many rows at least. */
  slice: Slice = defaultSlice;

  constructor(private readonly db: Database) {
    this.prepare = statementCache(db);
  }


  /**
   * Writes a document's postings and movements. Each amount is taken at the currency's decimals;
   * postings whose sum is not 0 at those decimals are refused (400) and nothing is written.
   */
  post(document: JournalDocument, postings: readonly Posting[], movements: readonly Movement[], isReversal = false): void {
    atomic(this.db, () => {
      this.postRows(document, postings, movements, isReversal);
      // the journal costed its own stock out as it wrote it: what left after it (a back-dated document) is costed again;
      // any other document's rows are costed again with it (what it brought in may cover stock that left before it)
      const from = journalCostedKinds.includes(document.kind) ? 'after' : 'first';
      this.costAgain(document.tenantId, this.movedItems(document.tenantId, document.kind, document.id, from));
      this.followed(document.tenantId, document.kind, document.id);
    });
  }

  /** Those who carry what the document's stock left at are told it was written again. */
  private followed(tenantId: number, kind: string, id: string): void {
    if (this.costFollowers?.kinds.includes(kind)) this.costFollowers.moved(tenantId, kind, id);
  }

  private get links(): CostLinks {
    return { sourcesOf: this.returnSources, followers: this.costFollowers };
  }

  /**
   * The items a document moves, each from its first row on, or from after its last ("" for the opening stock: all of it), and whether it brought any in.
   * On the document's own rows: without statistics the planner would walk the tenant's every movement for the order of the groups.
   */
  private movedItems(tenantId: number, kind: string, id: string, from: 'first' | 'after' = 'first'): Recost[] {
    const rows = this.prepare(
      `SELECT company_id AS companyId, item_id AS itemId, min(CASE WHEN document_kind = 'opening' THEN '' ELSE movement_date END) AS "from",
         ${from === 'first' ? 'min(id)' : 'max(id) + 1'} AS fromId, max(${layerRow('stock_movements')}) AS layered
       FROM stock_movements INDEXED BY stock_movements_document WHERE tenant_id = ? AND document_kind = ? AND document_id = ? GROUP BY company_id, item_id`,
    ).all(tenantId, kind, id) as (Omit<Recost, 'layered'> & { layered: number })[];
    return rows.map((row) => ({ ...row, layered: row.layered === 1 }));
  }

  /** The stock that left after what a write moved is costed again (stock_costs.ts), each item once from its earliest date. */
  private costAgain(tenantId: number, ...lists: Recost[][]): void {
    const items = new Map<string, Recost>();
    for (const item of lists.flat()) {
      const key = `${item.companyId}\n${item.itemId}`;
      const seen = items.get(key);
      const layered = item.layered === true || seen?.layered === true;
      if (!seen || item.from < seen.from || (item.from === seen.from && item.fromId < seen.fromId)) items.set(key, { ...item, layered });
      else seen.layered = layered;
    }
    if (items.size > 0) recost(this.prepare, tenantId, [...items.values()], this.links, this.slice);
  }

  /**
   * Costs again the next rows of an item whose costing is due (a write dated before more of its
   * history than one transaction costs), in a transaction of its own; answers whether any is still due.
   */
  costDue(): boolean {
    const due = nextDue(this.prepare);
    if (!due) return false;
    atomic(this.db, () => recost(this.prepare, due.tenantId, [due.item], this.links, this.slice));
    return nextDue(this.prepare) !== undefined;
  }

  /**
   * Costs again all the outgoing stock of a company, or of every one (a database written before it
   * was costed so; a change of costing) from its first row: what one slice does not cost is left
   * due (an item not started, all of it), costed a slice at a time between requests (`costDue`).
   */
  costAllAgain(tenantId: number, companyId?: string): void {
    atomic(this.db, () => {
      const items = this.prepare(
        `SELECT company_id AS companyId, item_id AS itemId, '' AS "from", 0 AS fromId FROM stock_balances WHERE tenant_id = ? AND (? IS NULL OR company_id = ?)
         GROUP BY company_id, item_id /* reads widely: every item of the company, or of all, is costed again */`,
      ).all(tenantId, companyId ?? null, companyId ?? null) as Recost[];
      recost(this.prepare, tenantId, items, this.links, this.slice);
    });
  }

  /** Writes the rows. */
  private postRows(document: JournalDocument, postings: readonly Posting[], movements: readonly Movement[], isReversal: boolean): void {
    const rounded = requireBalanced(postings, document.decimals);
    const reversal = isReversal ? 1 : 0;
    atomic(this.db, () => {
      const seq = rounded.length > 0 ? this.writeHeader(document) : this.dropHeaderWithoutPostings(document);
      const userId = textOrNull(document.userId)?.toLowerCase() ?? null;
      const addPosting = this.prepare(
        `INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role, is_reversal, user_id, document_seq)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      rounded.forEach((p, line) =>
        addPosting.run(
          document.tenantId, document.companyId, document.branchId, document.kind, document.id, line + 1, document.date, p.ledgerId, p.amount, p.role, reversal, userId, seq,
        ),
      );
      const addMovement = this.prepare(
        `INSERT INTO stock_movements (tenant_id, company_id, branch_id, document_kind, document_id, line, movement_date, item_id, stock_location_id, quantity, batch_no, serial_nos, unit_cost, is_reversal)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // stock of the costed kinds leaves at what stood before it, worked out as it is written (rows written since come after it);
      // a transfer's comes into its other location at what it took out of the first, the row before
      const costed = !isReversal && journalCostedKinds.includes(document.kind);
      const transfer = (transferKinds as readonly string[]).includes(document.kind);
      const costing = costed ? costingOfCompany(this.prepare, document.tenantId, document.companyId) : 'AVG';
      let tookOut: number | undefined;
      movements.forEach((m, line) => {
        if (!Number.isFinite(m.quantity) || m.quantity === 0) return;
        const serials = m.serialNos && m.serialNos.length > 0 ? JSON.stringify(m.serialNos) : null;
        const left = !costed ? undefined
          : m.quantity < 0 ? leavingCost(this.prepare, costing, document.tenantId, document.companyId, m.itemId, -m.quantity, { date: document.date }, document.kind)
          : transfer ? tookOut : undefined;
        const given = left !== undefined && Number.isFinite(left) ? left : m.unitCost;
        const cost = Number.isFinite(given) ? given : 0;
        if (m.quantity < 0) tookOut = cost;
        addMovement.run(
          document.tenantId, document.companyId, m.branchId === undefined ? document.branchId : m.branchId, document.kind, document.id, line + 1,
          document.date, m.itemId, m.stockLocationId, m.quantity, m.batchNo ?? null, serials, cost, reversal,
        );
      });
    });
  }

  /**
   * The document's header row as it now stands; its id (the document's place in entry order)
   * stays what it was when it first posted, and a document posted afresh is no longer cancelled.
   */
  private writeHeader(document: JournalDocument): number {
    const row = this.prepare(
      `INSERT INTO journal_documents (tenant_id, company_id, branch_id, document_kind, document_id, voucher_type, document_date, number, auto_number, narration, user_id, is_cancelled)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)
       ON CONFLICT (tenant_id, document_kind, document_id) DO UPDATE SET
         company_id = excluded.company_id, branch_id = excluded.branch_id, voucher_type = excluded.voucher_type, document_date = excluded.document_date,
         number = excluded.number, auto_number = excluded.auto_number, narration = excluded.narration, user_id = excluded.user_id, is_cancelled = 0
       RETURNING id`,
    ).get(
      document.tenantId, document.companyId, document.branchId, document.kind, document.id, voucherTypeOf(document.kind), document.date,
      textOrNull(document.number), Number.isInteger(document.autoNumber) ? document.autoNumber : null, textOrNull(document.narration), textOrNull(document.userId)?.toLowerCase() ?? null,
    ) as { id: number };
    return row.id;
  }

  /** A document that now posts nothing has no header; one with postings left keeps its own. */
  private dropHeaderWithoutPostings(document: JournalDocument): null {
    this.prepare(
      `DELETE FROM journal_documents WHERE tenant_id = ? AND document_kind = ? AND document_id = ?
       AND NOT EXISTS (SELECT 1 FROM journal_postings WHERE tenant_id = ? AND document_kind = ? AND document_id = ?)`,
    ).run(document.tenantId, document.kind, document.id, document.tenantId, document.kind, document.id);
    return null;
  }

  private removeRows(tenantId: number, kind: string, id: string): void {
    this.prepare('DELETE FROM journal_postings WHERE tenant_id = ? AND document_kind = ? AND document_id = ?').run(tenantId, kind, id);
    this.prepare('DELETE FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ?').run(tenantId, kind, id);
  }

  /** Removes every row of a document (its reversals and its header too). */
  remove(tenantId: number, kind: string, id: string): void {
    atomic(this.db, () => {
      const moved = this.movedItems(tenantId, kind, id);
      this.removeRows(tenantId, kind, id);
      this.prepare('DELETE FROM journal_documents WHERE tenant_id = ? AND document_kind = ? AND document_id = ?').run(tenantId, kind, id);
      this.costAgain(tenantId, moved);
      this.followed(tenantId, kind, id);
    });
  }

  /** The document's rows become these: what an update of the document writes. It keeps its place in entry order. */
  replace(document: JournalDocument, postings: readonly Posting[], movements: readonly Movement[]): void {
    atomic(this.db, () => {
      const moved = this.movedItems(document.tenantId, document.kind, document.id);
      this.removeRows(document.tenantId, document.kind, document.id);
      this.postRows(document, postings, movements, false);
      this.costAgain(document.tenantId, moved, this.movedItems(document.tenantId, document.kind, document.id));
      this.followed(document.tenantId, document.kind, document.id);
    });
  }

  /**
   * Writes the opposite of the document's standing rows, on the document's own date, so every
   * period it touched nets to 0 and the rows stay for the record (a cancelled document). A
   * document already reversed is left as it is.
   */
  reverse(tenantId: number, kind: string, id: string): void {
    atomic(this.db, () => {
      const reversed = [
        'SELECT 1 FROM journal_postings WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 1 LIMIT 1',
        'SELECT 1 FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 1 LIMIT 1',
      ].some((sql) => this.prepare(sql).get(tenantId, kind, id) !== undefined);
      if (reversed) return;
      this.prepare(
        `INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role, is_reversal, user_id, document_seq)
         SELECT tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, -amount, role, 1, user_id, document_seq
         FROM journal_postings WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0`,
      ).run(tenantId, kind, id);
      this.prepare('UPDATE journal_documents SET is_cancelled = 1 WHERE tenant_id = ? AND document_kind = ? AND document_id = ?').run(tenantId, kind, id);
      this.prepare(
        `INSERT INTO stock_movements (tenant_id, company_id, branch_id, document_kind, document_id, line, movement_date, item_id, stock_location_id, quantity, batch_no, serial_nos, unit_cost, is_reversal)
         SELECT tenant_id, company_id, branch_id, document_kind, document_id, line, movement_date, item_id, stock_location_id, -quantity, batch_no, serial_nos, unit_cost, 1
         FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0`,
      ).run(tenantId, kind, id);
      this.costAgain(tenantId, this.movedItems(tenantId, kind, id));
      this.followed(tenantId, kind, id);
    });
  }

  /**
   * A ledger's balance in its company: debit positive; without the rows of the document `except`
   * names. Read from the ledger's totals the journal's triggers keep (a row a branch), not its
   * postings; the document left out is taken off by its own rows.
   */
  ledgerBalance(tenantId: number, companyId: string | null, ledgerId: string, except?: { kind: string; id: string }): number {
    const kept = this.prepare('SELECT total(amount) FROM ledger_totals WHERE tenant_id = ? AND company_id = ? AND ledger_id = ?').pluck().get(tenantId, companyId ?? '', ledgerId) as number;
    const own = except
      ? (this.prepare('SELECT total(amount) FROM journal_postings WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND company_id = ? AND ledger_id = ?')
          .pluck().get(tenantId, except.kind, except.id, companyId ?? '', ledgerId) as number)
      : 0;
    return Math.round((kept - own) * 1e6) / 1e6;
  }

  /**
   * The balances of many ledgers at once, as `ledgerBalance` gives each: one statement for a
   * list's ledgers, by id (a ledger with no postings is 0).
   */
  ledgerBalances(tenantId: number, ledgers: readonly { companyId: string | null; id: string }[]): Map<string, number> {
    const balances = new Map(ledgers.map((ledger) => [ledger.id, 0]));
    const wanted = JSON.stringify(ledgers.map((ledger) => [ledger.companyId ?? '', ledger.id]));
    const rows = this.prepare(
      `SELECT w.value ->> 1 AS id, total(d.amount) AS balance FROM json_each(?) w
       CROSS JOIN ledger_totals d ON d.tenant_id = ? AND d.company_id = w.value ->> 0 AND d.ledger_id = w.value ->> 1 GROUP BY w.key`,
    ).all(wanted, tenantId) as { id: string; balance: number }[];
    for (const row of rows) balances.set(row.id, Math.round(row.balance * 1e6) / 1e6);
    return balances;
  }

  /** Every ledger's balance in a company, by id, in one pass over its totals (a whole list's). */
  companyLedgerBalances(tenantId: number, companyId: string | null): Map<string, number> {
    const rows = this.prepare('SELECT ledger_id AS id, total(amount) AS balance FROM ledger_totals WHERE tenant_id = ? AND company_id = ? GROUP BY ledger_id')
      .all(tenantId, companyId ?? '') as { id: string; balance: number }[];
    return new Map(rows.map((row) => [row.id, Math.round(row.balance * 1e6) / 1e6]));
  }

  /** The serial numbers of an item in stock (in less out above 0), by location ("" for none), read on the kept serial sums. */
  serialsInStock(tenantId: number, companyId: string | null, itemId: string): Map<string, string[]> {
    const rows = this.prepare(
      'SELECT location_key AS locationKey, serial_no AS serialNo FROM serial_stock WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND balance > 0 ORDER BY serial_no',
    ).all(tenantId, companyId ?? '', itemId) as { locationKey: string; serialNo: string }[];
    const byLocation = new Map<string, string[]>();
    for (const row of rows) byLocation.set(row.locationKey, [...(byLocation.get(row.locationKey) ?? []), row.serialNo]);
    return byLocation;
  }

  /**
   * An item's stock per stock location and branch, in its base unit, from the running sums the
   * movements' triggers keep (a place the item never moved in, or no longer does, is not listed).
   */
  itemStock(tenantId: number, companyId: string | null, itemId: string): { stockLocationId: string | null; branchId: string | null; stock: number }[] {
    const rows = this.prepare(
      `SELECT nullif(location_key, '') AS stockLocationId, nullif(branch_key, '') AS branchId, quantity AS stock FROM stock_balances
       WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND movements > 0 ORDER BY location_key, branch_key`,
    ).all(tenantId, companyId ?? '', itemId) as { stockLocationId: string | null; branchId: string | null; stock: number }[];
    return rows.map((row) => ({ ...row, stock: Math.round(row.stock * 1e6) / 1e6 }));
  }

  /** What one base unit of each item cost where the document's standing movements took it (its average). */
  documentUnitCosts(tenantId: number, kind: string, id: string): Map<string, number> {
    const rows = this.prepare(
      `SELECT item_id AS itemId, total(quantity * unit_cost) / total(quantity) AS unitCost FROM stock_movements
       WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0 GROUP BY item_id HAVING total(quantity) <> 0`,
    ).all(tenantId, kind, id) as { itemId: string; unitCost: number }[];
    return new Map(rows.map((row) => [row.itemId, row.unitCost]));
  }

  /**
   * How often a serial number of an item came in less how often it went out, over the movements of
   * the given kinds, or of all (reversals included, so a cancelled document counts for nothing) and without
   * the document `except` names.
   */
  serialBalance(tenantId: number, companyId: string | null, itemId: string, serialNo: string, kinds: readonly string[] | 'all', except?: { kind: string; id: string }): number {
    const row = this.prepare(
      `SELECT total(CASE WHEN quantity > 0 THEN 1 WHEN quantity < 0 THEN -1 ELSE 0 END) AS balance FROM stock_movements
       WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND serial_nos IS NOT NULL
         AND (? = 1 OR document_kind IN (SELECT value FROM json_each(?))) AND NOT (document_kind = ? AND document_id = ?)
         AND EXISTS (SELECT 1 FROM json_each(serial_nos) WHERE lower(trim(value)) = lower(trim(?)))`,
    ).get(tenantId, companyId ?? '', itemId, kinds === 'all' ? 1 : 0, JSON.stringify(kinds === 'all' ? [] : kinds), except?.kind ?? '', except?.id ?? '', serialNo) as { balance: number };
    return row.balance;
  }

  /**
   * An item's stock at one location (none: the rows without a location), without the rows of the
   * document `except` names: its kept balance there, less what that document moved there.
   */
  stockAt(tenantId: number, companyId: string | null, itemId: string, stockLocationId: string | null, except: { kind: string; id: string }): number {
    const row = this.prepare(
      `SELECT (SELECT total(quantity) FROM stock_balances WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND location_key = coalesce(?, ''))
         - (SELECT total(quantity) FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND item_id = ? AND coalesce(stock_location_id, '') = coalesce(?, ''))
         AS stock`,
    ).get(tenantId, companyId ?? '', itemId, stockLocationId, tenantId, except.kind, except.id, itemId, stockLocationId) as { stock: number };
    return Math.round(row.stock * 1e6) / 1e6;
  }

  /**
   * How many times each serial number of the items is in stock (in less out), keyed
   * "item#serial", without the rows of the document `except` names: above 0 it is in stock, below
   * 0 more went out than came in elsewhere. One pass over the items' rows that carry serials.
   */
  serialBalances(tenantId: number, companyId: string | null, itemIds: readonly string[], except: { kind: string; id: string }): Map<string, number> {
    const balances = new Map<string, number>();
    const items = [...new Set(itemIds)];
    if (items.length === 0) return balances;
    const rows = this.prepare(
      `SELECT m.item_id AS itemId, s.value AS serialNo, total(CASE WHEN m.quantity > 0 THEN 1 WHEN m.quantity < 0 THEN -1 ELSE 0 END) AS balance
       FROM stock_movements m, json_each(m.serial_nos) s
       WHERE m.tenant_id = ? AND m.company_id = ? AND m.item_id IN (SELECT value FROM json_each(?)) AND m.serial_nos IS NOT NULL
         AND NOT (m.document_kind = ? AND m.document_id = ?)
       GROUP BY m.item_id, s.value`,
    ).all(tenantId, companyId ?? '', JSON.stringify(items), except.kind, except.id) as { itemId: string; serialNo: string; balance: number }[];
    for (const row of rows) balances.set(`${row.itemId}#${row.serialNo}`, row.balance);
    return balances;
  }

  /**
   * How many times each of `serialNos` of an item is in stock at one location (in less out),
   * without the rows of the document `except` names: what a document may hand out from there.
   * Read on the serial sums the journal's triggers keep.
   */
  serialsAt(tenantId: number, companyId: string | null, itemId: string, stockLocationId: string | null, serialNos: readonly string[], except: { kind: string; id: string }): Map<string, number> {
    const rows = this.prepare(
      `SELECT serial_no AS serialNo, balance FROM serial_stock
       WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND location_key = ? AND serial_no IN (SELECT value FROM json_each(?))`,
    ).all(tenantId, companyId ?? '', itemId, stockLocationId ?? '', JSON.stringify(serialNos)) as { serialNo: string; balance: number }[];
    const balances = new Map(rows.map((row) => [row.serialNo, row.balance]));
    // a new document holds nothing yet
    if (except.id === '') return balances;
    // the document's own rows come off: an update may hand out again what it holds
    const own = this.prepare(
      `SELECT s.value AS serialNo, total(CASE WHEN m.quantity > 0 THEN 1 WHEN m.quantity < 0 THEN -1 ELSE 0 END) AS balance
       FROM stock_movements m, json_each(m.serial_nos) s
       WHERE m.tenant_id = ? AND m.document_kind = ? AND m.document_id = ? AND m.company_id = ? AND m.item_id = ? AND m.stock_location_id IS ? AND m.serial_nos IS NOT NULL
       GROUP BY s.value`,
    ).all(tenantId, except.kind, except.id, companyId ?? '', itemId, stockLocationId) as { serialNo: string; balance: number }[];
    for (const row of own) if (balances.has(row.serialNo)) balances.set(row.serialNo, balances.get(row.serialNo)! - row.balance);
    return balances;
  }

  /**
   * Values a document's standing rows again, by their row number (a bill that takes over what its
   * delivery receipt brought in, or gives it back), keeping the document's stock cost in step.
   */
  revalue(tenantId: number, kind: string, id: string, costs: ReadonlyMap<number, number>): void {
    atomic(this.db, () => {
      const set = this.prepare('UPDATE stock_movements SET unit_cost = ? WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND line = ? AND is_reversal = 0');
      for (const [line, cost] of costs) set.run(Number.isFinite(cost) ? cost : 0, tenantId, kind, id, line);
      this.prepare(
        `UPDATE document_headers SET stock_cost = (SELECT -total(quantity * unit_cost) FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0)
         WHERE tenant_id = ? AND kind = ? AND id = ?`,
      ).run(tenantId, kind, id, tenantId, kind, id);
      this.costAgain(tenantId, this.movedItems(tenantId, kind, id));
      this.followed(tenantId, kind, id);
    });
  }

  /**
   * The serials of a document's standing rows that went out again after it brought them in (in
   * less out since below 0), keyed "item#serial": a serial that was out before the document (a
   * sold one taken back) counts only for what moved after.
   */
  serialsOutSince(tenantId: number, companyId: string | null, kind: string, id: string): Set<string> {
    const rows = this.prepare(
      `SELECT m.item_id AS itemId, s.value AS serialNo FROM stock_movements m, json_each(m.serial_nos) s
       WHERE m.tenant_id = ? AND m.company_id = ? AND m.serial_nos IS NOT NULL AND NOT (m.document_kind = ? AND m.document_id = ?)
         AND m.id > (SELECT min(d.id) FROM stock_movements d, json_each(d.serial_nos) ds
                     WHERE d.tenant_id = ? AND d.document_kind = ? AND d.document_id = ? AND d.is_reversal = 0 AND d.item_id = m.item_id AND ds.value = s.value)
       GROUP BY m.item_id, s.value
       HAVING total(CASE WHEN m.quantity > 0 THEN 1 WHEN m.quantity < 0 THEN -1 ELSE 0 END) < 0`,
    ).all(tenantId, companyId ?? '', kind, id, tenantId, kind, id) as { itemId: string; serialNo: string }[];
    return new Set(rows.map((row) => `${row.itemId}#${row.serialNo}`));
  }

  /** What a document's standing rows hold of each batch, per item and location; rows without a batch left out. */
  standingBatches(tenantId: number, kind: string, id: string): { itemId: string; stockLocationId: string | null; batchNo: string; quantity: number }[] {
    return this.prepare(
      `SELECT item_id AS itemId, stock_location_id AS stockLocationId, batch_no AS batchNo, total(quantity) AS quantity FROM stock_movements
       WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0 AND coalesce(batch_no, '') <> ''
       GROUP BY item_id, stock_location_id, batch_no`,
    ).all(tenantId, kind, id) as { itemId: string; stockLocationId: string | null; batchNo: string; quantity: number }[];
  }

  /** One batch of an item at one location: what came in less what went out, without the rows of the document `except` names. */
  batchStockAt(tenantId: number, companyId: string | null, itemId: string, stockLocationId: string | null, batchNo: string, except: { kind: string; id: string }): number {
    const row = this.prepare(
      `SELECT total(quantity) AS stock FROM stock_movements
       WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND stock_location_id IS ? AND batch_no = ? AND NOT (document_kind = ? AND document_id = ?)`,
    ).get(tenantId, companyId ?? '', itemId, stockLocationId, batchNo, except.kind, except.id) as { stock: number };
    return Math.round(row.stock * 1e6) / 1e6;
  }

  /** What a document's standing rows hold, per item and location. */
  standingStock(tenantId: number, kind: string, id: string): StandingStock[] {
    const rows = this.prepare(
      'SELECT item_id AS itemId, stock_location_id AS stockLocationId, quantity, serial_nos AS serials FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0 ORDER BY id',
    ).all(tenantId, kind, id) as { itemId: string; stockLocationId: string | null; quantity: number; serials: string | null }[];
    const held = new Map<string, StandingStock>();
    for (const row of rows) {
      const key = `${row.itemId}@${row.stockLocationId ?? ''}`;
      const entry = held.get(key) ?? { itemId: row.itemId, stockLocationId: row.stockLocationId, quantity: 0, serialNos: [] };
      entry.quantity += row.quantity;
      if (row.serials) entry.serialNos.push(...(JSON.parse(row.serials) as string[]));
      held.set(key, entry);
    }
    return [...held.values()];
  }

  /** Whether any document but the given kind has rows naming the ledger or item. */
  isUsed(tenantId: number, companyId: string | null, what: 'ledger' | 'item', id: string, exceptKind: string): boolean {
    const sql =
      what === 'ledger'
        ? 'SELECT 1 FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND ledger_id = ? AND document_kind <> ? LIMIT 1'
        : 'SELECT 1 FROM stock_movements WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND document_kind <> ? LIMIT 1';
    return this.prepare(sql).get(tenantId, companyId ?? '', id, exceptKind) !== undefined;
  }

  /** The sum of every posting of a company: 0 while the journal balances. */
  imbalance(tenantId: number, companyId: string): number {
    const row = this.prepare('SELECT total(amount) AS total FROM journal_postings WHERE tenant_id = ? AND company_id = ?').get(tenantId, companyId) as { total: number };
    return Math.round(row.total * 1e6) / 1e6;
  }
}
