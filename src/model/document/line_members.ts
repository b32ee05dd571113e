import { alternateUnitModelFromJson } from '../alternate_unit_model';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { deviceOnly, member } from '../record_definition';
import { writtenNotRead } from './record_members';

// The member groups of a document line, in their written order; each kind's line record is these
// groups around its own key and rate names (its record Part gives the order).

const readOnlyText = member(strictText).readOnly();

/** The position: read from "sNo", written as "sno". */
export const linePositionMembers = { sNo: member(strictInteger).writeAs('sno') };

/** The item, its quantities in the line unit and in the base unit, the free quantity. */
export const lineItemMembers = {
  itemId: strictText,
  itemBaseUnitId: strictText,
  taxLedgerId: strictText,
  itemName: readOnlyText,
  itemLocalName: readOnlyText,
  itemCode: readOnlyText,
  qty: strictNumber,
  unitId: strictText,
  unitSymbol: readOnlyText,
  convertedStock: strictNumber,
  freeQty: strictNumber,
  freeUnitId: strictText,
  freeUnitSymbol: readOnlyText,
  convertedFreeStock: strictNumber,
};

/** The landing cost and the rates with and without tax, each with its converted twin. */
export const lineCostMembers = {
  landingCost: strictNumber,
  convertedLandingCost: strictNumber,
  taxExcRate: strictNumber,
  convertedTaxExcRate: strictNumber,
  taxIncRate: strictNumber,
  convertedTaxIncRate: strictNumber,
};

/** The line's figures: gross, discount, tax, net value, charges and net amount. */
export const lineFigureMembers = {
  grossAmount: strictNumber,
  convertedGrossAmount: strictNumber,
  discountPercentage: strictNumber,
  discountAmount: strictNumber,
  convertedDiscountAmount: strictNumber,
  taxPercentage: strictNumber,
  taxAmount: strictNumber,
  convertedTaxAmount: strictNumber,
  netValue: strictNumber,
  convertedNetValue: strictNumber,
  isTaxIncluded: truthValue,
  additionalExpense: strictNumber,
  convertedAdditionalExpense: strictNumber,
  netAmount: strictNumber,
  convertedNetAmount: strictNumber,
};

/** Batch, serial numbers (kept on the device), dates, model and specification. */
export const lineDetailMembers = {
  batchNo: strictText,
  serialNos: deviceOnly<string>(),
  mfgDate: strictText,
  expDate: strictText,
  modelNo: strictText,
  specification: strictText,
};

/** The salesman, the location and the line's owner. */
export const lineOwnerMembers = {
  employeeId: strictText,
  stockLocationId: strictText,
  userId: strictText,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
};

/** Created (read only), updated (written, not read), the device's own change time and the item's units. */
export const lineStampMembers = {
  createdDate: member(isoDateTime).readOnly(),
  updatedBy: writtenNotRead<string>(),
  updateDate: deviceOnly<string>(),
  alternateUnitList: member(records(alternateUnitModelFromJson)).readAs('alternateUnits').readOnly(),
};

/** The back end's mark that a saved line's stock has already gone out: such a line stays. */
export const lineStockOutMembers = { isStockOut: member(truthValue).readOnly() };

/**
 * An invoice or return line from its id to its units: the kind's own line key and rate names
 * around the shared groups, in the written order.
 */
export const keyedLineMembers = <const K extends string, const R extends string, const C extends string>(names: { lineId: K; rate: R; convertedRate: C }) => ({
  id: strictText,
  ...({ [names.lineId]: strictText } as Record<K, typeof strictText>),
  ...linePositionMembers,
  ...lineItemMembers,
  ...({ [names.rate]: strictNumber } as Record<R, typeof strictNumber>),
  ...({ [names.convertedRate]: strictNumber } as Record<C, typeof strictNumber>),
  ...lineCostMembers,
  ...lineFigureMembers,
  ...lineDetailMembers,
  ...lineOwnerMembers,
  ...lineStampMembers,
});
