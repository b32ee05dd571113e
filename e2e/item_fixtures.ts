import { expect } from 'vitest';
import type { SaleBooks } from '../server/seed/bulk_sales';
import { backEndAs, mainBranchBooks } from './back_end';
import { uniqueName } from './ledger_flows';

/** Where a test keeps items of its own: the administrator's back end, the Main Branch's books and a new category. */
export interface ItemShelf {
  call: Awaited<ReturnType<typeof backEndAs>>;
  books: SaleBooks;
  category: { id: string; name: string };
}

/** A category of a name no other test uses, in the Main Branch. */
export async function itemShelf(prefix: string): Promise<ItemShelf> {
  const call = await backEndAs('admin', 'admin123');
  const books = await mainBranchBooks(call);
  const { companyId, branchId } = books;
  const name = uniqueName(prefix);
  const made = await call('inventory', 'POST', 'Category', { categoryName: name, categoryLocalName: '', companyId, branchId, platForm: 'APP', counterId: '0', workPeriodId: '0' });
  expect(made.status).toBe(200);
  return { call, books, category: { id: made.json.id, name } };
}

/** An item of the shelf with its opening stock in the main store; its barcode is "b" and its code. */
export async function newItem(shelf: ItemShelf, name: string, code: string, openingStock: number, more: Record<string, unknown> = {}): Promise<string> {
  const { call, books, category } = shelf;
  const answer = await call('inventory', 'POST', 'Item', {
    itemType: 'product', itemName: name, itemLocalName: '', itemCode: code, categoryId: category.id, barcode: `b${code}`, eanCode: `e${code}`, unitId: books.water.unitId,
    openingStock, openingStockRate: 4, taxIncAmount: 6.3, saleTax: 5, stockLocationId: books.storeId, alternateUnits: [], batchWiseStock: [], serialNoDetails: [],
    companyId: books.companyId, branchId: books.branchId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    ...more,
  });
  expect(answer.status).toBe(200);
  return answer.json.id;
}
