import { isNonTaxableDocument } from '../../src/model/document/taxability';
import { series as seriesResource } from '../company/series';
import { isRecordId, newId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import type { entriesOf } from '../journal/posting_rules';
import { isJsonObject, type JsonObject } from '../json';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { idOf, num, objects, roundAt, textOf, type Books } from './document_books';
import type { DocumentFigureNames, LedgerBook } from './document_figures';
import type { ResourceKind } from './served_kinds';

// What the save of a document checks beside the shared guards (the customer's credit limit, its
// ledgers and taxes, whether it charges tax), the lines and rows it completes, and the entries
// its check worked out for the journal write that follows.

export function completeLines(kind: ResourceKind, doc: JsonObject, stamp: string, maker: string): void {
  for (const line of objects(doc[kind.names.lines])) {
    if (!isRecordId(line.id)) line.id = newId();
    // the lines travel without their creation time: it is the document's
    line.createdDate = stamp;
  }
  // the rows are the document's: made when and by whom it was, where they do not say
  for (const member of ['paymentModesDetails', 'adjustmentsDetails', 'serialNoDetails']) {
    for (const row of objects(doc[member])) {
      if (!isRecordId(row.id)) row.id = newId();
      if (typeof row.createdDate !== 'string' || row.createdDate === '') row.createdDate = stamp;
      if (typeof row.createdBy !== 'string' || row.createdBy === '') row.createdBy = maker;
    }
  }
}

/**
 * A credit document must keep the customer's balance plus its checked net value (before tax)
 * within a credit limit other than 0. The balance of an update leaves out what the document itself posted.
 */
export function requireCreditLimit(kind: ResourceKind, netValue: number, decimals: number, books: Books, customerId: string, existing?: StoredRecord): void {
  const customer = books.ledger(customerId)!;
  const fields = isJsonObject(customer.doc.additionalFields) ? customer.doc.additionalFields : {};
  const limit = num(customer.doc.creditLimit) || Number(textOf(fields.creditLimit)) || 0;
  if (limit === 0) return;
  const { storage, caller } = books.context;
  const own = existing ? { kind: kind.names.resource, id: existing.id } : undefined;
  const balance = storage.journal.ledgerBalance(caller.tenantId, books.companyId, customerId, own);
  // the app treats this answer as it treats its own credit check: "exist", the form kept
  if (roundAt(balance + netValue - limit, decimals) > 0) throw memberFailure(409, 'creditLimit');
}

// the account group of duties and taxes, where the ledger form puts tax ledgers
const taxGroup = 22;

/** The company's ledgers and taxes, as the ledger checks of a document ask for them. */
export function ledgerBook(books: Books): LedgerBook {
  const { storage, caller } = books.context;
  const taxNames = (id: string) =>
    ['ledgerId', 'outPutTaxLedgerId', 'inputTaxLedgerId'].some((member) =>
      storage.records.exists(caller.tenantId, resourceNames.tax, { companyId: books.companyId, equals: [{ member, value: id }] }),
    );
  return {
    ledger: (id) => {
      const found = books.ledger(idOf(id));
      if (!found) return undefined;
      return { groupId: typeof found.doc.groupId === 'number' ? found.doc.groupId : undefined, isListInPaymentModes: found.doc.isListInPaymentModes === true };
    },
    isTax: (id) => {
      if (books.record(resourceNames.tax, idOf(id))) return true;
      const ledger = books.ledger(idOf(id));
      return ledger !== undefined && (ledger.doc.groupId === taxGroup || taxNames(ledger.id));
    },
  };
}

/** Whether the document charges no tax by the rule its form follows: the company's registration and the series' own flag. */
export function chargesNoTax(books: Books, doc: JsonObject): boolean {
  const company = books.record(resourceNames.company, books.companyId);
  const series = books.record(seriesResource.name, idOf(doc.seriesId));
  return isNonTaxableDocument(company?.doc.isTaxApplicable === true, { isNonTaxable: series?.doc.isNonTaxable === true });
}

type Entries = ReturnType<typeof entriesOf>;
/** The entries the check of a save worked out, for the journal write that follows it in the same request. */
export const checkedEntries = new WeakMap<ResourceContext, { doc: JsonObject; entries: Entries }>();

/** Whether the saved document holds every member of the checked one as it was (the save only adds its dates and maker). */
export function savedAsChecked(checked: JsonObject, saved: JsonObject): boolean {
  for (const member of Object.keys(checked)) if (saved[member] !== checked[member]) return false;
  for (const member of Object.keys(saved)) if (!(member in checked) && member !== 'createdBy' && member !== 'createdDate' && member !== 'updatedDate') return false;
  return true;
}

/** The wire names the figure checks read of a kind. */
export const figureNamesOf = (kind: ResourceKind): DocumentFigureNames => ({
  lines: kind.names.lines,
  rate: kind.names.rate,
  payments: kind.parts.payments ? 'paymentModesDetails' : undefined,
  adjustments: kind.parts.adjustments ? 'adjustmentsDetails' : undefined,
  adjustmentSigns: kind.adjustmentSigns,
  netOnly: kind.figures === 'net',
});
