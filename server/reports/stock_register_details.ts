/*
 * Builds a paged list of one item's stock movements with the period's figures beside it. The made
 * step turns the request into the SQL of a table named item_moves, which the report query then
 * joins, orders, pages and totals. The answer step works out the opening and closing stock apart
 * from the rows, through periodFigures. Both steps derive scope and period bounds from the same
 * parameters in the same way, and must keep doing so for rows and figures to agree.
 */
import { openingMovementKind, transferKinds } from '../db/stock_tables';
import { resourceNames } from '../resources/names';
import { afterBound, boundText, recordIdOrNone, shortText } from './report_parameters';
import { amount, defineReportQuery, everything } from './report_query';
import { isOneOf } from './report_scope';
import { locationOf, locationQuery, locationType, reportCompany, stockCompanyMembers, stockScopeOf } from './stock_scope';
import { periodFigures } from './stock_valuation';

// "StockRegisterDetails": one item's movements of the period, one row per document line (date,
// number, party, in, out, kind), with its opening stock before the period, its stock at the end
// and the totals in and out over the whole period. A cancelled document is left out; a transfer
// counts only for a scope of stock locations.

const transfers = transferKinds.map((kind) => `'${kind}'`).join(', ');

/** "SaleReturn" → "SALE_RETURN": the voucher type codes the app labels; the transfer's is its own. */
export function transactionTypeOf(kind: string): string {
  // The general rule below would give INTERNAL_STOCK_TRANSFER, so this kind has to be caught
  // first.
  if (kind === 'InternalStockTransfer') return 'STOCK_TRANSFER_INTERNAL';
  // An underscore goes wherever a capital follows a small letter, so DeliveryNoteReceipt becomes
  // DELIVERY_NOTE_RECEIPT.
  return kind.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();
}

export const stockRegisterDetails = defineReportQuery({
  name: 'StockRegisterDetails',
  read: ['itemwisestockregisterreport.view'],
  from: {
    table: 'item_moves h',
    where: [],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
    made: (context, p) => {
      const scope = stockScopeOf(context, p, locationOf(p));
      // Conditions and their values are collected in step. Their placeholders come after the fixed
      // ones in the SQL, so these values must stay last in the parameter list and in the order
      // they were pushed.
      const where: string[] = [];
      const params: (string | number | null)[] = [];
      if (scope.branchIds) {
        where.push(isOneOf('m.branch_id', scope.branchIds));
        params.push(...scope.branchIds);
      }
      // With locations asked for, a transfer is a real movement in or out of them. Without, moving
      // 5 from one location to another would add 5 to both totals while the stock as a whole stays
      // the same, so those kinds are left out.
      if (scope.locationIds) {
        where.push(isOneOf('m.stock_location_id', scope.locationIds));
        params.push(...scope.locationIds);
      } else where.push(`m.document_kind NOT IN (${transfers})`);
      // A signed quantity becomes two columns: -3 gives stock_in 0 and stock_out 3. Skipping
      // reversal rows is not enough for a cancelled document, as its first movements would remain,
      // so NOT EXISTS drops a document that has any reversal. The plus before movement_date keeps
      // SQLite from using an index for the date. The end bound is exclusive and bound twice, once
      // for the NULL test. Opening movements are excluded because the opening stock is reported on
      // its own.
      return {
        name: 'item_moves',
        sql: `SELECT m.id AS movement_id, m.tenant_id, m.company_id, m.movement_date, m.document_kind, m.document_id, m.line,
            CASE WHEN m.quantity > 0 THEN m.quantity ELSE 0 END AS stock_in, CASE WHEN m.quantity < 0 THEN -m.quantity ELSE 0 END AS stock_out
          FROM stock_movements m
          WHERE m.tenant_id = ? AND m.company_id = ? AND m.item_id = ? AND +m.movement_date >= ? AND (? IS NULL OR +m.movement_date < ?)
            AND m.is_reversal = 0 AND m.document_kind <> '${openingMovementKind}'${where.map((c) => ` AND ${c}`).join('')}
            AND NOT EXISTS (SELECT 1 FROM stock_movements x WHERE x.tenant_id = m.tenant_id AND x.document_kind = m.document_kind AND x.document_id = m.document_id AND x.is_reversal = 1)`,
        params: [
          scope.tenantId, scope.companyId, (p.more.itemId as string | null) ?? '', p.start ? boundText(p.start) : '',
          p.end ? afterBound(p.end) : null, p.end ? afterBound(p.end) : null, ...params,
        ],
      };
    },
    rowKey: 'h.movement_id',
    joins: `LEFT JOIN document_headers dh ON dh.tenant_id = h.tenant_id AND dh.kind = h.document_kind AND dh.id = h.document_id
      LEFT JOIN records l ON l.tenant_id = h.tenant_id AND l.resource = '${resourceNames.ledger}' AND l.id = dh.party_id`,
  },
  scope: 'branch',
  ownDocumentsOnly: false,
  search: { all: everything },
  parameters: { searchType: locationType, searchQuery: locationQuery, itemId: recordIdOrNone, sortType: shortText(40) },
  columns: {
    date: 'h.movement_date',
    invoiceNo: `coalesce(dh.number, '')`,
    ledgerName: `coalesce(nullif(json_extract(l.doc, '$.ledgerName'), ''), dh.party_name, '')`,
    stockIn: amount('h.stock_in'),
    stockOut: amount('h.stock_out'),
    transactionType: 'h.document_kind',
    transactionPipe: `''`,
  },
  totals: { totalStockIn: amount('total(h.stock_in)'), totalStockOut: amount('total(h.stock_out)') },
  order: ['h.movement_date', 'h.movement_id'],
  // The movement totals come from page.total and cover the whole period, while page.data holds one
  // page only.
  answer: (page, context, p) => {
    const { storage, caller } = context;
    const itemId = p.more.itemId as string | null;
    const scope = stockScopeOf(context, p, locationOf(p));
    // These values stand when the request names no item, so the answer keeps its shape.
    let openingStock = 0;
    let closingStock = 0;
    let unitShortName = '';
    if (itemId) {
      // Opening and closing are taken from here and not added up from the rows, so they are the
      // same on each page of the list.
      const period = periodFigures(storage, { ...scope, itemIds: [itemId] }, { start: p.start ? boundText(p.start) : '', endNext: p.end ? afterBound(p.end) : undefined });
      // An item without figures in the period result counts as 0.
      openingStock = period.get(itemId)?.opening ?? 0;
      closingStock = period.get(itemId)?.closing ?? 0;
      const item = storage.records.get(caller.tenantId, resourceNames.item, itemId);
      // The unit's id is trimmed and put in small letters before the lookup, so " AB1 " looks for
      // "ab1". An item without a unit id skips the lookup, and a unit that is not found leaves the
      // name empty.
      const unitId = typeof item?.doc.unitId === 'string' ? item.doc.unitId.trim().toLowerCase() : '';
      const unit = unitId ? storage.records.get(caller.tenantId, 'Unit', unitId) : undefined;
      unitShortName = typeof unit?.doc.unitShortName === 'string' ? unit.doc.unitShortName : '';
    }
    // The rows still carry the stored document kind; it is turned into the voucher code only here,
    // after the SQL has compared and joined on the stored form.
    return {
      company: reportCompany(context, p.companyId, stockCompanyMembers),
      title: 'Item Wise Stock Register',
      data: page.data.map((row) => ({ ...row, transactionType: transactionTypeOf(String(row.transactionType ?? '')) })),
      totalCount: page.totalCount,
      openingStock,
      closingStock,
      unitShortName,
      totalStockIn: page.total.totalStockIn,
      totalStockOut: page.total.totalStockOut,
    };
  },
});
