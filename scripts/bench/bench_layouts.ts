// The time to make the A4 PDF of a 100-line sale in each given layout against the default
// layout's, runs interleaved so a busy machine slows all alike. Prints each median and ratio.
// Run: node_modules/.bin/tsx scripts/bench/bench_layouts.ts [goal] [codes...]
//   e.g. tsx scripts/bench/bench_layouts.ts 1.2 temp5 temp6 temp7 temp8 temp9 temp10 temp11

import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { salePrintRecord } from '../../src/printtemplates/model/sale_print_record';
import { makePdf } from '../../src/printtemplates/templates/make_pdf';
import { useNodeFonts } from '../../src/printtemplates/test_support/node_fonts';
import { allOff, customer, makeSale, saudiCompany } from '../../src/printtemplates/test_support/sale_fixture';

const LINES = 100;
const RUNS = 15;
const [goalArg, ...codeArgs] = process.argv.slice(2);
const goal = Number(goalArg ?? 1.2);
const codes = codeArgs.length > 0 ? codeArgs : ['temp5', 'temp6', 'temp7', 'temp8', 'temp9', 'temp10', 'temp11'];
// the English captions as printed: keys in their place would wrap the bilingual captions
const english = JSON.parse(readFileSync(new URL('../../src/services/translations/en_US.json', import.meta.url), 'utf8')) as Record<string, string>;
const translate = (key: string) => english[key] ?? key;

useNodeFonts();
const sale = makeSale(LINES);

async function make(layoutCode: string): Promise<number> {
  const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, translate });
  const pdf = await makePdf({ model, layoutCode, decimals: 2, translate, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
  return pdf.bytes.length;
}

const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const all = ['temp1', ...codes];
const times = new Map(all.map((code) => [code, [] as number[]]));

// warm every path: fonts read, writer and layouts loaded, code compiled
for (let i = 0; i < 3; i++) for (const code of all) await make(code);
for (let i = 0; i < RUNS; i++) {
  for (const code of all) {
    const start = performance.now();
    await make(code);
    times.get(code)!.push(performance.now() - start);
  }
}
const base = middle(times.get('temp1')!);
console.log(`${LINES}-line sale, median of ${RUNS}; default layout temp1: ${base.toFixed(1)} ms`);
let worst = 0;
for (const code of codes) {
  const ms = middle(times.get(code)!);
  worst = Math.max(worst, ms / base);
  console.log(`${code}: ${ms.toFixed(1)} ms, ratio ${(ms / base).toFixed(2)}`);
}
console.log(`worst ratio: ${worst.toFixed(2)} (goal at most ${goal})`);
