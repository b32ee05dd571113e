import type { Database } from 'better-sqlite3';
import { BillSettlements, keepBillTerms } from '../journal/bill_settlements';
import { Journal } from '../journal/journal';
import { atomic } from './atomic';
import { commitGroups, type CommitGroups } from './commit_group';
import type { IndexPlan } from './record_indexes';
import { keepLedgerTerms } from '../reports/ledger_terms';
import { openDatabase, openReadOnlyDatabase, refreshStatistics, type Synchronous } from './open';
import { RecordStore } from './records';
import { SessionStore } from './sessions';
import { TenantStore } from './tenants';
import { UserStore } from './users';
import { VerificationCodeStore } from './verification_codes';

export interface Storage {
  db: Database;
  tenants: TenantStore;
  users: UserStore;
  sessions: SessionStore;
  records: RecordStore;
  /** Ledger postings and stock movements of every document. */
  journal: Journal;
  /** What vouchers settle of bills. */
  bills: BillSettlements;
  verificationCodes: VerificationCodeStore;
  /** Runs `work` in one transaction: all of it is stored or none. */
  atomically<T>(work: () => T): T;
  /** The requests' writes of one turn of the event loop, committed together. */
  groups: CommitGroups;
  close(): void;
}

/** The store of `dataDir`, indexing each resource as `plan` says (the app builds it from its resources and runs its start-up steps). */
export function openStorage(dataDir: string, plan: IndexPlan, synchronous?: Synchronous): Storage {
  const db = openDatabase(dataDir, synchronous);
  const records = new RecordStore(db, plan);
  const users = new UserStore(db);
  try {
    records.ensureIndexed();
    records.ensureReferences();
    keepBillTerms(db);
    keepLedgerTerms(db);
    users.fillContactColumns();
  } catch (error) {
    db.close();
    throw error;
  }
  const groups = commitGroups(db, () => records.transactionEnded(), () => records.transactionBegan());
  // a long-running writer's tables grow: their statistics are looked at again every hour
  const refresher = setInterval(() => {
    if (!db.inTransaction) refreshStatistics(db);
  }, 3_600_000);
  refresher.unref();
  return storeOn(db, records, users, groups, () => {
    clearInterval(refresher);
    groups.flush();
    if (db.open && !db.inTransaction) refreshStatistics(db);
    db.close();
  });
}

/** The stores of one connection. */
function storeOn(db: Database, records: RecordStore, users: UserStore, groups: CommitGroups, close: () => void): Storage {
  return {
    db,
    tenants: new TenantStore(db),
    users,
    sessions: new SessionStore(db),
    records,
    journal: new Journal(db),
    bills: new BillSettlements(db),
    verificationCodes: new VerificationCodeStore(db),
    atomically: <T>(work: () => T) => atomic(db, work),
    groups,
    close,
  };
}

/**
 * The store of `dataDir` on a read-only connection, for threads that only read: what a write
 * would do fails ("readonly database"), a group of writes is the work alone, and the side tables
 * are read as the writer keeps them.
 */
export function openReadStorage(dataDir: string, plan: IndexPlan): Storage {
  const db = openReadOnlyDatabase(dataDir);
  const groups: CommitGroups = { within: (work) => work(), settled: () => Promise.resolve(), flush: () => undefined };
  return storeOn(db, new RecordStore(db, plan), new UserStore(db), groups, () => db.close());
}
