import type { AccountsFixture, Row } from '../accounts/accounts_fixture';

// What the point of sale's tests sell from: the first company's Main Branch defaults, its
// ledgers and its bottled water.

export interface PosBooks {
  seriesId: string;
  storeId: string;
  /** The point of sale's default customer. */
  walkIn: string;
  ledgers: Row[];
  cash: Row;
  outputTaxId: string;
  water: Row;
}

export async function posBooksOf(f: AccountsFixture): Promise<PosBooks> {
  const scope = `branchId=${f.branchId}&companyId=${f.companyIds[0]}`;
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?${scope}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${f.companyIds[0]}`)).json.data;
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&${scope}`)).json.data;
  return {
    seriesId: setting('DefaultSaleSeriesId'),
    storeId: setting('DefaultStockLocationId'),
    walkIn: setting('DefaultCustomerInPos'),
    ledgers,
    cash: ledgers.find((l) => l.ledgerName === 'Cash')!,
    outputTaxId: ledgers.find((l) => l.ledgerName === 'Output VAT 5%')!.id,
    water: items.find((i) => i.itemName === 'Mineral Water 500ml')!,
  };
}
