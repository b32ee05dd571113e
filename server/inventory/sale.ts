import { saleKind as saleDocument } from '../../src/model/document/kinds/sale_kind';
import { requireBranch, requireCompany, requireInScope } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { openPeriods } from '../company/work_period';
import { saleBills } from '../journal/bill_settlements';
import type { JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { billWiseAction } from './bill_wise';
import { idOf, textOf } from './document_books';
import { documentAnswer } from './document_answers';
import { documentByNumber } from './document_queries';
import { documentResource } from './document_resource';
import { saleReturnRules } from './sale_return';

// The sale invoice, and the point of sale's sales: the document resource of the sale's kind. A
// point-of-sale sale carries its own keys, is its cashier's, and is made in an open work period
// of its counter.

/** The sale's stored resource, also its kind in the journal and the index. */
export const saleKind = saleDocument.names.resource;

const isPosSale = (doc: JsonObject) => doc.platForm === 'APP_POS';

/** With work periods switched on, a point-of-sale sale is made in an open one of the cashier's counter. */
function requireOpenWorkPeriod(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  if (!isPosSale(doc)) return;
  const option = context.storage.records.viewFirst(context.caller.tenantId, 'Options', {
    companyId: scope.companyId ?? undefined,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: 'optionName', value: 'ActivateWorkPeriodInPOS' }],
  });
  if (option?.doc.required !== true) return;
  const counterId = textOf(doc.counterId) || '0';
  const open = openPeriods(context, scope, context.caller.userGuid, counterId);
  if (!open.some((period) => period.id === textOf(doc.workPeriodId).toLowerCase())) throw memberFailure(409, 'workPeriodId');
}

/**
 * "Sale?queryType=getSalebySaleNo&query=<running number>&searchKey=<series>&branchId=..": the
 * sale of that number in that series and branch (the point of sale steps through them); 404
 * when there is none.
 */
function saleByNumber(context: ResourceContext, query: string | null): ReturnType<typeof documentAnswer> {
  const branchId = idOf(context.query.get('branchId'));
  requireBranch(context, branchId);
  requireCompany(context, idOf(context.query.get('companyId')));
  const record = documentByNumber(saleDocument, context, query?.trim() ?? '', idOf(context.query.get('searchKey')), {
    companyId: idOf(context.query.get('companyId')) ?? undefined,
    branchId: branchId ?? undefined,
  });
  if (!record) throw new HttpFailure(404);
  requireInScope(context, record);
  return documentAnswer(sale, context, record);
}

export const sale = documentResource(saleDocument, {
  numberAlso: { auto: ['autoNoDaily'], text: ['invoiceNo'] },
  prepare: requireOpenWorkPeriod,
  queries: { getsalebysaleno: saleByNumber },
  bills: saleBills,
  actions: { 'GET getbillwisesale': billWiseAction(saleBills) },
  returns: saleReturnRules,
  members: { stockMaster: { type: ['array', 'null'], maxItems: 0 } },
  // the invoice made from a delivery note is found by it when the note's stock is costed again
  indexed: ['sourceId'],
  // a point-of-sale sale is its cashier's: another cashier neither changes nor cancels it
  owner: { member: 'createdBy', when: isPosSale, administrators: true },
  taxesByItem: isPosSale,
  // the point of sale's sales carry their own keys; a change's and a cancel's are those of the stored sale
  write: {
    add: (doc) => (isPosSale(doc) ? 'pos.add' : saleDocument.permissions.add),
    edit: (doc) => (isPosSale(doc) ? 'pos.edit' : saleDocument.permissions.edit),
    delete: (doc) => (isPosSale(doc) ? 'pos.delete' : saleDocument.permissions.delete),
  },
  read: anyKey('sale.view', 'pos.view', 'salesummary.view', 'billwisemargin.view', 'billwisependingsalesreport.view', 'receiptin.view'),
});
