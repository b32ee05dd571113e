// The time to make the A4 PDF of a 100-line sale in the default layout (print record, layout and
// writer), against the PDF writer alone drawing the same table of the same texts with the same
// fonts. Prints both medians and their ratio (goal: at most 1.3).
// Run: node_modules/.bin/tsx scripts/bench_pdf.ts

import { performance } from 'node:perf_hooks';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { cellText } from '../src/printtemplates/model/printtemplate_model';
import { salePrintRecord } from '../src/printtemplates/model/sale_print_record';
import { makePdf } from '../src/printtemplates/templates/make_pdf';
import { fontFamily, writePdf } from '../src/printtemplates/templates/pdf_writer';
import { useNodeFonts } from '../src/printtemplates/test_support/node_fonts';
import { allOff, customer, makeSale, saudiCompany } from '../src/printtemplates/test_support/sale_fixture';

const LINES = 100;
const RUNS = 25;
const translate = (key: string) => key;

useNodeFonts();
const sale = makeSale(LINES);
const widths = [8, 22, 8, 8, 14, 15, 10, 15, 10, 15, 15].map((w) => (w / 140) * 566.94 - 10);

async function ours(): Promise<number> {
  const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, translate });
  const pdf = await makePdf({ model, layoutCode: 'temp1', decimals: 2, translate, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
  return pdf.bytes.length;
}

async function writerAlone(): Promise<number> {
  const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, translate });
  const header = ['No', 'Description', 'Qty', 'Unit', 'RateExc', 'Amount', 'Disc', 'TaxableAmount', 'Vat', 'VATAmount', 'TotalAmount'].map((text) => ({ text, bold: true, fontSize: 9 }));
  const body = [header, ...model.details.map((line) => widths.map((_, column) => ({ text: cellText(line, 'getIndex', column, false, 2).replace(/\n$/, ''), fontSize: 8 })))];
  const doc: TDocumentDefinitions = {
    pageSize: 'A4',
    pageMargins: [14.17, 14.17, 14.17, 32],
    defaultStyle: { font: fontFamily, fontSize: 12 },
    footer: (page, pages) => ({ text: `Page ${page} of ${pages}`, alignment: 'right', fontSize: 9 }),
    content: [{ table: { headerRows: 1, dontBreakRows: true, widths, body } }],
  };
  return (await writePdf(() => doc)).length;
}

const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Runs the two in turn, so a busy machine slows both alike. */
async function medians(): Promise<[number, number]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    await ours();
    a.push(performance.now() - start);
    start = performance.now();
    await writerAlone();
    b.push(performance.now() - start);
  }
  return [middle(a), middle(b)];
}

// warm both paths: fonts read, writer and layouts loaded, code compiled
for (let i = 0; i < 3; i++) {
  await ours();
  await writerAlone();
}
const [oursMs, aloneMs] = await medians();
console.log(`${LINES}-line sale, default layout: ${oursMs.toFixed(1)} ms (median of ${RUNS})`);
console.log(`the PDF writer alone, same table: ${aloneMs.toFixed(1)} ms`);
console.log(`ratio: ${(oursMs / aloneMs).toFixed(2)} (goal at most 1.3)`);
