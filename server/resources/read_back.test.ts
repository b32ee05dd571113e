import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountVoucherFromJson } from '../../src/model/accountvoucher_model';
import { addressesFromJson } from '../../src/model/addresses';
import { adjustmentFromJson } from '../../src/model/adjustment';
import { alternateUnitModelFromJson } from '../../src/model/alternate_unit_model';
import { batchWiseStockFromJson } from '../../src/model/batch_wise_stock';
import { currencyFromJson } from '../../src/model/currency';
import type { DocumentKind } from '../../src/model/document/document_kind';
import { deliveryNoteKind } from '../../src/model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../src/model/document/kinds/delivery_note_receipt_kind';
import { internalStockTransferKind } from '../../src/model/document/kinds/internal_stock_transfer_kind';
import { purchaseKind } from '../../src/model/document/kinds/purchase_kind';
import { purchaseOrderKind } from '../../src/model/document/kinds/purchase_order_kind';
import { purchaseReturnKind } from '../../src/model/document/kinds/purchase_return_kind';
import { quotationKind } from '../../src/model/document/kinds/quotation_kind';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { saleOrderKind } from '../../src/model/document/kinds/sale_order_kind';
import { saleReturnKind } from '../../src/model/document/kinds/sale_return_kind';
import { asMap, DecodeError } from '../../src/model/json';
import { closingDenominationFromJson, } from '../../src/model/closing_denomination';
import { openingDenominationFromJson } from '../../src/model/opening_denomination';
import { paymentModesFromJson } from '../../src/model/payment_modes';
import { permissionRecordFromJson } from '../../src/model/permission_record';
import { priceListDetailsFromJson } from '../../src/model/price_list';
import { serialNoDetailsFromJson } from '../../src/model/serial_no_details';
import { holdDetailsFromJson } from '../../src/pos/model/holddetails';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { services } from '../services';
import type { ServiceName } from '../test_support';
import { bodySchema } from './body_schema';

// Every list a resource stores is read back by the app, entry by entry, with its own record's
// reader: an entry the reader refuses (a member of another kind, or one it cannot go without) is
// refused by the write (400 naming the entry's member), unless the back end answers that member
// itself. The app's readers are the judges here: each member they read is tried with values of
// every other kind, and each they require is left out.

let f: AccountsFixture;
beforeAll(async () => {
  f = await startAccountsFixture();
});
afterAll(() => f?.close());

interface ListReading {
  service: ServiceName;
  resource: string;
  list: string;
  /** The app's reader of one entry. */
  read: (entry: unknown) => unknown;
  /** Members of an entry the back end answers itself, whatever the body sent. */
  answered?: readonly string[];
  /** Members the back end gives an entry that comes without them. */
  filled?: readonly string[];
}

// what the document resource answers of every line and side row it keeps, and gives a row without them
const answeredLine = ['id', 'itemName', 'itemLocalName', 'itemCode', 'unitSymbol', 'freeUnitSymbol', 'alternateUnits', 'createdDate'];
const rowOf = { answered: ['id', 'transactionId', 'updatedBy', 'updatedDate'], filled: ['transactionType', 'createdBy', 'createdDate'] };

const documentKinds: readonly DocumentKind[] = [
  saleKind, saleReturnKind, purchaseKind, purchaseReturnKind, internalStockTransferKind, saleOrderKind, quotationKind, purchaseOrderKind, deliveryNoteKind,
  deliveryNoteReceiptKind,
];

const readings: readonly ListReading[] = [
  { service: 'accounts', resource: 'Ledger', list: 'addresses', read: addressesFromJson },
  { service: 'accounts', resource: 'Ledger', list: 'billWiseSales', read: (entry) => asMap(entry, 'BillWiseSale') },
  {
    service: 'accounts', resource: 'AccountVoucher', list: 'accountVouchers', read: accountVoucherFromJson,
    // the rows are made again from their ledgers, amounts and the first row's header
    answered: ['id', 'voucherId', 'voucherGuId', 'voucherNo', 'autoNo', 'autoVoucherNo', 'voucherDate', 'seriesId', 'employeeId', 'ledgerName', 'groupId', 'debit', 'convertedDebit', 'credit', 'convertedCredit', 'isPDC', 'chequeDate', 'currencyFromId', 'currencyToId', 'exchangeRate', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate'],
  },
  { service: 'company', resource: 'Currency', list: 'denominationDetails', read: (entry) => currencyFromJson({ denominationDetails: [entry] }) },
  { service: 'company', resource: 'UserRole', list: 'permissions', read: permissionRecordFromJson },
  { service: 'company', resource: 'WorkPeriod', list: 'openingDenomination', read: openingDenominationFromJson },
  { service: 'company', resource: 'WorkPeriod', list: 'closingDenomination', read: closingDenominationFromJson },
  { service: 'inventory', resource: 'Item', list: 'batchWiseStock', read: batchWiseStockFromJson },
  { service: 'inventory', resource: 'Item', list: 'serialNoDetails', read: serialNoDetailsFromJson },
  { service: 'inventory', resource: 'Item', list: 'alternateUnits', read: alternateUnitModelFromJson },
  // each rate row answers the dates of its price list
  { service: 'inventory', resource: 'PriceListMaster', list: 'priceListDetails', read: priceListDetailsFromJson, answered: ['createdDate', 'updatedDate'] },
  { service: 'inventory', resource: 'Hold', list: 'holdDetails', read: holdDetailsFromJson },
  ...documentKinds.flatMap((kind): ListReading[] => [
    { service: 'inventory', resource: kind.names.resource, list: kind.names.lines, read: kind.records.line.fromJson, answered: answeredLine },
    { service: 'inventory', resource: kind.names.resource, list: 'serialNoDetails', read: serialNoDetailsFromJson, ...rowOf },
    { service: 'inventory', resource: kind.names.resource, list: 'paymentModesDetails', read: paymentModesFromJson, ...rowOf },
    { service: 'inventory', resource: kind.names.resource, list: 'adjustmentsDetails', read: adjustmentFromJson, ...rowOf },
  ]),
];

/** Lists the app never reads back from what was stored: the back end answers the item's stock itself; the others stay empty. */
const notReadBack = ['Item.locationWiseStock', 'Item.stockLocationStockDetails', ...documentKinds.flatMap((kind) => [`${kind.names.resource}.stockMaster`, `${kind.names.resource}.stockLocationStockDetails`])];

const decodeError = (read: ListReading['read'], entry: Row): DecodeError | undefined => {
  try {
    read(entry);
    return undefined;
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
};

// a value of each JSON kind, and a date-time where a reader takes only that
const values: readonly unknown[] = [5, 'x', true, {}, [], '2026-03-05T10:00:00.000'];

/** The smallest entry the reader takes: each member it cannot go without given a value it takes. */
function smallestEntry(read: ListReading['read']): Row {
  const entry: Row = {};
  for (let error = decodeError(read, entry); error; error = decodeError(read, entry)) {
    const { member } = error;
    const taken = values.find((value) => decodeError(read, { ...entry, [member]: value })?.member !== member);
    if (taken === undefined || member in entry) throw new Error(`no value of ${member} is taken`);
    entry[member] = taken;
  }
  return entry;
}

/** The members the reader reads of an entry, found by watching it read one. */
function membersRead(read: ListReading['read'], entry: Row): string[] {
  const seen = new Set<string>();
  read(new Proxy(entry, { get: (target, key) => (typeof key === 'string' && seen.add(key), Reflect.get(target, key)) }));
  return [...seen].filter((member) => !['toJSON', 'then', 'constructor'].includes(member));
}

/**
 * Entries the reader refuses, each with what the back end's refusal names: the list for a member
 * of another kind, the entry's member for one it goes without.
 */
function refusedEntries(reading: ListReading): [named: string, entry: Row, why: string][] {
  const base = smallestEntry(reading.read);
  const refused: [string, Row, string][] = [];
  for (const member of membersRead(reading.read, base)) {
    if (reading.answered?.includes(member)) continue;
    for (const value of values) {
      const entry = { ...base, [member]: value };
      if (decodeError(reading.read, entry)?.member === member) refused.push([reading.list, entry, `${JSON.stringify(value)} for ${member}`]);
    }
    const { [member]: _, ...without } = base;
    if (member in base && !reading.filled?.includes(member) && decodeError(reading.read, without)?.member === member) {
      refused.push([`${reading.list}[0].${member}`, without, `no ${member}`]);
    }
  }
  return refused;
}

const listMembers = () =>
  services.flatMap((service) =>
    service.resources.flatMap((config) => {
      const properties = (bodySchema(config).properties ?? {}) as Record<string, { type?: string | string[] }>;
      return Object.entries(properties).filter(([, schema]) => [schema.type].flat().includes('array')).map(([member]) => `${config.name}.${member}`);
    }),
  );

describe('the lists of every resource', () => {
  it('are each read back by a record of the app, or never read back', () => {
    const known = new Set([...readings.map((r) => `${r.resource}.${r.list}`), ...notReadBack]);
    expect(listMembers().filter((list) => !known.has(list))).toEqual([]);
  });

  it.each(readings.map((reading) => [`${reading.resource}.${reading.list}`, reading] as const))('refuse an entry of %s that the app would not read back, naming the list or the member it lacks', async (_list, reading) => {
    const wrong: string[] = [];
    for (const [named, entry, why] of refusedEntries(reading)) {
      const answer = await f.call(f.admin, reading.service, 'POST', reading.resource, { [reading.list]: [entry] });
      if (answer.status !== 400 || answer.json !== named) wrong.push(`${why}: ${answer.status} ${answer.text.slice(0, 60)}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('an item whose opening serial numbers carry only the number', () => {
  it('is refused naming the first member the app cannot go without, and nothing is saved', async () => {
    const name = 'Serial Bare Item';
    const answer = await f.call(f.admin, 'inventory', 'POST', 'Item', {
      itemType: 'product', itemName: name, itemCode: 'SBI-1', unitId: '0', openingStock: 1, serialNoDetails: [{ serialNo: 'SBI-0001' }], companyId: f.companyIds[0], branchId: f.branchId,
    });
    expect([answer.status, answer.json]).toEqual([400, 'serialNoDetails[0].itemId']);
    const found = await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=${encodeURIComponent(name)}&page=1&branchId=${f.branchId}&companyId=${f.companyIds[0]}`);
    expect(found.json.data).toEqual([]);
  });
});
