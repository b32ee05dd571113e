// Fails when a module names a class that only stylesheets it has not loaded define
// (scripts/style_reach.ts), and lists each such class by module.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { styleFindings } from './style_reach.ts';

const root = path.resolve(import.meta.dirname, '..');
const sources = new Map<string, string>();
for (const entry of readdirSync(path.join(root, 'src'), { recursive: true, withFileTypes: true })) {
  if (!entry.isFile() || !/\.(tsx?|css)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
  const file = path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/');
  sources.set(file, readFileSync(path.join(root, file), 'utf8'));
}
// the app's start and what it imports statically, and the theme, are loaded before any page
const theme = [...sources.keys()].filter((file) => file.startsWith('src/theme/') && file.endsWith('.css'));
const findings = styleFindings(sources, ['src/main.tsx', ...theme]);
if (findings.length > 0) {
  console.error(`styles: ${findings.length} class(es) named where no stylesheet that defines them is loaded`);
  let module = '';
  for (const finding of findings) {
    if (finding.module !== module) console.error(`  ${(module = finding.module)}`);
    console.error(`    .${finding.className} (${finding.definedIn.join(', ')})`);
  }
  process.exit(1);
}
console.log('styles: every class a module names is loaded with it');
