import { kinds, recordList } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';
import { resourceNames } from '../resources/names';

export const currency: ResourceConfig = {
  name: resourceNames.currency,
  scope: 'company',
  listShape: 'data',
  members: [
    'currencyName', 'currencyId', 'currencyCode', 'rate', 'symbol', 'displayLocale', 'customFormatting', 'decimals',
    'isDefault', 'displayOrder', 'denominationDetails',
  ],
  // the currency form sends "Rate" and "decimals" as texts
  numbers: ['rate', 'decimals', 'displayOrder'],
  kinds: {
    // amounts are multiplied and divided by the rate: never 0 or below
    rate: kinds.positive, decimals: kinds.decimals,
    symbol: kinds.name, displayLocale: kinds.name, customFormatting: kinds.name,
    denominationDetails: recordList({ description: kinds.text, denominationValue: kinds.rate, displayOrder: kinds.number, currencyType: kinds.name }),
  },
  required: ['currencyName', 'currencyCode'],
  unique: ['currencyName', 'currencyCode'],
  search: ['currencyName', 'currencyCode'],
  // "Currency/<id>" is asked with a currency id at sign-in and with a company id by the company step
  lookups: [{ resource: resourceNames.company, member: 'currencyId' }, { member: 'companyId' }],
  // the currency pages are guarded by their menu key alone
  write: writes('currency.view'),
};
