/*
 * Checks that a ledger survives being read and written, that absent members get their agreed form,
 * and that members of the wrong kind are refused. Most cases start from one small valid ledger and
 * override single members, so a failure points at the member that was changed. The last case
 * decodes a list, where a bad ledger is skipped instead of failing the rest.
 */
import { describe, expect, it } from 'vitest';
import { decodeList } from './decode_list';
import { DecodeError } from './json';
import { ledgerFromJson, ledgerToJson } from './ledger';

const stamp = '2026-01-05T09:30:00';
/**
 * Both dates are present because the decoder requires them. The overrides are spread last, so a
 * case can replace a member or remove it by passing undefined.
 */
const makeLedgerJson = (overrides: Record<string, unknown> = {}) => ({ id: 'd1', ledgerName: 'Walk-in', groupId: 15, createdDate: stamp, updatedDate: stamp, ...overrides });

/**
 * Leaves out the read-only members: mobileNo, groupName, both credit limit members and addresses.
 */
const writeOrder = [
  'id', 'ledgerName', 'ledgerLocalName', 'ledgerCode', 'groupId', 'parentId', 'debitCredit', 'opBalanceDebit', 'convertedOpBalanceDebit',
  'opBalanceCredit', 'convertedOpBalanceCredit', 'isTaxonExpense', 'costCenterApplicable', 'taxNumber', 'additionalFields', 'ledgerBalance',
  'defaultCurrencyId', 'categoryId', 'isEmployee', 'isListInPaymentModes', 'enableBillWiseDetails', 'billWiseSales', 'isDefault', 'branchId',
  'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate', 'longitude', 'latitude', 'mapAddress', 'areaId', 'employeeId',
];

const address = {
  id: 'a1', name: 'Walk-in', localName: null, address: 'Deira 4', localAddress: null, address1: null, mobileNo: '0501', phoneNo: null, email: null,
  website: null, zipCode: null, countryId: 'ae', stateId: 'dxb', isPrimary: true, branchId: 'b1', companyId: 'c1', userId: 'u1', platForm: 'APP',
};
const additionalFields = {
  id: 'f1', mappingId: null, mappingNarration: '', mobileNo: '0501', taxNo: '100200', currencyId: 'aed', creditLimit: 1500, creditLimitPeriod: 30,
  areaId: 'ar1', isBillWise: true, latitude: '25.2', longitude: '55.3', mapAddress: 'Deira', userId: 'u1', employeeId: '0',
};

describe('Ledger record', () => {
  it('writes its 34 members in the fixed order, absent ones as null, and never the read-only members', () => {
    const json = ledgerToJson(ledgerFromJson(makeLedgerJson({ mobileNo: '0501', groupName: 'Sundry Debtors', creditLimit: 9, creditLimitPeriod: 3, addresses: [address] })));
    // The input filled all the read-only members, so the exact key list also proves that none of
    // them leaks into the output.
    expect(Object.keys(json)).toEqual(writeOrder);
    // An absent list is written as an empty list, while other absent members, the nested
    // additionalFields among them, become null.
    expect(json).toMatchObject({ id: 'd1', ledgerName: 'Walk-in', groupId: 15, additionalFields: null, billWiseSales: [], ledgerCode: null, employeeId: null });
  });

  it('reads a full ledger and writes back what it read, nested records included', () => {
    // Names every written member, with explicit nulls for taxNumber and categoryId, because an
    // absent value comes back as null and toEqual tells null from a missing member.
    const full = {
      id: 'd2', ledgerName: 'Cash', ledgerLocalName: 'نقد', ledgerCode: 'C1', groupId: 13, parentId: '0', debitCredit: 'Debit', opBalanceDebit: 250,
      convertedOpBalanceDebit: 0, opBalanceCredit: 0, convertedOpBalanceCredit: 0, isTaxonExpense: false, costCenterApplicable: false, taxNumber: null,
      additionalFields, ledgerBalance: -12.5, defaultCurrencyId: 'aed', categoryId: null, isEmployee: false, isListInPaymentModes: true,
      enableBillWiseDetails: false, billWiseSales: [{ id: 's1', saleNo: 7 }], isDefault: true, branchId: 'b1', companyId: 'c1', createdBy: 'u1',
      createdDate: stamp, updatedBy: 'u1', updatedDate: '2026-01-06T10:00:00+04:00', longitude: '55.3', latitude: '25.2', mapAddress: 'Deira',
      areaId: 'ar1', employeeId: '0',
    };
    // The addresses are added only to the input, since they are read but not written.
    const ledger = ledgerFromJson({ ...full, addresses: [address] });
    // The updatedDate with its +04:00 offset must return character for character, which holds
    // because dates are kept as text and not converted to UTC.
    expect(ledgerToJson(ledger)).toEqual(full);
    // toEqual ignores the order of keys, so the order inside the nested record needs this check of
    // its own.
    expect(Object.keys(ledgerToJson(ledger).additionalFields as object)).toEqual(Object.keys(additionalFields));
    // Nulls in the sample are read as undefined, and localId takes the address id "a1", although
    // the sample has no such member.
    expect(ledger.addresses).toEqual([{ ...address, localId: 'a1', localName: undefined, localAddress: undefined, address1: undefined, phoneNo: undefined, email: undefined, website: undefined, zipCode: undefined }]);
    // 250 stays the whole number 250, -12.5 the decimal
    expect([ledger.opBalanceDebit, ledger.ledgerBalance]).toEqual([250, -12.5]);
  });

  it.each([
    ['addresses null', { addresses: null }],
    ['addresses absent', {}],
    ['bill-wise sales null', { billWiseSales: null }],
  ])('reads %s as an empty list', (_case, overrides) => {
    // The base ledger holds neither list, so a case that sets one to null also tests the other as
    // absent.
    const ledger = ledgerFromJson(makeLedgerJson(overrides));
    expect(ledger.addresses).toEqual([]);
    expect(ledger.billWiseSales).toEqual([]);
    expect(ledger.additionalFields).toBeUndefined();
  });

  it.each([
    ['no createdDate', { createdDate: undefined }],
    ['no updatedDate', { updatedDate: null }],
    ['a createdDate that is no date-time', { createdDate: 'yesterday' }],
    ['a text group number', { groupId: '15' }],
    ['a fractional group number', { groupId: 15.5 }],
    ['a numeric name', { ledgerName: 42 }],
    ['a text balance', { ledgerBalance: '12' }],
    ['an address whose displayOrder is a number', { addresses: [{ ...address, displayOrder: 1 }] }],
    ['additional fields that are a list', { additionalFields: [] }],
    ['a bill-wise sale that is not an object', { billWiseSales: ['s1'] }],
  ])('does not decode a ledger with %s', (_case, overrides) => {
    // The number 15.5 passes as a number but fails the whole-number check, and "yesterday" is a
    // text but fails the date pattern. The displayOrder case shows that nested addresses are
    // checked too.
    expect(() => ledgerFromJson(makeLedgerJson(overrides))).toThrow(DecodeError);
  });

  it('skips a bad ledger of a list and keeps the others in order', () => {
    // Ledger "b" lacks its createdDate and sits in the middle, so the result shows both that
    // decoding goes on after a failure and that the order is kept.
    const list = decodeList([makeLedgerJson({ id: 'a' }), makeLedgerJson({ id: 'b', createdDate: undefined }), makeLedgerJson({ id: 'c' })], ledgerFromJson, 'Ledger');
    expect(list.map((l) => l.id)).toEqual(['a', 'c']);
  });
});
