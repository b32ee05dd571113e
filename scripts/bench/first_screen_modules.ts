// Which modules make up what the login page loads: builds the app into a temporary folder and
// prints the first screen's chunks with their gzip size, and its largest modules (each compressed
// alone), grouped by package or by source folder.
//
//   node_modules/.bin/tsx scripts/bench/first_screen_modules.ts [how many modules] [only ids containing this]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const top = Number(process.argv[2] ?? 40);
const only = process.argv[3];
const outDir = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
const modulesByFile = new Map<string, Map<string, number>>();

const recordModules: Plugin = {
  name: 'record-modules',
  generateBundle(_options, bundle) {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      const sizes = new Map<string, number>();
      // each module compressed alone: more than its share of the chunk's gzip, but in proportion
      for (const [id, info] of Object.entries(output.modules)) sizes.set(id, info.code ? gzipSync(info.code).length : 0);
      modulesByFile.set(output.fileName, sizes);
    }
  },
};

const groupOf = (id: string): string => {
  const inPackage = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (inPackage) return inPackage[1];
  const inSource = /[\\/]src[\\/](.*)[\\/][^\\/]+$/.exec(id);
  return inSource ? `src/${inSource[1]}` : id;
};

try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [recordModules] });
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>;
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const first = new Set<string>();
  const take = (key: string) => {
    if (first.has(key)) return;
    first.add(key);
    for (const imported of manifest[key].imports ?? []) take(imported);
  };
  if (entryKey) take(entryKey);
  const files = [...first].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
  console.log('first-screen files (gzip kB):');
  for (const file of files) console.log(`  ${(gzipSync(readFileSync(path.join(outDir, file))).length / 1000).toFixed(1).padStart(7)}  ${file}`);
  const modules = files.flatMap((file) => [...(modulesByFile.get(file) ?? [])]).filter(([id]) => only === undefined || id.includes(only));
  const groups = new Map<string, number>();
  for (const [id, size] of modules) groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + size);
  console.log('\nfirst-screen groups (gzip kB, each alone):');
  for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(size / 1000).toFixed(1).padStart(7)}  ${group}`);
  console.log('\nfirst-screen modules (gzip kB, each alone):');
  for (const [id, size] of modules.sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(size / 1000).toFixed(1).padStart(7)}  ${path.relative(process.cwd(), id)}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
