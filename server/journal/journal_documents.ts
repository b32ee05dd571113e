import type { Database } from 'better-sqlite3';
import { voucherTypeOf } from './voucher_type';

// A database whose postings were written before the journal kept a header per document: each
// document that posted gets its header once (number and maker from the document index where it
// has them, cancelled when it was reversed), and its postings their maker and header.

const filledKey = 'journal_documents';

export function fillJournalDocumentsOnce(db: Database): void {
  if (db.prepare('SELECT 1 FROM store_meta WHERE key = ?').get(filledKey)) return;
  db.transaction(() => {
    const missing = db.prepare('SELECT 1 FROM journal_postings WHERE document_seq IS NULL LIMIT 1').get();
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run(filledKey, '1');
    if (!missing) return;
    // an entry order for the old documents: the order their first postings were written in
    db.prepare(
      `INSERT OR IGNORE INTO journal_documents (tenant_id, company_id, branch_id, document_kind, document_id, voucher_type, document_date, number, auto_number, user_id, is_cancelled)
       SELECT p.tenant_id, p.company_id, p.branch_id, p.document_kind, p.document_id, '', p.posting_date, h.number, h.number_auto, h.user_id,
              EXISTS (SELECT 1 FROM journal_postings r WHERE r.tenant_id = p.tenant_id AND r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
       FROM journal_postings p
       LEFT JOIN document_headers h ON h.tenant_id = p.tenant_id AND h.kind = p.document_kind AND h.id = p.document_id
       WHERE p.document_seq IS NULL AND p.id = (SELECT min(f.id) FROM journal_postings f WHERE f.tenant_id = p.tenant_id AND f.document_kind = p.document_kind AND f.document_id = p.document_id)
       ORDER BY p.id`,
    ).run();
    const kinds = db.prepare("SELECT DISTINCT document_kind FROM journal_documents WHERE voucher_type = ''").pluck().all() as string[];
    const name = db.prepare("UPDATE journal_documents SET voucher_type = ? WHERE document_kind = ? AND voucher_type = ''");
    for (const kind of kinds) name.run(voucherTypeOf(kind), kind);
    db.prepare(
      `UPDATE journal_postings SET
         document_seq = (SELECT d.id FROM journal_documents d WHERE d.tenant_id = journal_postings.tenant_id AND d.document_kind = journal_postings.document_kind AND d.document_id = journal_postings.document_id),
         user_id = (SELECT d.user_id FROM journal_documents d WHERE d.tenant_id = journal_postings.tenant_id AND d.document_kind = journal_postings.document_kind AND d.document_id = journal_postings.document_id)
       WHERE document_seq IS NULL`,
    ).run();
  })();
}
