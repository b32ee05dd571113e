// The time to make the A4 PDF of a 100-line sale in the default layout (print record, layout and
// writer), against the floor: pdfmake alone, used as it is without the app, drawing the same
// table of the same texts with the same fonts (given as their bytes, which pdfmake parses for
// each document). Beside them, for reference, the same pdfmake table with the fonts parsed once.
// The three run in turn, so a busy machine slows all alike; each round prints the medians and the
// ratio to the floor (goal: at most 1.3), then the median and range of the rounds.
// Run: node_modules/.bin/tsx scripts/bench/bench_pdf.ts [--rounds 3] [--samples 15]

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import * as fontkit from 'fontkit';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { cellText } from '../../src/printtemplates/model/printtemplate_model';
import { salePrintRecord } from '../../src/printtemplates/model/sale_print_record';
import { makePdf } from '../../src/printtemplates/templates/make_pdf';
import { useNodeFonts } from '../../src/printtemplates/test_support/node_fonts';
import { allOff, customer, makeSale, saudiCompany } from '../../src/printtemplates/test_support/sale_fixture';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '3' }, samples: { type: 'string', default: '15' } } });
const ROUNDS = Number(values.rounds);
const SAMPLES = Number(values.samples);
const LINES = 100;
const translate = (key: string) => key;

useNodeFonts();
const sale = makeSale(LINES);
const widths = [8, 22, 8, 8, 14, 15, 10, 15, 10, 15, 15].map((w) => (w / 140) * 566.94 - 10);

async function ours(): Promise<number> {
  const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, translate });
  const pdf = await makePdf({ model, layoutCode: 'temp1', decimals: 2, translate, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
  return pdf.bytes.length;
}

interface PdfMake {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addFonts(fonts: object): void;
}

// pdfmake itself, with the app's two fonts under families of their own
const require = createRequire(import.meta.url);
const pdfMake = require('pdfmake') as PdfMake;
const fontFile = (name: string) => readFile(require.resolve(`@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-${name}.woff`));
const [regular, bold] = await Promise.all([fontFile('Regular'), fontFile('Bold')]);
const [regularFace, boldFace] = [fontkit.create(regular), fontkit.create(bold)];
pdfMake.addFonts({
  FloorBytes: { normal: regular, bold, italics: regular, bolditalics: bold },
  FloorParsed: { normal: regularFace, bold: boldFace, italics: regularFace, bolditalics: boldFace },
});

async function pdfmakeAlone(font: 'FloorBytes' | 'FloorParsed'): Promise<number> {
  const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, translate });
  const header = ['No', 'Description', 'Qty', 'Unit', 'RateExc', 'Amount', 'Disc', 'TaxableAmount', 'Vat', 'VATAmount', 'TotalAmount'].map((text) => ({ text, bold: true, fontSize: 9 }));
  const body = [header, ...model.details.map((line) => widths.map((_, column) => ({ text: cellText(line, 'getIndex', column, false, 2).replace(/\n$/, ''), fontSize: 8 })))];
  const doc: TDocumentDefinitions = {
    pageSize: 'A4',
    pageMargins: [14.17, 14.17, 14.17, 32],
    defaultStyle: { font, fontSize: 12 },
    footer: (page, pages) => ({ text: `Page ${page} of ${pages}`, alignment: 'right', fontSize: 9 }),
    content: [{ table: { headerRows: 1, dontBreakRows: true, widths, body } }],
  };
  return (await pdfMake.createPdf(doc).getBuffer()).length;
}

const cases = { ours, floor: () => pdfmakeAlone('FloorBytes'), parsedOnce: () => pdfmakeAlone('FloorParsed') };
type Case = keyof typeof cases;
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

// warm every path: the app's writer first (it sets the writer's access policies), code compiled
for (let i = 0; i < 3; i++) for (const make of Object.values(cases)) await make();

const rounds: Record<Case, number>[] = [];
for (let round = 1; round <= ROUNDS; round++) {
  const times: Record<Case, number[]> = { ours: [], floor: [], parsedOnce: [] };
  for (let i = 0; i < SAMPLES; i++) {
    for (const [name, make] of Object.entries(cases) as [Case, () => Promise<number>][]) {
      const start = performance.now();
      await make();
      times[name].push(performance.now() - start);
    }
  }
  const medians = { ours: median(times.ours), floor: median(times.floor), parsedOnce: median(times.parsedOnce) };
  rounds.push(medians);
  console.log(`round ${round} (median of ${SAMPLES}): app ${ms(medians.ours)}, pdfmake alone ${ms(medians.floor)}, ratio ${(medians.ours / medians.floor).toFixed(2)}; pdfmake with the fonts parsed once ${ms(medians.parsedOnce)}`);
}
const summary = (pick: (round: Record<Case, number>) => number, format: (value: number) => string) => {
  const list = rounds.map(pick);
  return `${format(median(list))} (${format(Math.min(...list))}–${format(Math.max(...list))})`;
};
console.log(`\n${LINES}-line sale, default layout, ${ROUNDS} rounds: median (range)`);
console.log(`the app: ${summary((r) => r.ours, ms)}`);
console.log(`pdfmake alone, same table, texts and fonts: ${summary((r) => r.floor, ms)}`);
console.log(`ratio: ${summary((r) => r.ours / r.floor, (v) => v.toFixed(2))} (goal at most 1.3)`);
console.log(`pdfmake alone with the fonts parsed once: ${summary((r) => r.parsedOnce, ms)}; the app against it ${summary((r) => r.ours / r.parsedOnce, (v) => v.toFixed(2))}`);
