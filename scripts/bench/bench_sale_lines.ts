// Adds lines one by one to a sale up to 200, as the sale controller will: build the line, check
// the stock at its location, add it, recalculate the totals (from sums kept line by line) and
// the remaining payment. Prints the
// time per added line at line 10 and at line 200 (median of several runs) with 20,000 items in
// the company; then through the sale's form and the form of each declared kind, at lines 1, 10,
// 50, 100 and 200. Run: node_modules/.bin/tsx scripts/bench/bench_sale_lines.ts [--forms | --sale | --maths]
// (--forms: the forms only; --sale: the sale's form only; --maths: the line maths only)

import { performance } from 'node:perf_hooks';
import type { Item } from '../../src/model/item';
import { emptyItem } from '../../src/model/item';
import { adjustmentsTotal } from '../../src/model/document/adjustments';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../../src/model/document/line_calculation';
import { buildDocumentLine, documentLines, type DocumentLine } from '../../src/model/document/document_line';
import { remainingToPay } from '../../src/model/document/payments';
import { isBelowMinimumStock, stockAtLocation } from '../../src/model/document/stock_warning';
import { addToSums, documentTotals, noLineSums, signedRoundOff } from '../../src/model/document/totals';
import { SaleController } from '../../src/controller/sale_controller';
import { DocumentForm } from '../../src/controller/document/document_form';
import type { DocumentKind } from '../../src/model/document/document_kind';
import { declaredKinds } from '../../src/model/document/kinds/declared_kinds';
import { documentLookups } from '../../src/test_support/document_lookups';

const ITEMS = 20_000;
const LINES = 200;
const RUNS = 41;
const FORM_RUNS = 31;

const units = [
  { id: 'pcs', parentId: '0', conversion: 1 },
  { id: 'box', parentId: 'pcs', conversion: 12 },
];
const context = { units, currencyRate: 3.75, decimals: 2 };

const items: Item[] = Array.from({ length: ITEMS }, (_, i) => ({
  ...emptyItem(),
  id: `item${i}`,
  itemName: `Item ${i}`,
  itemCode: `C${i}`,
  itemType: i % 10 === 0 ? 'service' : 'product',
  unitId: 'pcs',
  saleTax: i % 3 === 0 ? 0 : 15,
  saleTaxLedgerId: 't15',
  taxExcAmount: 10 + (i % 97),
  taxIncAmount: (10 + (i % 97)) * 1.15,
  // the purchase kinds take these: without them their lines are refused
  purchaseRate: 8 + (i % 97),
  purchaseTax: i % 3 === 0 ? 0 : 15,
  purchaseTaxLedgerId: 't15',
  minimumStockQty: 2,
  locationWiseStock: [{ stockLocationId: 'loc1', stock: 500 }, { stockLocationId: 'loc2', stock: 20 }],
}));
const byCode = new Map(items.map((item) => [item.itemCode!, item]));

const onOtherLines = (lines: readonly DocumentLine[], itemId: string) =>
  lines.filter((line) => line.itemId === itemId && line.stockLocationId === 'loc1').reduce((total, line) => total + (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0), 0);

/** One sale of `LINES` lines; the time of each added line in milliseconds. */
function oneSale(keptSums: boolean): number[] {
  const times: number[] = [];
  let lines: DocumentLine[] = [];
  let sums = noLineSums;
  for (let n = 0; n < LINES; n++) {
    const started = performance.now();
    const item = byCode.get(`C${(n * 7919) % ITEMS}`)!;
    const inclusive = n % 2 === 0;
    const line = buildDocumentLine(
      {
        lineId: `k${n}`, sNo: 0, itemId: item.id!, itemName: item.itemName, itemBaseUnitId: 'pcs', taxLedgerId: item.saleTaxLedgerId,
        qty: 1 + (n % 5), freeQty: n % 4 === 0 ? 1 : 0, unitId: n % 3 === 0 ? 'box' : 'pcs', freeUnitId: 'pcs',
        rate: inclusive ? item.taxIncAmount! : item.taxExcAmount!, discountPercentage: 0, discountAmount: n % 6, taxPercentage: item.saleTax!,
        taxRateType: inclusive ? TAX_INCLUSIVE : TAX_EXCLUSIVE, stockLocationId: 'loc1', createdDate: '2026-03-05T14:07:00.000',
      },
      context,
    );
    isBelowMinimumStock({
      itemId: item.id!, itemType: item.itemType, stock: stockAtLocation(item.locationWiseStock, 'loc1'), minimumStock: item.minimumStockQty ?? 0,
      baseQuantity: (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0) + onOtherLines(lines, item.id!),
    });
    lines = documentLines.addLine(lines, line);
    sums = addToSums(sums, line, context.decimals);
    const totals = documentTotals({
      lines: keptSums ? sums : lines, typedAmount: 0, billDiscount: 5, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: adjustmentsTotal([], 2),
      roundOff: signedRoundOff(0.25, false), decimals: 2,
    });
    remainingToPay(totals.netAmount, [], 2);
    times.push(performance.now() - started);
  }
  return times;
}

const formLookups = () =>
  documentLookups({
    units: () => units.map((u) => ({ ...u, unitCategory: 'count', unitShortName: u.id })) as never,
    taxes: () => [{ id: 't15', outPutTaxLedgerId: 't15', taxPercentage: 15 }] as never,
    settings: () => [{ settingsName: 'DefaultStockLocationId', settingsValue: 'loc1' }] as never,
    option: (name) => name === 'MinStockLevelWarning',
  });

let shownSink = 0;

/**
 * One document of `LINES` lines through a form, as the line page drives it: pick the item, type
 * the quantity, add the line, clear the line page, and read what the page shows next (the line
 * count and the net amount). The time of each added line in milliseconds.
 */
async function oneFormDocument(open: () => Promise<{ form: DocumentForm; close: () => void }>): Promise<number[]> {
  const { form, close } = await open();
  const times: number[] = [];
  for (let n = 0; n < LINES; n++) {
    const started = performance.now();
    form.line.pickItem(byCode.get(`C${(n * 7919) % ITEMS}`)!);
    form.line.qtyController.set(String(1 + (n % 5)));
    if (!form.addLine().ok) throw new Error(`line ${n + 1} refused`);
    form.line.clear();
    shownSink += form.lines.length + form.netAmountController.text.length;
    times.push(performance.now() - started);
  }
  close();
  return times;
}

/** The sale's form, as its pages get it. */
async function openSale() {
  const { terms, ...lookups } = formLookups();
  const sale = new SaleController({ ...lookups, saleTerms: terms });
  await sale.onInit();
  return { form: sale.form, close: () => sale.onClose() };
}

/** The bare form of a declared kind. */
const openKind = (kind: DocumentKind) => async () => {
  const form = new DocumentForm(kind, formLookups());
  await form.onInit();
  return { form, close: () => form.onClose() };
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const fmt = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

async function formFigures(title: string, open: () => Promise<{ form: DocumentForm; close: () => void }>): Promise<void> {
  for (let i = 0; i < 3; i++) await oneFormDocument(open); // warm-up
  const runs: number[][] = [];
  for (let i = 0; i < FORM_RUNS; i++) runs.push(await oneFormDocument(open));
  const at = (line: number) => fmt(median(runs.map((times) => times[line - 1])));
  console.log(`${title} (pick, quantity, add, clear, read the count and net amount):`);
  console.log(`  time per added line at line 1 / 10 / 50 / 100 / 200: ${[1, 10, 50, 100, 200].map(at).join(' / ')}`);
}

const onlyForms = process.argv.includes('--forms');
const onlySale = process.argv.includes('--sale');
const onlyMaths = process.argv.includes('--maths');
console.log(`items in the company: ${ITEMS}; lines per document: ${LINES}; runs: ${RUNS} (forms ${FORM_RUNS})`);
if (!onlyForms && !onlySale) {
  for (const keptSums of [true, false]) {
    oneSale(keptSums); // warm-up
    const runs = Array.from({ length: RUNS }, () => oneSale(keptSums));
    const at = (line: number) => median(runs.map((times) => times[line - 1]));
    console.log(keptSums ? 'totals from sums kept line by line:' : 'totals summed over every line each time:');
    console.log(`  time per added line at line 10:  ${fmt(at(10))}`);
    console.log(`  time per added line at line 200: ${fmt(at(200))}`);
    console.log(`  whole sale of ${LINES} lines:    ${median(runs.map((t) => t.reduce((a, b) => a + b, 0))).toFixed(2)} ms`);
  }
}
if (!onlyMaths) await formFigures("through the sale's form", openSale);
if (!onlySale && !onlyMaths) for (const kind of declaredKinds) await formFigures(`through the form of the ${kind.name} kind`, openKind(kind));
if (shownSink === 0) console.log('nothing shown');
