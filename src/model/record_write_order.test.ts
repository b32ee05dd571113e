/*
 * Checks which members each record writes and in what order, for a range of records in one table.
 * Each row supplies a decode-then-encode function built by `written`, a JSON input and the list of
 * names expected back. The single test body under the table runs the function on the input and
 * compares the two lists, so a new record needs a new row and no new test. Values are not looked
 * at here: a member written as null counts the same as one written with a value. Rows share only
 * the constants `dates` and `audit`.
 */
import { describe, expect, it } from 'vitest';
import { accountGroupFromJson, accountGroupToJson } from './account_group';
import { accountTypeFromJson, accountTypeToJson } from './account_type';
import { addressesFromJson, addressesToJson } from './addresses';
import { alternateUnitModelFromJson, alternateUnitModelToJson } from './alternate_unit_model';
import { batchWiseStockFromJson, batchWiseStockToJson } from './batch_wise_stock';
import { branchFromJson, branchToJson } from './branch';
import { categoryFromJson, categoryToJson } from './category';
import { closingDenominationFromJson, closingDenominationToJson } from './closing_denomination';
import { countryDataFromJson, countryDataToJson } from './country_data';
import { currencyFromJson, currencyToJson } from './currency';
import { employeeFromJson, employeeToJson } from './employee';
import { itemDataFromMap, itemDataToJson } from './item_data';
import type { JsonMap } from './json';
import { openingDenominationFromJson, openingDenominationToJson } from './opening_denomination';
import { partyFromJson, partyToJson } from './party';
import { paymentTypeFromJson, paymentTypeToJson } from './payment_type';
import { printSettingsFromJson, printSettingsToJson } from './print_settings';
import { serialNoDetailsFromJson, serialNoDetailsToJson } from './serial_no_details';
import { seriesFromJson, seriesToJson } from './series';
import { stockLocationFromJson, stockLocationToJson } from './stock_location';
import { unitFromJson, unitToJson } from './unit';
import { workPeriodFromJson, workPeriodToJson } from './work_period';
import { workPeriodDataFromJson, workPeriodDataToJson } from './work_period_data';

// The order each record travels in, as the back end expects it. Records whose order other tests
// pin already (company, ledger, item, option, settings, tax, state, country) are not repeated.

const stamp = '2026-01-05T09:30:00';
/**
 * The input for four rows: AccountGroup, AccountType, Branch and Employee. It holds nothing but
 * the two dates, so those rows also show that members missing from the input are still written.
 * AccountType reads two members here and is expected to write ten: its own four and the six in
 * `audit`. The object is shared between the rows, so a decoder that changed its input would affect
 * the rows after it.
 */
const dates = { createdDate: stamp, updatedDate: stamp };
/**
 * The tail of the expected lists for AccountGroup, AccountType and Employee, in the order
 * `auditMembers` gives: owner members first, then the stamps. It can be spread only where all six
 * stand together at the end. Branch has no "branchId", and WorkPeriodData puts "innerBranchId"
 * between "branchId" and "companyId", so both spell their tails out.
 */
const audit = ['branchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate'];

/** Reads `json` and writes it back: the written member names in order. */
function written<T>(fromJson: (value: unknown) => T, toJson: (record: T) => JsonMap) {
  // `Object.keys` gives names like these in the order they were assigned, so the result is the
  // order in which the encoder filled its object. It also lists a member held as undefined, which
  // `JSON.stringify` would drop, so a name in the list is no proof that it reaches the JSON text.
  // The shared type `T` ties the decoder to the encoder of the same record. If the decoder throws,
  // the row fails before any names are compared.
  return (json: JsonMap) => Object.keys(toJson(fromJson(json)));
}

// Two records appear twice because their lists depend on the input. WorkPeriodData writes 23 names
// when both denomination lists are present, and 21 when the opening one is null and the closing
// one is missing. WorkPeriod writes "data" for an empty list but leaves it out when the input has
// none. An empty list is therefore a present value, and only null or a missing member removes the
// name.
describe('written member order', () => {
  // The explicit type keeps each row a four-part tuple; without it the differing inputs would have
  // to be inferred into one common type. Expected names are those written, which need not be those
  // read: PrintSettings is given "Id" and writes "id", while Branch writes "Id" itself. Currency
  // is given "isDefault" and "denominationDetails", and neither may appear in its list.
  it.each<[string, (json: JsonMap) => string[], JsonMap, string[]]>([
    ['AccountGroup', written(accountGroupFromJson, accountGroupToJson), dates,
      ['id', 'groupId', 'accountTypeId', 'parentId', 'groupName', 'localGroupName', 'groupUnder', 'isDefault', 'isSystemAccount', ...audit]],
    ['AccountType', written(accountTypeFromJson, accountTypeToJson), dates, ['id', 'accountTypeName', 'accountTypeLocalName', 'isDefault', ...audit]],
    ['Addresses', written(addressesFromJson, addressesToJson), {},
      ['id', 'name', 'localName', 'address', 'localAddress', 'address1', 'mobileNo', 'phoneNo', 'email', 'website', 'zipCode', 'countryId', 'stateId', 'isPrimary', 'branchId', 'companyId', 'userId', 'platForm']],
    ['AlternateUnitModel', written(alternateUnitModelFromJson, alternateUnitModelToJson), {},
      ['id', 'unitId', 'unitName', 'barcode', 'taxExcAmount', 'convertedTaxExcAmount', 'taxIncAmount', 'convertedTaxIncAmount']],
    ['BatchWiseStock', written(batchWiseStockFromJson, batchWiseStockToJson), {},
      ['id', 'batchWiseStockId', 'stockLocationId', 'itemId', 'batchNo', 'modelNo', 'mfgDate', 'expDate', 'baseUnitId', 'unitId', 'qty', 'freeUnitId', 'freeQty', 'landingCost',
        'convertedLandingCost', 'purchaseRate', 'convertedPurchaseRate', 'convertedStock', 'convertedFreeStock', 'isTaxIncluded', 'taxExcAmount', 'convertedTaxExcAmount', 'taxIncAmount', 'convertedTaxIncAmount']],
    ['Branch', written(branchFromJson, branchToJson), dates,
      ['Id', 'branchName', 'customName', 'address', 'address1', 'countryId', 'stateId', 'currencyId', 'taxApplicable', 'taxNo', 'licenseNo', 'email', 'phoneNo', 'mobileNo', 'website',
        'isCurrentBranch', 'userMappingId', 'displayOrder', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate']],
    ['Category', written(categoryFromJson, categoryToJson), {}, ['id', 'categoryName', 'categoryLocalName', 'image']],
    ['OpeningDenomination', written(openingDenominationFromJson, openingDenominationToJson), {}, ['denominationValue', 'denominationValueCount', 'total', 'currencyType']],
    ['ClosingDenomination', written(closingDenominationFromJson, closingDenominationToJson), {}, ['denominationValue', 'denominationValueCount', 'total', 'currencyType']],
    ['CountryData', written(countryDataFromJson, countryDataToJson), {},
      ['id', 'countryId', 'countryName', 'countryLocalName', 'countryCode', 'twoLetterISOcode', 'threeLetterISOcode', 'numericISOcode', 'currencyId', 'isCanceled', 'isTaxEnabled', 'taxP',
        'published', 'isDeleted', 'isDefault', 'displayOrder']],
    ['Currency', written(currencyFromJson, currencyToJson), { isDefault: true, denominationDetails: [] },
      ['id', 'currencyName', 'currencyId', 'currencyCode', 'rate', 'displayLocale', 'customFormatting', 'decimals', 'displayOrder']],
    ['Employee', written(employeeFromJson, employeeToJson), dates,
      ['id', 'employeeName', 'employeeLocalName', 'mobileNumber', 'email', 'address', 'address1', 'isUser', 'isDeleted', 'isCanceled', 'isApproved', ...audit]],
    ['Party', written(partyFromJson, partyToJson), {},
      ['id', 'PartyName', 'PartyType', 'OpeningBalance', 'mobileNo', 'address', 'debitOrCredit', 'taxIdentificationNumber', 'licenseNumber']],
    ['PaymentType', written(paymentTypeFromJson, paymentTypeToJson), {}, ['id', 'paymentTypeName']],
    ['PrintSettings', written(printSettingsFromJson, printSettingsToJson), { Id: 'p1' },
      ['id', 'settingsName', 'settingsValue', 'settingsIntValue', 'settingsDecimalValue', 'isEnabled']],
    ['SerialNoDetails', written(serialNoDetailsFromJson, serialNoDetailsToJson), { itemId: 'i1', serialNo: 'S1', companyId: 'c1', createdBy: 'u1', createdDate: stamp },
      ['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'itemId', 'batchNo', 'serialNo', 'platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'createdBy', 'createdDate']],
    ['Series', written(seriesFromJson, seriesToJson), {},
      ['id', 'seriesName', 'localSeriesName', 'transactionType', 'taxCategoryId', 'prefix', 'suffix', 'noOfDigits', 'startingNo', 'isNonTaxable', 'isDefault']],
    ['StockLocation', written(stockLocationFromJson, stockLocationToJson), {},
      ['id', 'stockLocationName', 'stockLocationLocalName', 'stockLocationCategoryId', 'location', 'purchaseDetailsId']],
    ['Unit', written(unitFromJson, unitToJson), { parentId: '0', unitCategory: 'Count', isDefault: false },
      ['id', 'unitName', 'unitShortName', 'conversion', 'parentId', 'unitCategory', 'isDefault']],
    ['WorkPeriodData with both counts', written(workPeriodDataFromJson, workPeriodDataToJson), { openingDenomination: [], closingDenomination: [] },
      ['id', 'workPeriodName', 'startDateTime', 'endDateTime', 'counterId', 'isWorkPeriodEnd', 'openingBalance', 'openingDenomination', 'closingBalance', 'closingDenomination',
        'status', 'isApproved', 'isCanceled', 'language', 'userId', 'userName', 'branchId', 'innerBranchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate']],
    ['WorkPeriodData without counts', written(workPeriodDataFromJson, workPeriodDataToJson), { openingDenomination: null },
      ['id', 'workPeriodName', 'startDateTime', 'endDateTime', 'counterId', 'isWorkPeriodEnd', 'openingBalance', 'closingBalance',
        'status', 'isApproved', 'isCanceled', 'language', 'userId', 'userName', 'branchId', 'innerBranchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate']],
    ['WorkPeriod', written(workPeriodFromJson, workPeriodToJson), { data: [] }, ['data', 'totalPages', 'totalItems']],
    ['WorkPeriod before an answer', written(workPeriodFromJson, workPeriodToJson), {}, ['totalPages', 'totalItems']],
    ['ItemData', written(itemDataFromMap, itemDataToJson), { totalItems: 0, totalPages: 0, data: [] }, ['totalItems', 'totalPages', 'data']],
  ])('writes %s with its members in their fixed order', (_record, write, json, order) => {
    // Arrays are compared by length and position, so a missing, added, renamed or swapped member
    // each fails the row. The record name is used only in the test title.
    expect(write(json)).toEqual(order);
  });
});
