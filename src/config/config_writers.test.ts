/*
 * Writes the signed-in configuration through its named writers and reads it back through the
 * session's readers, so both sides are checked together. The configuration is shared by all cases,
 * and the reset after each one returns it to the start values that some expectations rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Company } from '../model/company';
import { chooseCompany, keepCompanyLogoPath, keepPermissions, resetConfig, signInCompany, signInCurrency, takeCurrency } from './config_writers';
import { companyCurrency, companyScope, permissionRecords, signedInCompany, signedInNames, userMappings } from './session_context';

afterEach(() => resetConfig());

const company = (members: Partial<Company>) => ({ id: 'c1', companyName: 'Acme', currencyId: 'aed', ...members }) as Company;

describe('the named writes of the configuration', () => {
  it('the company chosen after the sign-in keeps the logo path saved before when it brings no logo of its own', () => {
    signInCompany(company({}));
    keepCompanyLogoPath('/tmp/logo.jpg');
    // The empty currency id counts as none, so 'aed' from the sign-in stays; the undefined path
    // falls back to the saved logo.
    chooseCompany(company({ id: 'c2', companyName: 'Beta', currencyId: '' }), undefined);
    expect([companyScope().companyId, signedInNames().companyName, signedInCompany().logoPath, companyCurrency().id]).toEqual(['c2', 'Beta', '/tmp/logo.jpg', 'aed']);
    chooseCompany(company({ id: 'c3', currencyId: 'sar' }), '/tmp/other.jpg');
    expect([signedInCompany().logoPath, companyCurrency().id]).toEqual(['/tmp/other.jpg', 'sar']);
  });

  it.each([
    // the sign-in's currency names its code or none; a chosen company's keeps the code it lacks
    ['the sign-in', signInCurrency, { rate: 3.75 }, { rate: 3.75, decimals: 2, code: '' }],
    ['a company choice', takeCurrency, { rate: 3.75 }, { rate: 3.75, decimals: 2, code: 'AED' }],
    ['the sign-in, in full', signInCurrency, { rate: 1, decimals: 3, currencyCode: 'KWD' }, { rate: 1, decimals: 3, code: 'KWD' }],
  ])('%s takes the currency it is given', (_case, write, currency, expected) => {
    write(currency);
    const { rate, decimals, code } = companyCurrency();
    expect({ rate, decimals, code }).toEqual(expected);
  });

  it('keeps the parts of the permissions an answer lacks as they were', () => {
    keepPermissions({ permissions: [{ systemName: 'sale.add', status: true }], series: [{ seriesId: 's1' }] });
    // This answer names stock locations alone, so the permission and series lists from the first
    // call must survive it.
    keepPermissions({ stockLocations: [{ stockLocationId: 'l1' }] });
    expect([permissionRecords().map((p) => p.systemName), userMappings().seriesId, userMappings().stockLocationId]).toEqual([['sale.add'], 's1', 'l1']);
  });
});
