import { requireAccess } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { saleKind } from '../inventory/sale';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { purchaseIndexKind, purchaseReturnIndexKind, saleReturnIndexKind } from './indexed_kinds';
import { amount, containsKey, defineReportQuery, documentDays, equalsKey, everything, type ReportQuery, type ReportSource } from './report_query';
import { reportCompany } from './report_scope';

// The input and output tax registers ("Tax?reportType=InputTax|OutputTax"): a period's purchases
// and purchase returns (sales and sale returns) that carried tax, from the document index, one
// row per document with its party, returns negative, and the totals of every row the filter
// keeps. Documents of kinds saved later count as soon as the index holds them.

interface RegisterKinds {
  reportType: string;
  permission: string;
  /** [document kind, voucher type]: the invoice first, then its return. */
  invoice: [string, string];
  ret: [string, string];
}

const inputTax: RegisterKinds = {
  reportType: 'InputTax',
  permission: 'inputtaxreport.view',
  invoice: [purchaseIndexKind.kind, 'PURCHASE'],
  ret: [purchaseReturnIndexKind.kind, 'PURCHASE RETURN'],
};

const outputTax: RegisterKinds = {
  reportType: 'OutputTax',
  permission: 'outputtaxreport.view',
  invoice: [saleKind, 'SALE'],
  ret: [saleReturnIndexKind.kind, 'SALE RETURN'],
};

const ledgerMember = (member: string) => `json_extract(l.doc, '$.${member}')`;
/** The party's name as the ledger now has it, else the name the document carries. */
const partyName = `coalesce(nullif(${ledgerMember('ledgerName')}, ''), h.party_name)`;
// the filter reads no join: the name of a search is looked up per row
const partyNameKey = `lower(trim(coalesce((SELECT nullif(json_extract(n.doc, '$.ledgerName'), '') FROM records n
  WHERE n.tenant_id = h.tenant_id AND n.resource = '${resourceNames.ledger}' AND n.id = h.party_id), h.party_name, '')))`;

function source(kinds: RegisterKinds): ReportSource {
  return {
    table: 'document_headers h',
    // a cancelled document carries no tax
    where: ['h.kind IN (?, ?)', 'h.is_cancelled = 0', 'round(h.tax_amount, 6) <> 0'],
    params: [kinds.invoice[0], kinds.ret[0]],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id', branch: 'h.branch_id', date: 'h.doc_date', user: 'h.user_id' },
    joins: `LEFT JOIN records l ON l.tenant_id = h.tenant_id AND l.resource = '${resourceNames.ledger}' AND l.id = h.party_id`,
    // a page of each kind in date order on its own index, merged
    splitBy: { column: 'h.kind', values: [kinds.invoice[0], kinds.ret[0]] },
    // the headers' day sums tell the documents that carry tax apart
    days: { ...documentDays, where: { where: ['h.kind IN (?, ?)', 'h.is_cancelled = 0', 'h.taxed = 1'], params: [kinds.invoice[0], kinds.ret[0]] } },
  };
}

function register(kinds: RegisterKinds): ReportQuery {
  const returnKind = kinds.ret[0].replace(/'/g, '');
  const signed = (column: string) => `CASE WHEN h.kind = '${returnKind}' THEN -${column} ELSE ${column} END`;
  return defineReportQuery({
    name: 'Tax',
    read: [kinds.permission],
    from: source(kinds),
    scope: 'branch',
    ownDocumentsOnly: true,
    search: {
      all: everything,
      // the picker sends the ledger's id; a typed name is found by a part of it, in any letter case
      ledgerId: equalsKey('h.party_id'),
      ledgerName: containsKey(partyNameKey),
    },
    columns: {
      id: 'h.id',
      invoiceNo: 'h.number',
      // the date as its text is shown: "dd-MM-yyyy"
      invoiceDate: `substr(h.doc_date, 9, 2) || '-' || substr(h.doc_date, 6, 2) || '-' || substr(h.doc_date, 1, 4)`,
      voucherType: `CASE WHEN h.kind = '${returnKind}' THEN '${kinds.ret[1]}' ELSE '${kinds.invoice[1]}' END`,
      ledgerId: 'h.party_id',
      ledgerName: partyName,
      taxNumber: `coalesce(nullif(${ledgerMember('taxNumber')}, ''), nullif(${ledgerMember('additionalFields.taxNo')}, ''))`,
      netValue: amount(signed('h.net_value')),
      taxAmount: amount(signed('h.tax_amount')),
      netAmount: amount(signed('h.net_amount')),
    },
    totals: {
      netValueTotal: amount(`total(${signed('h.net_value')})`),
      taxAmountTotal: amount(`total(${signed('h.tax_amount')})`),
      netAmountTotal: amount(`total(${signed('h.net_amount')})`),
    },
    order: ['h.doc_date', 'h.number_auto', 'h.id'],
    answer: (page, context, p) => ({ company: reportCompany(context, p.companyId), taxReportData: page.data, ...page.total, totalCount: page.totalCount }),
  });
}

export const inputTaxRegister = register(inputTax);
export const outputTaxRegister = register(outputTax);

const registers: readonly [string, string, ReportQuery][] = [
  [inputTax.reportType, inputTax.permission, inputTaxRegister],
  [outputTax.reportType, outputTax.permission, outputTaxRegister],
];

/** "Tax?reportType=…": the register the report type names, read with that register's key. */
function taxRegisters(context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> {
  const type = context.query.get('reportType')?.toLowerCase();
  const chosen = registers.find(([name]) => name.toLowerCase() === type);
  if (!chosen) throw memberFailure(400, 'reportType');
  const [, permission, query] = chosen;
  requireAccess(context, permission);
  return query.resource.list!(context);
}

export const taxRegisterResource: ResourceConfig = {
  ...inputTaxRegister.resource,
  list: taxRegisters,
  read: anyKey(inputTax.permission, outputTax.permission),
};
