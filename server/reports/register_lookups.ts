import { mappedRecordIds } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { paymentType } from '../accounts/payment_type';
import { employees } from '../company/employees';
import { series } from '../company/series';
import type { StoredRecord } from '../db/records';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { listQuery, present } from '../resources/operations';
import { requireKnownSearchType } from '../resources/search_types';
import { documentRegisterReaders } from './document_registers';
import { customerGroup, vendorGroup } from './party_ledgers';

// What the registers' search values are picked from, on the reports service: the series of a
// transaction type, the stock locations, employees and customers of a branch, and the payment
// types. A user who is not an administrator gets the locations they are mapped to, and the series
// they are mapped to once they have any (as a sale holds them to those).

/** The keys of the pages that pick from these lists: the sales registers and the point-of-sale list. */
export const registerReaders: readonly string[] = ['salesummary.view', 'salereturnsummary.view', 'billwisemargin.view', 'pos.view', ...documentRegisterReaders];

function namedList(rows: readonly JsonObject[]): ResourceAnswer {
  return { status: 200, body: { company: null, title: null, data: [...rows], totalCount: rows.length } };
}

/** The stored records of `stored` the request's company and branch name, narrowed to the caller's mappings. */
function scopedRecords(stored: ResourceConfig, context: ResourceContext, equals: { member: string; value: string }[] = [], unmappedReadsAll = false): StoredRecord[] {
  const filter = listQuery({ ...stored, search: undefined, searchTypes: undefined, filters: undefined }, context);
  filter.equals = [...(filter.equals ?? []), ...equals];
  const mapped = mappedRecordIds(context, stored.name);
  if (mapped && !(unmappedReadsAll && mapped.length === 0)) filter.ids = mapped;
  return context.storage.records.list(context.caller.tenantId, stored.name, filter);
}

function lookup(name: string, answer: (context: ResourceContext) => ResourceAnswer, scope: ResourceConfig['scope'] = 'branch', ownSearchTypes?: readonly string[]): ResourceConfig {
  return {
    name,
    scope,
    listShape: 'data',
    members: [],
    readOnly: true,
    list: answer,
    ownSearchTypes,
    // read-only: the writes answer 405 before any key is looked at
    write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
    read: anyKey(...registerReaders),
  };
}

/** "Series?...&searchType=transactionType&searchQuery=SALE": the branch's series of one transaction type. */
const seriesLookup = lookup(series.name, (context) => {
  requireKnownSearchType(seriesLookup, context);
  const type = context.query.get('searchType')?.toLowerCase() === 'transactiontype' ? context.query.get('searchQuery') : undefined;
  const rows = scopedRecords(series, context, type === undefined ? [] : [{ member: 'transactionType', value: type }], true);
  return namedList(rows.map((record) => present(series, record)));
}, 'branch', ['', 'transactiontype']);

const employeeLookup = lookup('Employee', (context) => namedList(scopedRecords(employees, context).map((record) => present(employees, record))));

/** A group's ledgers of the company, their names and codes only. */
const partyLookup = (name: string, group: number) =>
  lookup(
    name,
    (context) => {
      const rows = scopedRecords({ ...paymentType, name: resourceNames.ledger }, context, [{ member: 'groupId', value: String(group) }]);
      return namedList(
        rows.map(({ id, doc, createdDate, updatedDate }) => ({
          id, ledgerName: doc.ledgerName ?? null, ledgerLocalName: doc.ledgerLocalName ?? null, ledgerCode: doc.ledgerCode ?? null,
          groupId: doc.groupId ?? null, parentId: doc.parentId ?? null, createdDate, updatedDate,
        })),
      );
    },
    'company',
  );

/**
 * The company's customers (the ledgers of the sundry debtors' group): what "Customer" answers
 * without a report type (the receivables take it, reports/receivables.ts).
 */
export const customerLookup = partyLookup('Customer', customerGroup);

/** The company's vendors (the sundry creditors' group): what "Vendor" answers without a report type. */
export const vendorLookup = partyLookup('Vendor', vendorGroup);

/** "PaymentType?branchId&companyId": the company's payment types as a plain list. */
const paymentTypeLookup = lookup(
  paymentType.name,
  (context) => {
    const rows = scopedRecords(paymentType, context);
    return { status: 200, body: rows.map((record) => present(paymentType, record)) };
  },
  'company',
);

// the stock locations are the stock reports' look-up (stock_lookups.ts), which the registers read too
export const registerLookups: readonly ResourceConfig[] = [seriesLookup, employeeLookup, paymentTypeLookup];
