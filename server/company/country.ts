import { countries } from '../admin/country';
import type { JsonObject } from '../json';
import { administratorOnly, writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { currentCompanyId } from '../resources/operations';

// [currency code, decimals, display locale] by two-letter country code
const currencies: Readonly<Record<string, [string, number, string]>> = {
  AE: ['AED', 2, 'en-AE'],
  SA: ['SAR', 2, 'ar-SA'],
  OM: ['OMR', 3, 'ar-OM'],
  QA: ['QAR', 2, 'ar-QA'],
  KW: ['KWD', 3, 'ar-KW'],
  BH: ['BHD', 3, 'ar-BH'],
  EG: ['EGP', 2, 'ar-EG'],
  IN: ['INR', 2, 'en-IN'],
  PK: ['PKR', 2, 'en-PK'],
  GB: ['GBP', 2, 'en-GB'],
  US: ['USD', 2, 'en-US'],
};

/**
 * The countries of the admin list under their record ids. Choosing a country on the company form
 * picks its currency: the account's currency of that code (the current company's first), if any.
 */
function listCountries(context: ResourceContext): ResourceAnswer {
  const currentId = currentCompanyId(context);
  const accountCurrencies = context.storage.records
    .list(context.caller.tenantId, resourceNames.currency)
    .sort((a, b) => Number(b.companyId === currentId) - Number(a.companyId === currentId));
  const data = countries.map((country): JsonObject => {
    const [currencyCode, decimals, displayLocale] = currencies[String(country.countryCode)] ?? [null, 2, null];
    const currency = accountCurrencies.find((c) => typeof c.doc.currencyCode === 'string' && c.doc.currencyCode.toUpperCase() === currencyCode);
    return {
      id: country.countryId,
      countryName: country.countryName,
      countryLocalName: country.countryLocalName,
      countryCode: country.countryCode,
      rate: typeof currency?.doc.rate === 'number' ? currency.doc.rate : null,
      currencyId: currency?.id ?? null,
      displayLocale,
      customFormatting: '',
      decimals,
      isDefault: country.isDefault,
      displayOrder: country.displayOrder,
    };
  });
  return { status: 200, body: { data } };
}

/** Reference data, the same for every account. */
export const country: ResourceConfig = {
  name: 'Country',
  scope: 'tenant',
  listShape: 'data',
  readOnly: true,
  list: listCountries,
  write: writes(administratorOnly),
};
