import type { Page } from 'playwright-core';
import { openPosFromMenu } from '../../e2e/pos_flows';
import type { benchClient } from './bench_client';

// What the point-of-sale benchmarks share: their items, made through the HTTP API like a copy of
// the first seeded product, and the way to the point of sale through the side menu.

type Api = ReturnType<typeof benchClient>;

/** The page on show: the point of sale, not one left under it. */
export const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Makes the items, the nth one priced 10 + n before tax. */
export async function addPosItems(api: Api, userGuid: string, items: readonly { itemName: string; itemCode: string; barcode: string }[]): Promise<void> {
  const companyId = (await api.call('company', 'GET', 'Company')).json.data[0].id;
  const branchId = (await api.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data[0].id;
  const page = await api.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`);
  const model = (page.json.data as Record<string, any>[]).find((item) => item.itemType === 'product')!;
  for (const [index, { itemName, itemCode, barcode }] of items.entries()) {
    const n = index + 1;
    const answer = await api.call('inventory', 'POST', 'Item', {
      itemType: 'product', itemName, itemLocalName: '', itemCode, barcode, eanCode: barcode, itemGroup: model.itemGroupId ?? null,
      manufactureId: model.manufactureId ?? null, categoryId: model.categoryId ?? null, unitId: model.unitId, specification: '', stockLocationId: model.stockLocationId ?? null,
      openingStock: 0, opStockUnitId: model.unitId, convertedStock: 0, OpeningStockRate: 0, saleTax: model.saleTax ?? 0, saleTaxLedgerId: model.saleTaxLedgerId ?? null,
      purchaseTax: model.purchaseTax ?? 0, purchaseTaxLedgerId: model.purchaseTaxLedgerId ?? null, landingCost: 0, purchaseRate: 5, marginP: 0, marginAmount: 0,
      taxExcAmount: 10 + n, taxIncAmount: (10 + n) * (1 + (model.saleTax ?? 0) / 100), maximumStockQty: 0, minimumStockQty: 0, minimumSellingRate: 0, reOrderLevel: 0,
      image: null, batchWiseStock: [], serialNoDetails: [], createdBy: userGuid, createdDate: '2026-01-05T09:30:00.000', branchId, companyId, userId: userGuid,
      platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    if (answer.status !== 200) throw new Error(`creating ${itemName} answered ${answer.status}`);
  }
}

/** Opens the point of sale (`opens`: its address) from the side menu, and waits for its bill number. */
export async function openPosPage(page: Page, opens: RegExp): Promise<void> {
  await openPosFromMenu(page, opens);
  await page.locator(`${shownPage} .pos-page__number`).filter({ hasText: /./ }).waitFor();
}
