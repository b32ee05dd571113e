// The build's size budget, read from its manifest: what the login page loads before it can be used
// (the entry, everything it imports, its CSS, the start language's table and the libraries' own
// small on-demand pieces) and the largest chunk loaded later. Prints both, and apart what the
// sign-in road fetches once the login page is drawn; fails above the limits.
//
//   node scripts/check_budget.mjs [dist]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// gzip kB (1,000 bytes) as the build reports them. React, the router, MobX and the Ionic
// components the login page draws (inputs, buttons, checkbox, icons) with Ionic React's own module
// make most of it.
const firstScreenLimitKb = 240;
const lazyChunkLimitKb = 300;
// the PDF writer (in two chunks, see scripts/pdf_writer_chunks.ts) loads with the first A4 print
const isPdfWriter = (file) => /(^|\/)_pdf-writer(-[^/]*)?\.js$/.test(file);
// read before the first page is drawn: the start language's texts of the sign-in road
const startTable = 'start-translations/en_US_start';
// fetched when the login page is drawn and the browser idle (`prefetchAfterFirstPage` in src/my_app.tsx):
// the language drop-down with Ionic's select and overlays, the notices' overlays, the company
// choice and the home shell
const afterFirstPage = ['src/view/login/widgets/language_select.tsx', 'src/components/overlay_controllers.ts', 'src/view/sign_in_road_pages.ts'];

const distDir = path.resolve(process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(path.join(distDir, file))).length / 1000;

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('the manifest names no entry');

const firstChunks = new Set();
const firstFiles = new Set();
function take(key) {
  if (firstChunks.has(key)) return;
  firstChunks.add(key);
  const chunk = manifest[key];
  firstFiles.add(chunk.file);
  for (const css of chunk.css ?? []) firstFiles.add(css);
  for (const imported of chunk.imports ?? []) take(imported);
}
take(entryKey);
if (!manifest[startTable]) throw new Error(`the manifest has no ${startTable}`);
take(startTable);
// the libraries' on-demand pieces (platform plug-ins, Ionic helpers) mostly load at start: counted
for (const key of [...firstChunks]) {
  for (const imported of manifest[key].dynamicImports ?? []) if (imported.includes('node_modules/')) take(imported);
}

const firstScreenKb = [...firstFiles].reduce((sum, file) => sum + gzipKb(file), 0);

const prefetchedFiles = new Set();
function takeLater(key) {
  const chunk = manifest[key];
  if (firstChunks.has(key) || prefetchedFiles.has(chunk.file)) return;
  prefetchedFiles.add(chunk.file);
  for (const css of chunk.css ?? []) if (!firstFiles.has(css)) prefetchedFiles.add(css);
  for (const imported of chunk.imports ?? []) takeLater(imported);
}
for (const key of afterFirstPage) {
  if (!manifest[key]) throw new Error(`the manifest has no ${key}: is it still fetched after the first page?`);
  takeLater(key);
}
const prefetchedKb = [...prefetchedFiles].reduce((sum, file) => sum + gzipKb(file), 0);
const later = Object.values(manifest)
  .flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])])
  .filter((file, index, files) => !firstFiles.has(file) && files.indexOf(file) === index)
  .map((file) => ({ file, kb: gzipKb(file) }))
  .sort((a, b) => b.kb - a.kb);
const largest = later[0] ?? { file: 'none', kb: 0 };

console.log(`budget: the login page loads ${firstScreenKb.toFixed(1)} kB gzip of JS and CSS (limit ${firstScreenLimitKb} kB)`);
console.log(`budget: once it is drawn, the sign-in road fetches ${prefetchedKb.toFixed(1)} kB gzip more (${prefetchedFiles.size} files, not counted above)`);
console.log(`budget: the largest chunk loaded later is ${largest.file} at ${largest.kb.toFixed(1)} kB gzip (limit ${lazyChunkLimitKb} kB)`);
const over = [];
if (firstScreenKb > firstScreenLimitKb) over.push('the login page');
if (largest.kb > lazyChunkLimitKb) over.push(largest.file);
if ([...firstFiles].some(isPdfWriter)) over.push('the PDF writer on the first screen');
if (over.length > 0) {
  console.error(`budget exceeded: ${over.join(', ')}`);
  process.exit(1);
}
