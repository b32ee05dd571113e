/*
 * Describes one line of a held bill in a single member table, which drives the static type, the
 * reader and the writer together. Changing a member's reader or its place in the table therefore
 * affects both directions, and hold.ts relies on the reader here for the lines of a bill.
 */
import { strictInteger, strictNumber, strictText, truthValue } from '../../model/member_readers';
import { defineRecord, type RecordOf } from '../../model/record_definition';

const n = strictNumber;
const t = strictText;

/** One line of a held bill, written in the order the back end reads it. */
const holdDetailsRecord = defineRecord('HoldDetails', {
  id: t, holdDetailsId: t, sNo: strictInteger, itemId: t, itemBaseUnitId: t, itemName: t, employeeId: t, qty: n, unitId: t, unitSymbol: t,
  convertedStock: n, freeQty: n, freeUnitId: t, freeUnitSymbol: t, convertedFreeStock: n, landingCost: n, convertedLandingCost: n, holdRate: n,
  convertedHoldRate: n, taxExcRate: n, convertedTaxExcRate: n, taxIncRate: n, convertedTaxIncRate: n, marginPercentage: n, marginAmount: n,
  convertedMarginAmount: n, grossAmount: n, convertedGrossAmount: n, taxLedgerId: t, taxPercentage: n, taxAmount: n, convertedTaxAmount: n,
  netValue: n, convertedNetValue: n, isTaxIncluded: truthValue, discountPercentage: n, discountAmount: n, convertedDiscountAmount: n,
  additionalExpense: n, convertedAdditionalExpense: n, netAmount: n, convertedNetAmount: n, batchNo: t, mfgDate: t, expDate: t, modelNo: t,
  specification: t, stockLocationId: t, userId: t, branchId: t, companyId: t, createdBy: t, updatedBy: t,
});

export type HoldDetails = RecordOf<typeof holdDetailsRecord.members>;
export const holdDetailsFromJson = (value: unknown): HoldDetails => holdDetailsRecord.fromJson(value);
/**
 * Goes through the same record as holdDetailsFromJson, so a line that was read can be written back
 * under the same definition.
 */
export const holdDetailsToJson = (line: HoldDetails) => holdDetailsRecord.toJson(line);
