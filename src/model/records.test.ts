/*
 * Round-trips company, settings and option records through their decoders and encoders, and checks
 * how `decodeList` treats bad entries. The failing cases start from a complete record and override
 * one member, so the refusal can be traced to that member. The list test also reads the debug log,
 * where skipped records are reported.
 */
import { describe, expect, it } from 'vitest';
import { companyFromJson, companyToJson } from './company';
import { decodeList } from './decode_list';
import { optionFromJson, optionToJson } from './option';
import { settingsFromJson, settingsToJson } from './settings';
import { recentDebugLog } from '../helper/debug_log';

/**
 * Serves as both input and expected output, so the order of its members matters. Its dates come in
 * three forms, without a zone, with milliseconds and with an offset, so reformatting any of them
 * would show.
 */
const company = {
  id: '64b7f0c2a1b2c3d4e5f60718', companyName: 'Demo Trading LLC', companyLocalName: 'ديمو', customName: null, address: 'Street 1', address1: null,
  countryId: 'c1', stateId: 's1', currencyId: 'cur1', financialYearFrom: '2026-01-01T00:00:00', financialYearTo: '2026-12-31T00:00:00',
  isTaxApplicable: true, taxNo: '100200300400500', costingType: 'FIFO', licenseNo: null, phoneNo: '+97140000000', mobileNo: null, fax: null,
  email: 'info@example.com', website: null, logo: null, isCurrentCompany: true, isCurrentUserCompany: true, displayOrder: 1, userMappingId: null,
  isApproved: true, isCanceled: false, createdBy: 'u1', createdDate: '2026-01-01T10:00:00.000', updatedBy: null, updatedDate: '2026-02-01T10:00:00+05:30',
};

describe('Company record', () => {
  it('writes back what it read, members in their order, dates as the texts they were', () => {
    const json = companyToJson(companyFromJson(company));
    // Needed beside the next check, because `toEqual` on objects ignores the order of members.
    expect(Object.keys(json)).toEqual(Object.keys(company));
    expect(json).toEqual(company);
  });

  it('decodes without a logo and keeps the device-only logo path out of JSON', () => {
    const { logo: _logo, ...withoutLogo } = company;
    const decoded = companyFromJson(withoutLogo);
    expect(decoded.logo).toBeUndefined();
    // Set after decoding, so the record really holds a value when it is encoded.
    decoded.logoPath = '/tmp/logo.jpg';
    expect(companyToJson(decoded)).not.toHaveProperty('logoPath');
  });

  // Each change is spread over the full company, so an undefined value hides the original one. 30
  // February has the right shape for a date and must fail on the calendar instead.
  it.each([
    ['financialYearFrom missing', { financialYearFrom: undefined }],
    ['financialYearTo not a date', { financialYearTo: 'soon' }],
    ['createdDate an impossible day', { createdDate: '2026-02-30T00:00:00' }],
    ['companyName an object', { companyName: { en: 'x' } }],
  ])('fails to decode with %s', (_case, change) => {
    expect(() => companyFromJson({ ...company, ...change })).toThrow();
  });
});

describe('Settings record', () => {
  it('takes the record id from "Id", not from "id"', () => {
    expect(settingsFromJson({ Id: 'a1', settingsName: 'DefaultUnitId' }).id).toBe('a1');
    expect(settingsFromJson({ id: 'a1', settingsName: 'DefaultUnitId' }).id).toBeUndefined();
  });

  // The input gives no "settingsIntValue", yet the name is still written, with null. The id goes
  // in as "Id" and comes out as "id".
  it('writes the eight members in order, an absent integer value as empty', () => {
    const json = settingsToJson(settingsFromJson({ Id: 'a1', settingsName: 'X', settingsValue: 'v', isEnabled: true, branchId: 'b', companyId: 'c' }));
    expect(Object.keys(json)).toEqual(['id', 'settingsName', 'settingsValue', 'settingsIntValue', 'settingsDecimalValue', 'isEnabled', 'branchId', 'companyId']);
    expect(json.id).toBe('a1');
    expect(json.settingsIntValue).toBeNull();
  });
});

describe('Option record', () => {
  const option = {
    id: '0', optionName: 'SerialNoInInventory', optionMaster: 'SerialNoInInventory', platform: 'APP', required: true,
    description: 'Serial No Entry', userId: 'u1', branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: '2026-03-05T14:07:00.000',
  };

  it('writes the eleven members in order', () => {
    expect(Object.keys(optionToJson(optionFromJson(option)))).toEqual(Object.keys(option));
  });

  it.each([
    ['createdDate missing', { createdDate: undefined }],
    ['createdDate not ISO-8601', { createdDate: '05/03/2026' }],
    ['required not a truth value', { required: 'yes' }],
    ['optionName missing', { optionName: undefined }],
  ])('fails to decode with %s', (_case, change) => {
    expect(() => optionFromJson({ ...option, ...change })).toThrow();
  });
});

describe('decodeList', () => {
  it('skips a record that does not decode, keeps the rest and logs no member values', () => {
    // Positions count from 0, so the middle entry is the "record 1" of the log. Its email is
    // unique to it, which would reveal a log line that printed member values.
    const list = decodeList([company, { ...company, financialYearFrom: 'x', email: 'secret@example.com' }, { ...company, id: 'b' }], companyFromJson, 'Company');
    expect(list.map((c) => c.id)).toEqual([company.id, 'b']);
    const log = recentDebugLog().join('\n');
    expect(log).toContain('Company: skipped record 1');
    expect(log).not.toContain('secret@example.com');
  });

  // Throwing, instead of returning an empty list, lets a caller tell a wrong answer from one with
  // no records.
  it('refuses an answer that is not a list, so a load keeps what it had', () => {
    expect(() => decodeList({ data: [] }, companyFromJson, 'Company')).toThrow('is not a list');
  });
});
