import { byKind, kinds, recordList } from '../resources/body_schema';

// The members a document keeps of its body, its lines and its rows, by kind, and the schemas of
// its payment, adjustment and serial rows.

export const amountMembers = [
  'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'netValue', 'convertedNetValue',
  'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
  'roundOff', 'convertedRoundOff', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount', 'convertedBalanceAmount', 'exchangeRate',
  'exchangeAmount', 'previousBalance', 'totalOutstanding', 'creditPeriod', 'paidAmount',
];

export const headerTexts = [
  'invoiceNo', 'invoiceName', 'phoneNumber', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName', 'invoiceDate', 'dueDate', 'ledgerId',
  'stockLocationId', 'taxLedgerId', 'expenseMappingId', 'paymentModeMappingId', 'paymentTypeId', 'paymentType',
  'currencyFromId', 'currencyToId', 'preTransactionDate', 'preTransactionNo', 'preTransactionType', 'userId', 'platForm', 'counterId', 'workPeriodId',
];

export const lineNumbers = [
  // a vendor's line keeps its margin too
  'marginPercentage', 'marginAmount', 'convertedMarginAmount',
  'qty', 'freeQty', 'convertedStock', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate', 'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'taxPercentage',
  'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
];
// a line's quantities, rates and costs are never below 0 (a return's quantity too: its kind gives
// the way stock moves) and its percentages from 0 to 100; its amounts are the document maths'
export const lineRates = [
  'qty', 'freeQty', 'convertedStock', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate',
];
export const percentages = ['discountPercentage', 'taxPercentage'];
export const lineTexts = [
  'id', 'itemId', 'itemBaseUnitId', 'taxLedgerId', 'unitId', 'freeUnitId', 'batchNo', 'mfgDate', 'expDate', 'modelNo', 'specification', 'barcode',
  'employeeId', 'stockLocationId', 'userId', 'branchId', 'companyId', 'createdBy', 'updatedBy', 'purchaseDate',
];

// the lists' entries as the app reads them back: texts as texts, dates as ISO-8601 texts; the
// save fills in each row's id, its maker and time where the body gives none
const rowTexts = ['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'ledgerId', 'ledgerName', 'branchId', 'companyId', 'createdBy', 'updatedBy'];
const rowMembers = { ...byKind(rowTexts, kinds.label), createdDate: kinds.isoDate, groupId: kinds.integer, amount: kinds.number, convertedAmount: kinds.number, isApproved: kinds.flag };
export const paymentSchema = recordList(rowMembers, 50);
export const adjustmentSchema = recordList({ ...rowMembers, debitCredit: kinds.label, isAffectInTax: kinds.flag }, 50);
const serialTexts = ['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'itemId', 'batchNo', 'serialNo', 'platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'createdBy'];
export const serialSchema = recordList({ ...byKind(serialTexts, kinds.label), createdDate: kinds.isoDate }, 5_000, ['itemId', 'serialNo', 'companyId']);
