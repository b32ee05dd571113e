import { localIsoString } from '../server/clock';
import { posSaleBody } from '../server/seed/bulk_sales';
import { mainBranchBooks } from './back_end';
import { demoBooks, receipt, today } from './voucher_flows';

/**
 * A few documents of today in the Main Branch, so the registers, day book and balances have cards
 * to show: two sales (the walk-in customer's, the demo customer's), a receipt from that customer, and a
 * credit purchase from a vendor of a long name.
 */
export async function fewDocuments(): Promise<void> {
  const books = await demoBooks();
  const sales = await mainBranchBooks(books.call);
  for (const ledgerId of [undefined, sales.customerId]) {
    const answer = await books.call('inventory', 'POST', 'Sale', posSaleBody(sales, { date: localIsoString(), qty: 3, ledgerId }));
    if (answer.status !== 200) throw new Error(`a sale was refused: ${answer.status}`);
  }
  const customer = (await books.call('accounts', 'GET', `Ledger/${sales.customerId}`)).json;
  await receipt(books, customer, 2.1);
  const vendor = await books.newLedger('AUDIT VENDOR GENERAL TRADING', 16, true);
  await books.creditPurchase(vendor, 'INV-2201', 1250, `${today()}T10:00:00.000`);
}
