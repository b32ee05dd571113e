import { anyKey, documentKeys, keysReading, purchaseDocumentKeys, readScope, saleDocumentKeys, scopeOfRules } from '../auth/read_access';
import { listAnswer, listQuery, presenter } from '../resources/operations';
import { requireKnownSearchType } from '../resources/search_types';
import { isRecordId } from '../db/ids';
import { visibleText } from '../db/record_indexes';
import { openingKind, writeLedgerOpening } from '../journal/opening';
import { byKind, kinds, recordList } from '../resources/body_schema';
import type { StoredRecord } from '../db/records';
import { isJsonObject, type JsonObject } from '../json';
import type { RecordScope, RelatedMembers, ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { bankGroupNumber, cashGroupNumber } from './cash_bank_groups';
import { customerGroupNumber as customerGroup, vendorGroupNumber as vendorGroup } from './party_groups';
import { groupCache, groupsOfCompany, reaches, requireText, textOf, textOrNull } from './records';

// the ledger's addresses as the ledger form reads them back
const addresses = recordList({
  ...byKind(
    ['id', 'name', 'localName', 'address', 'localAddress', 'address1', 'mobileNo', 'phoneNo', 'email', 'website', 'zipCode', 'countryId', 'stateId', 'branchId',
      'companyId', 'userId', 'platForm', 'mappingId', 'mappingDescription', 'addressType', 'createdBy', 'updatedBy'],
    kinds.label,
  ),
  address: kinds.text, localAddress: kinds.text, address1: kinds.text,
  // as the form reads them: "displayOrder" too is a yes or no
  ...byKind(['isPrimary', 'displayOrder', 'isCanceled', 'isDeleted'], kinds.flag),
});

const numberMembers = [
  'groupId', 'opBalanceDebit', 'convertedOpBalanceDebit', 'opBalanceCredit', 'convertedOpBalanceCredit', 'creditLimitPeriod', 'creditLimit',
];

// read-only members of the answer that the ledger form writes inside "additionalFields" (answer name → form name)
const fromAdditionalFields: [string, string][] = [
  ['mobileNo', 'mobileNo'],
  ['taxNumber', 'taxNo'],
  ['creditLimit', 'creditLimit'],
  ['creditLimitPeriod', 'creditLimitPeriod'],
  ['areaId', 'areaId'],
  ['employeeId', 'employeeId'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['mapAddress', 'mapAddress'],
];

function answerMembers(doc: JsonObject): JsonObject {
  const extra: JsonObject = {};
  const fields = doc.additionalFields;
  if (isJsonObject(fields)) {
    for (const [member, field] of fromAdditionalFields) {
      const value = fields[field];
      if ((doc[member] === undefined || doc[member] === null) && value !== undefined && value !== null) extra[member] = value;
    }
  }
  return extra;
}

// cash in hand and bank accounts: the payment modes of documents
const paymentModeGroups = [cashGroupNumber, bankGroupNumber];

// the ledger page and the books read every ledger; the party pages and documents their parties and payment modes
const everyLedgerReaders = anyKey('ledger.view', 'journal.view', 'contra.view', 'ledgerreport.view', 'daybookreport.view', 'trialbalance.view', 'balancesheet.view');
const partyReaders = [
  ...keysReading(['customer.view', 'customer.add', ...saleDocumentKeys], 'groupId', [String(customerGroup)]),
  ...keysReading(['vendor.view', ...purchaseDocumentKeys], 'groupId', [String(vendorGroup)]),
];
const paymentModeReaders = keysReading(['bank.view', ...documentKeys], 'groupId', paymentModeGroups.map(String));

/**
 * Who sees a ledger's balance: the pages that read every ledger; the party pages and documents,
 * their parties' (they show it); the cash and bank books, their own groups'. A document lists
 * its payment modes without the till's takings.
 */
const balanceReaders = [
  ...everyLedgerReaders,
  ...partyReaders,
  ...keysReading(['cashbookreport.view'], 'groupId', [String(cashGroupNumber)]),
  ...keysReading(['bankbookreport.view'], 'groupId', [String(bankGroupNumber)]),
];

/**
 * A clash of a name, code or local name with any of the three of another ledger of the company,
 * ignoring case, in the order the form tells them apart: [member, other's member, answer].
 */
const clashes: [string, string, string][] = [
  ['ledgerName', 'ledgerName', 'ledgerName'],
  ['ledgerName', 'ledgerCode', 'ledgerNameInCode'],
  ['ledgerName', 'ledgerLocalName', 'ledgerNameInLocalName'],
  ['ledgerCode', 'ledgerCode', 'ledgerCode'],
  ['ledgerCode', 'ledgerName', 'ledgerCodeInLedgerName'],
  ['ledgerCode', 'ledgerLocalName', 'ledgerCodeInLocalName'],
  ['ledgerLocalName', 'ledgerLocalName', 'ledgerLocalName'],
  ['ledgerLocalName', 'ledgerCode', 'ledgerLocalNameInLedgerCode'],
  ['ledgerLocalName', 'ledgerName', 'ledgerLocalNameInLedgerName'],
];

// [resource, member]: records that name a ledger by id; while one does, the ledger stays

function requireParent(doc: JsonObject, context: ResourceContext, companyId: string, ownId: string | undefined): void {
  const parentId = textOf(doc.parentId);
  if (parentId === '' || parentId === '0') return;
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  const parentOf = (id: string) => {
    const next = textOf(records.get(tenantId, resourceNames.ledger, id)?.doc.parentId);
    return isRecordId(next) ? next.toLowerCase() : undefined;
  };
  const parent = isRecordId(parentId) ? records.get(tenantId, resourceNames.ledger, parentId.toLowerCase()) : undefined;
  // a ledger under itself, directly or through its sub-ledgers, would never be free to delete
  if (!parent || parent.companyId !== companyId || (ownId !== undefined && reaches(parent.id, ownId, parentOf))) throw memberFailure(400, 'parentId');
}

function checkLedger(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  for (const member of ['ledgerName', 'ledgerCode', 'ledgerLocalName', 'parentId']) requireText(doc, member);
  const { companyId } = scope;
  if (companyId === null) throw memberFailure(400, 'companyId');
  // a name is what it shows: blanks and format characters alone are none
  if (visibleText(textOf(doc.ledgerName)) === '') throw memberFailure(400, 'ledgerName');
  const { groupId } = doc;
  if (typeof groupId !== 'number' || !groupsOfCompany(context, companyId).has(groupId)) throw memberFailure(400, 'groupId');
  requireParent(doc, context, companyId, existing?.id);
  for (const member of ['ledgerCode', 'ledgerLocalName']) if (textOf(doc[member]) !== '' && visibleText(textOf(doc[member])) === '') throw memberFailure(400, member);
  for (const [member, other, answer] of clashes) {
    const value = textOf(doc[member]);
    if (value === '') continue;
    const clash = context.storage.records.exists(context.caller.tenantId, resourceNames.ledger, {
      companyId,
      equals: [{ member: other, value }],
      excludeId: existing?.id,
    });
    if (clash) throw memberFailure(409, answer);
  }
}

/** A part of a list this long reads every balance of its company at once. */
const wholeCompanyFrom = 100;

/**
 * The name of the ledger's group as the company's groups have it now, and its balance over the
 * journal (debit positive) where the caller may see it.
 */
function withGroupNameAndBalance(context: ResourceContext): RelatedMembers {
  const groupsOf = groupCache(context);
  const balancesShown = scopeOfRules(balanceReaders, context);
  const showsBalance = (record: StoredRecord) =>
    balancesShown === 'all' || (balancesShown !== undefined && balancesShown.values.includes(String(record.doc[balancesShown.member])));
  const { journal } = context.storage;
  const tenantId = context.caller.tenantId;
  // a list's balances, read ahead in one statement: a short list's by id; a long one (sent in
  // parts) reads its company's all at its first part, as they stand when the list starts
  let balances = new Map<string, number>();
  const ofCompany = new Map<string | null, Map<string, number>>();
  const members = (record: StoredRecord): JsonObject => {
    const { groupId } = record.doc;
    const group = typeof groupId === 'number' ? groupsOf(record.companyId).get(groupId) : undefined;
    const kept = ofCompany.get(record.companyId);
    const groupName = textOrNull(group ? group.doc.groupName : record.doc.groupName);
    if (!showsBalance(record)) return { groupName };
    return { groupName, ledgerBalance: (kept ? (kept.get(record.id) ?? 0) : balances.get(record.id)) ?? journal.ledgerBalance(tenantId, record.companyId, record.id) };
  };
  const readAhead = (records: readonly StoredRecord[]) => {
    const short: StoredRecord[] = [];
    for (const record of records) {
      if (ofCompany.has(record.companyId)) continue;
      if (records.length >= wholeCompanyFrom) ofCompany.set(record.companyId, journal.companyLedgerBalances(tenantId, record.companyId));
      else short.push(record);
    }
    balances = journal.ledgerBalances(tenantId, short);
  };
  return Object.assign(members, { readAhead });
}

/** A ledger that documents posted to stays: its statement would lose them. */
function isPostedTo(record: StoredRecord, context: ResourceContext): boolean {
  return context.storage.journal.isUsed(context.caller.tenantId, record.companyId, 'ledger', record.id, openingKind);
}

/**
 * "Ledger?searchType=paymentModes": the cash and bank ledgers offered as payment modes (the point
 * of sale's tiles); every other list as the generic one.
 */
function listLedgers(context: ResourceContext): ResourceAnswer {
  requireKnownSearchType(ledger, context);
  const filter = listQuery(ledger, context);
  const scope = readScope(ledger, context);
  if (context.query.get('searchType')?.toLowerCase() !== 'paymentmodes') {
    if (scope !== 'all') filter.oneOf = scope;
    return listAnswer(ledger, context, filter);
  }
  const wanted = paymentModeGroups.map(String);
  const allowed = scope === 'all' ? wanted : scope.member === 'groupId' ? wanted.filter((group) => scope.values.includes(group)) : [];
  filter.oneOf = { member: 'groupId', values: allowed };
  filter.equals = (filter.equals ?? []).filter((condition) => condition.member !== 'searchQuery');
  const rows = context.storage.records.list(context.caller.tenantId, ledger.name, filter).filter((record) => record.doc.isListInPaymentModes === true);
  return { status: 200, body: { data: presenter(ledger, context).all(rows) } };
}

/** The accounts of a company: customers (group 15), vendors (16), cash (13), bank (14) and the rest. */
export const ledger: ResourceConfig = {
  name: resourceNames.ledger,
  scope: 'company',
  listShape: 'data',
  members: [
    'ledgerName', 'mobileNo', 'ledgerLocalName', 'ledgerCode', 'parentId', 'groupName', 'debitCredit', 'taxNumber', 'defaultCurrencyId',
    'categoryId', 'longitude', 'latitude', 'mapAddress', 'areaId', 'employeeId', 'isTaxonExpense', 'costCenterApplicable', 'isEmployee',
    'isListInPaymentModes', 'enableBillWiseDetails', 'isDefault', 'addresses', 'additionalFields', 'billWiseSales', ...numberMembers,
  ],
  numbers: numberMembers,
  kinds: {
    groupId: kinds.integer,
    // opening balances and credit limits are never below 0: a balance's side is its member
    ...byKind(numberMembers.filter((member) => member !== 'groupId'), kinds.rate),
    parentId: kinds.name, mobileNo: kinds.name, taxNumber: kinds.name, debitCredit: kinds.name, defaultCurrencyId: kinds.name,
    categoryId: kinds.name, areaId: kinds.name, employeeId: kinds.name, longitude: kinds.name, latitude: kinds.name,
    mapAddress: kinds.text,
    isTaxonExpense: kinds.flag, costCenterApplicable: kinds.flag, isEmployee: kinds.flag, isListInPaymentModes: kinds.flag,
    enableBillWiseDetails: kinds.flag, isDefault: kinds.flag,
    addresses, billWiseSales: kinds.records, additionalFields: kinds.object,
  },
  // the form also sends "userId", "platForm", "counterId" and "workPeriodId", which no answer carries
  otherMembers: 'drop',
  // the voucher and parent-ledger type-aheads send a bare searchQuery
  search: ['ledgerName', 'ledgerCode', 'ledgerLocalName'],
  // the sales registers find a customer's sales by the customer's area
  indexed: ['parentId', 'groupId', 'areaId'],
  searchQueryWithoutType: true,
  computed: answerMembers,
  related: withGroupNameAndBalance,
  answerMembers: ['groupId', 'groupName', 'ledgerBalance', 'additionalFields', ...fromAdditionalFields.map(([member]) => member)],
  checkSave: checkLedger,
  afterSave: (record, context) => writeLedgerOpening(context.storage, context.caller.tenantId, record),
  afterDelete: (record, context) => context.storage.journal.remove(context.caller.tenantId, openingKind, record.id),
  inUse: isPostedTo,
  list: listLedgers,
  ownSearchTypes: ['', 'all', 'paymentmodes'],
  // twenty thousand customers are a list of megabytes
  readOnThreads: true,
  // a customer is added with the customer form's key; the rest and all changes have no key of their own: the ledger page's
  write: { add: (doc) => (doc.groupId === customerGroup ? 'customer.add' : 'ledger.view'), edit: 'ledger.view', delete: 'ledger.view' },
  read: [...everyLedgerReaders, ...partyReaders, ...paymentModeReaders],
};
