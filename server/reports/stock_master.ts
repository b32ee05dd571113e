import { amount, defineReportQuery } from './report_query';
import { itemColumns, stockRowsQuery, withSplitStock } from './stock_register';
import { itemMember, reportCompany, stockCompanyMembers, subUnitColumns } from './stock_scope';

// "StockMaster": the items with their stock now, in the stock locations asked for, their cost
// and value by the company's costing type, and their opening stock (in the unit it was entered
// in) with its value; the stock report and the opening stock report read it. The location comes
// as "searchType"/"searchQuery", the item search as "searchType1"/"searchQuery1".

const number = (member: string) => amount(`coalesce(${itemMember(member)}, 0)`);

export const stockMaster = defineReportQuery({
  name: 'StockMaster',
  read: ['stockreport.view', 'openingstockreport.view'],
  ...stockRowsQuery(() => undefined),
  columns: {
    id: 'h.item_id',
    itemType: itemMember('itemType'),
    ...itemColumns,
    itemLocalName: itemMember('itemLocalName'),
    categoryLocalName: `json_extract(c.doc, '$.categoryLocalName')`,
    specification: itemMember('specification'),
    purchaseTax: number('purchaseTax'),
    openingStock: amount(`h.opening_stock / (${subUnitColumns.openingUnitCount})`),
    convertedOpeningStock: amount('h.opening_stock'),
    opUnitShortName: subUnitColumns.openingUnitShortName,
    openingStockRate: number('openingStockRate'),
    landingCost: number('landingCost'),
    purchaseRate: number('purchaseRate'),
    sellingRate: amount(`coalesce(${itemMember('sellingRate')}, ${itemMember('taxIncAmount')}, 0)`),
    purchaseDate: itemMember('purchaseDate'),
    marginPercentage: number('marginPercentage'),
    marginAmount: number('marginAmount'),
    taxExcAmount: number('taxExcAmount'),
    taxIncAmount: number('taxIncAmount'),
    minimumSellingRate: number('minimumSellingRate'),
    minimumStockQty: number('minimumStockQty'),
    maximumStockQty: number('maximumStockQty'),
    reOrderLevel: number('reOrderLevel'),
    totalStock: amount('h.stock'),
    stock: amount('h.stock'),
    unitShortName: subUnitColumns.unitShortName,
    subUnitName: subUnitColumns.subUnitName,
    subUnitCount: subUnitColumns.subUnitCount,
    cost: amount('h.cost'),
    stockValue: amount('h.value'),
    openingStockValue: amount('h.opening_value'),
  },
  totals: { totalStockValue: amount('total(h.value)'), totalOpeningStockValue: amount('total(h.opening_value)') },
  answer: (page, context, p) => ({
    company: reportCompany(context, p.companyId, stockCompanyMembers),
    title: 'Stock',
    data: page.data.map(withSplitStock),
    totalCount: page.totalCount,
    totalStockValue: page.total.totalStockValue,
    totalOpeningStockValue: page.total.totalOpeningStockValue,
  }),
});
