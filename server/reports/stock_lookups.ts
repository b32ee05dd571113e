/*
 * Answers three read-only lists in two ways. Items are a report query: SQL over the item index,
 * joined to the item, category and unit records. Categories and stock locations are built by
 * lookup, which reads the parameters, checks the company, runs the given rows function and wraps
 * its result with the company and a title. Both of those rows functions leave counting and paging
 * to page and then shape the stored records into answer rows.
 */
import { mappedRecordIds, requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import type { Json, JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { recordId, recordIdOrNone, shortText, wholeNumber, readParameters } from './report_parameters';
import { amount, containsKey, defineReportQuery, equalsKey, everything } from './report_query';
import { requestBranches } from './report_scope';
import { registerReaders } from './register_lookups';
import { reportCompany, stockCompanyMembers } from './stock_scope';

// What the stock reports pick from, on the reports service: the items (goods or services, a
// page of them, searched by a part of the name or code on the server), the categories and the
// stock locations of the branch. The service item list reads the same "Item" resource.

/** The keys of the pages that read these lists. */
export const stockReaders = ['stockreport.view', 'stockregisterreport.view', 'itemwisestockregisterreport.view', 'openingstockreport.view', 'serviceitemlist.view'] as const;

/**
 * Brings the type to one spelling, so " Service " is read as "service". A missing or blank value
 * gives an empty text, which means no narrowing; anything but the two known types is answered with
 * 400 and the parameter's name.
 */
const itemType = (text: string | undefined, name: string): string => {
  const type = (text ?? '').trim().toLowerCase();
  if (type !== '' && type !== 'product' && type !== 'service') throw memberFailure(400, name);
  return type;
};

/**
 * Codes and ids may be stored as JSON numbers; the cast makes them text in the answer, so 123
 * comes out as "123". NULL stays NULL.
 */
const text = (sql: string) => `CAST(${sql} AS TEXT)`;
/**
 * Reads a member of the joined item record. The name is written into the SQL text itself, so it
 * must be a fixed name from the code and never a request value.
 */
const member = (name: string) => `json_extract(r.doc, '$.${name}')`;
/**
 * An item without the member, or without a joined record, counts as 0 and not as NULL.
 */
const number = (name: string) => amount(`coalesce(${member(name)}, 0)`);

/**
 * "Item?…&searchType=itemType&searchQuery=service": the company's items of a type by name, a
 * page at a time; "itemName" one item by its name, "itemSearch" those whose name, code or
 * barcode holds the text. "itemType" (product or service) narrows any search: the service list's
 * name search keeps services only.
 */
export const stockItems = defineReportQuery({
  name: 'Item',
  read: stockReaders,
  from: {
    table: 'items h',
    where: [],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
    // The type is bound twice, once for the empty test and once for the comparison: empty keeps
    // all items, "service" only the services, and an item without a type appears only when none is
    // asked for. Since this happens before the search, the type combines with any search. INDEXED
    // BY makes SQLite refuse the statement if it cannot use that index, so renaming or dropping
    // the index breaks this list.
    made: (context, p) => ({
      name: 'items',
      sql: `SELECT i.* FROM item_index i INDEXED BY item_index_name WHERE i.tenant_id = ? AND i.company_id = ? AND (? = '' OR coalesce(i.item_type, '') = ?)`,
      params: [context.caller.tenantId, p.companyId, String(p.more.itemType ?? ''), String(p.more.itemType ?? '')],
    }),
    rowKey: 'h.item_id',
    joins: `LEFT JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = '${resourceNames.item}' AND r.id = h.item_id
      LEFT JOIN records c ON c.tenant_id = h.tenant_id AND c.resource = 'Category' AND c.id = h.category_id
      LEFT JOIN records u ON u.tenant_id = h.tenant_id AND u.resource = 'Unit' AND u.id = h.unit_id`,
  },
  scope: 'branch',
  ownDocumentsOnly: false,
  search: { all: everything, itemType: equalsKey('h.item_type'), itemName: equalsKey('h.name_key'), itemSearch: containsKey('h.name_key', 'h.code_key', 'h.barcode_key') },
  parameters: { itemType, sortType: shortText(40) },
  columns: {
    id: 'h.item_id',
    itemType: text(member('itemType')),
    itemName: 'h.name',
    itemCode: text(member('itemCode')),
    barcode: text(member('barcode')),
    eanCode: text(member('eanCode')),
    categoryId: text(member('categoryId')),
    categoryName: text(`json_extract(c.doc, '$.categoryName')`),
    unitShortName: text(`json_extract(u.doc, '$.unitShortName')`),
    specification: text(member('specification')),
    saleTax: number('saleTax'),
    purchaseTax: number('purchaseTax'),
    openingStock: number('openingStock'),
    openingStockRate: number('openingStockRate'),
    landingCost: number('landingCost'),
    purchaseRate: number('purchaseRate'),
    sellingRate: amount(`coalesce(${member('sellingRate')}, ${member('taxIncAmount')}, 0)`),
    purchaseDate: text(member('purchaseDate')),
    marginPercentage: number('marginPercentage'),
    marginAmount: number('marginAmount'),
    taxExcAmount: number('taxExcAmount'),
    taxIncAmount: number('taxIncAmount'),
    minimumStockQty: number('minimumStockQty'),
    maximumStockQty: number('maximumStockQty'),
    branchId: text('r.branch_id'),
    companyId: 'h.company_id',
    stock: amount(`(SELECT total(b.quantity) FROM stock_balances b WHERE b.tenant_id = h.tenant_id AND b.company_id = h.company_id AND b.item_id = h.item_id)`),
    cost: amount('0'),
    stockValue: amount('0'),
    openingStockValue: amount('0'),
    createdBy: text(member('createdBy')),
    createdDate: 'r.created_date',
    updatedBy: text(member('updatedBy')),
    updatedDate: 'r.updated_date',
  },
  totals: {},
  order: ['h.name_key', 'h.item_id'],
  // The totals are fixed at 0, like the cost and value columns above, because this list does no
  // valuation; StockMaster gives those figures.
  answer: (page, context, p) => ({
    company: reportCompany(context, p.companyId, ['id', ...stockCompanyMembers]),
    title: 'Items',
    data: page.data,
    totalCount: page.totalCount,
    totalStockValue: 0,
    totalOpeningStockValue: 0,
  }),
});

/**
 * Passes real booleans only: a stored 1 or "true" becomes null and is not read as true.
 */
const flag = (value: Json | undefined) => (typeof value === 'boolean' ? value : null);
/**
 * Accepts numbers as well, since an id or code may be stored either way; other values become null.
 */
const textOf = (value: Json | undefined) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);
/**
 * Fractions and numeric texts give null: 2 stays 2, while 2.5 and "2" do not pass.
 */
const integer = (value: Json | undefined) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * The branch may be absent and reaches the rows function as null; of the two lists only the stock
 * locations look at it.
 */
const lookupSchema = {
  pageNo: wholeNumber(1, 1_000_000_000, 1),
  pageSize: wholeNumber(1, 10_000, 1000),
  searchQuery: shortText(200),
  branchId: recordIdOrNone,
  companyId: recordId,
};

/**
 * Makes the resource of one list. The rows function returns one page of data together with the
 * count over all pages; readers are the keys of which any one lets a user read the list.
 */
function lookup(
  name: string,
  rows: (context: ResourceContext, query: { page: number; size: number; text: string; branchId: string | null; companyId: string }) => { data: JsonObject[]; totalCount: number },
  readers: readonly string[] = stockReaders,
): ResourceConfig {
  return {
    name,
    scope: 'branch',
    listShape: 'data',
    members: [],
    readOnly: true,
    list: (context): ResourceAnswer => {
      const q = readParameters(lookupSchema, context.query);
      // Comes before rows, so that a company refused here is never listed.
      requireCompany(context, q.companyId);
      const found = rows(context, { page: q.pageNo, size: q.pageSize, text: q.searchQuery.trim(), branchId: q.branchId, companyId: q.companyId });
      // The company's members are partly chosen by position: the first nine of
      // stockCompanyMembers. Reordering that list, or inserting near its start, changes this
      // answer too.
      return { status: 200, body: { company: reportCompany(context, q.companyId, ['id', ...stockCompanyMembers.slice(0, 9), 'currencyCode', 'decimalPoint']), title: name, ...found } };
    },
    // read-only: the writes answer 405 before any key is looked at
    write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
    read: anyKey(...readers),
  };
}

/**
 * Fetches one page of records and their full count. The type of filter is borrowed from the record
 * store's list method, so it follows that method when it changes.
 */
function page(context: ResourceContext, resource: string, query: { page: number; size: number; text: string; companyId: string }, filter: Parameters<ResourceContext['storage']['records']['list']>[2], members: string[]) {
  const { records } = context.storage;
  const tenant = context.caller.tenantId;
  // The company comes after the filter in the spread, so a filter cannot replace it. An empty text
  // adds no search at all.
  const narrowed = { ...filter, companyId: query.companyId, ...(query.text === '' ? {} : { search: { members, text: query.text } }) };
  const totalCount = records.count(tenant, resource, narrowed);
  // Uses the same narrowing as the count, so totalCount fits the pages. Page 3 with size 50 skips
  // 100 records.
  const list = records.list(tenant, resource, { ...narrowed, limit: query.size, offset: (query.page - 1) * query.size });
  return { list, totalCount };
}

/**
 * The members both lists end with. Branch, company and dates come from the record itself, the two
 * users from its document.
 */
const stamps = (record: StoredRecord) => ({
  branchId: record.branchId, companyId: record.companyId, createdBy: textOf(record.doc.createdBy), createdDate: record.createdDate,
  updatedBy: textOf(record.doc.updatedBy), updatedDate: record.updatedDate,
});

/** "Category?…&searchQuery=": the company's categories, those whose name holds the text. */
export const stockCategories = lookup('Category', (context, query) => {
  // The filter is empty because categories are listed for the whole company, whatever branch the
  // request names. The text is looked for in the local name too.
  const { list, totalCount } = page(context, 'Category', query, {}, ['categoryName', 'categoryLocalName']);
  // Missing members are turned into null, since undefined would drop them from the JSON answer.
  const data = list.map((record) => ({
    id: record.id, categoryName: textOf(record.doc.categoryName), categoryLocalName: record.doc.categoryLocalName ?? null, categoryGroup: record.doc.categoryGroup ?? null,
    parentId: record.doc.parentId ?? null, isApproved: flag(record.doc.isApproved), isCanceled: flag(record.doc.isCanceled), isDeleted: flag(record.doc.isDeleted), ...stamps(record),
  }));
  return { data, totalCount };
});

/** "StockLocation?…": the branch's stock locations; a user mapped to some gets only those. The sales registers pick from them too. */
export const stockLocations = lookup('StockLocation', (context, query) => {
  const branches = requestBranches(context, query.branchId);
  const mapped = mappedRecordIds(context, 'StockLocation');
  // One branch is matched directly, several through oneOf, and no branch list at all means no
  // branch filter. An empty list still takes the oneOf form and is not treated as unrestricted.
  // The mapped ids are a further condition beside the branch, so neither widens the other.
  const filter = { ...(branches?.length === 1 ? { branchId: branches[0] } : branches ? { oneOf: { member: 'branchId', values: branches } } : {}), ...(mapped ? { ids: mapped } : {}) };
  const { list, totalCount } = page(context, 'StockLocation', query, filter, ['stockLocationName', 'stockLocationLocalName']);
  const data = list.map((record) => ({
    id: record.id, stockLocationName: textOf(record.doc.stockLocationName), stockLocationLocalName: textOf(record.doc.stockLocationLocalName), location: textOf(record.doc.location),
    stockLocationCategoryId: textOf(record.doc.stockLocationCategoryId), vehicleId: textOf(record.doc.vehicleId), published: flag(record.doc.published),
    displayOrder: integer(record.doc.displayOrder), isDefault: flag(record.doc.isDefault), isDeleted: flag(record.doc.isDeleted), isApproved: flag(record.doc.isApproved),
    isCanceled: flag(record.doc.isCanceled), ...stamps(record),
  }));
  return { data, totalCount };
}, [...stockReaders, ...registerReaders]);
