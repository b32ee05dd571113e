import { alternateUnitModelFromJson } from './alternate_unit_model';
import { writtenNotRead } from './document/record_members';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, member, type RecordOf } from './record_definition';

const readOnlyText = member(strictText).readOnly();

/**
 * The 48 written members in their fixed order. The position is read from "sNo" and written as
 * "sno"; the item and unit names, "createdDate" and the alternate units are read only; the
 * margin members of an answer are not read at all.
 */
const saleDetailsRecord = defineRecord('SaleDetails', {
  id: strictText,
  saleDetailsId: strictText,
  sNo: member(strictInteger).writeAs('sno'),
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
  saleRate: strictNumber,
  convertedSaleRate: strictNumber,
  landingCost: strictNumber,
  convertedLandingCost: strictNumber,
  taxExcRate: strictNumber,
  convertedTaxExcRate: strictNumber,
  taxIncRate: strictNumber,
  convertedTaxIncRate: strictNumber,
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
  batchNo: strictText,
  serialNos: deviceOnly<string>(),
  mfgDate: strictText,
  expDate: strictText,
  modelNo: strictText,
  specification: strictText,
  barcode: strictText,
  employeeId: strictText,
  stockLocationId: strictText,
  userId: strictText,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: member(isoDateTime).readOnly(),
  updatedBy: writtenNotRead<string>(),
  updateDate: deviceOnly<string>(),
  alternateUnitList: member(records(alternateUnitModelFromJson)).readAs('alternateUnits').readOnly(),
});

/** One line of a sale (and the model of every inventory document's line and of a cart line). */
export type SaleDetails = RecordOf<typeof saleDetailsRecord.members>;

export const saleDetailsFromJson = (value: unknown): SaleDetails => saleDetailsRecord.fromJson(value);
export const saleDetailsToJson = (line: SaleDetails) => saleDetailsRecord.toJson(line);
