/*
 * Checks the members that country, state, tax and payment type records leave out when written, and
 * the inputs their decoders refuse. Expected output is mostly derived from the input by removing
 * the dropped members, so the order of the literals counts.
 */
import { describe, expect, it } from 'vitest';
import { paymentTypeFromJson, paymentTypeToJson } from './payment_type';
import { taxFromJson, taxToJson } from './tax';
import { userCountryFromJson, userCountryToJson } from './user_country';
import { nilState, userStateFromJson, userStateToJson } from './user_state';

describe('reference records', () => {
  it('writes a country in its order, without "isDefault"', () => {
    // "rate" comes before "currencyId" here but after it in the expected list, so the written
    // order cannot simply follow the input. "isDefault" is false, not absent, and is still
    // dropped.
    const json = { id: 'c1', countryName: 'Oman', countryLocalName: 'عُمان', countryCode: 'OM', rate: 0.385, currencyId: 'cur', displayLocale: 'ar-OM', customFormatting: '#,##0.000', decimals: 3, displayOrder: 2, isDefault: false };
    const written = userCountryToJson(userCountryFromJson(json));
    expect(Object.keys(written)).toEqual(['id', 'countryName', 'countryLocalName', 'countryCode', 'currencyId', 'rate', 'displayLocale', 'customFormatting', 'decimals', 'displayOrder']);
    expect(written).toMatchObject({ rate: 0.385, decimals: 3 });
  });

  it('writes a state without its id, dates as read, and the device-made entry with empty dates', () => {
    const json = { id: 's1', stateName: 'Dubai', stateLocalName: 'دبي', stateCode: 'DU', countryId: 'c1', published: true, isDeleted: false, isDefault: true, displayOrder: 1, branchId: 'b', companyId: 'c', createdBy: 'u', createdDate: '2026-01-01T10:00:00+04:00', updatedBy: 'u', updatedDate: '2026-01-02T10:00:00' };
    // The rest object keeps the order of `json`, so it gives both the expected values and the
    // expected order.
    const { id: _id, ...rest } = json;
    expect(userStateToJson(userStateFromJson(json))).toEqual(rest);
    expect(Object.keys(userStateToJson(userStateFromJson(json)))).toEqual(Object.keys(rest));
    // The entry made by `nilState` writes its dates as empty texts, not null.
    expect(userStateToJson(nilState())).toMatchObject({ stateName: 'NIL', createdDate: '', updatedDate: '' });
  });

  it('writes a tax without its two tax ledger ids', () => {
    const json = { id: 't1', ledgerId: 'l1', outPutTaxLedgerId: 'o1', inputTaxLedgerId: 'i1', taxName: 'VAT 5%', taxLocalName: 'ضريبة', taxPercentage: 5, taxGroupId: 'g', displayOrder: 1, branchId: 'b', companyId: 'c', createdBy: 'u', createdDate: '2026-01-01T10:00:00', updatedBy: 'u', updatedDate: '2026-01-01T10:00:00' };
    // Removing the two ledger ids leaves 13 of the 15 members; "ledgerId" stays.
    const { outPutTaxLedgerId: _o, inputTaxLedgerId: _i, ...rest } = json;
    expect(Object.keys(taxToJson(taxFromJson(json)))).toEqual(Object.keys(rest));
    expect(taxToJson(taxFromJson(json))).toEqual(rest);
  });

  // Each case is a function, so the decoder runs inside `expect` and its error is caught there.
  // April has 30 days, which makes "2026-04-31" impossible.
  it.each([
    ['a tax without createdDate', () => taxFromJson({ taxName: 'VAT', updatedDate: '2026-01-01T00:00:00' })],
    ['a tax with an impossible updatedDate', () => taxFromJson({ createdDate: '2026-01-01T00:00:00', updatedDate: '2026-04-31' })],
    ['a state without updatedDate', () => userStateFromJson({ stateName: 'Dubai', createdDate: '2026-01-01T00:00:00' })],
    ['a country whose decimals are a fraction', () => userCountryFromJson({ decimals: 2.5 })],
    ['a payment type that is a list', () => paymentTypeFromJson([])],
  ])('refuses %s', (_case, decode) => {
    expect(decode).toThrow();
  });

  it('reads and writes a payment type', () => {
    expect(paymentTypeToJson(paymentTypeFromJson({ id: 'p1', paymentTypeName: 'Cash' }))).toEqual({ id: 'p1', paymentTypeName: 'Cash' });
  });
});
