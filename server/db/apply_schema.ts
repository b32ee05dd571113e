/*
 * Runs the schema steps one after another on a single connection, inside one better-sqlite3
 * transaction. The steps hand nothing to each other here, so a later one sees the work of an
 * earlier one only through the database itself, which makes their order part of the code. A throw
 * from one of them rolls back what all the earlier ones did and goes on to the caller.
 */
import type { Database } from 'better-sqlite3';
import { createAsWritten } from './create_as_written';
import { applyDocumentDays } from './document_days';
import { applyDocumentModeDays } from './document_mode_days';
import { applyJournalDocumentDays } from './journal_document_days';
import { applyKindDays } from './kind_days';
import { applyLedgerMonthTables } from './ledger_month_tables';
import { applyLedgerTables } from './ledger_tables';
import { applySaleItemMonths } from './sale_item_months';
import { applySerialTables } from './serial_tables';
import { applyStockKindMonths } from './stock_kind_months';
import { applyStockMonths } from './stock_months';
import { applyStockTables } from './stock_tables';
import { afterColumns, statements } from './schema';
import { addColumns, dropColumns, dropRowidRecordValues, keyDocumentNumbers } from './schema_migrations';
import { applyVoucherDays } from './voucher_days';

// Brings a database to the schema on opening, in one transaction: what an older one needs first,
// the schema's statements, the columns added since, and the kept sums' own tables.

export function applySchema(db: Database): void {
  db.transaction(() => {
    dropRowidRecordValues(db);
    keyDocumentNumbers(db);
    for (const sql of statements) createAsWritten(db, sql);
    addColumns(db);
    dropColumns(db);
    // These statements wait until columns have been added and dropped, as one that names an added
    // column would fail on a table still lacking it.
    for (const sql of afterColumns) createAsWritten(db, sql);
    applyStockTables(db);
    applyStockMonths(db);
    applyStockKindMonths(db);
    applySerialTables(db);
    applyLedgerTables(db);
    applyLedgerMonthTables(db);
    applyKindDays(db);
    applyVoucherDays(db);
    applySaleItemMonths(db);
    applyDocumentDays(db);
    applyDocumentModeDays(db);
    applyJournalDocumentDays(db);
  })();
}
