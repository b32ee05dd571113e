// Exits 0 when node_modules holds what package-lock.json asks for: npm records what it installed
// in node_modules/.package-lock.json, so every package there must stand at the lock's version and
// integrity, and a package of the lock missing there must be an optional one (another platform's
// binary). Any difference, or no record at all, exits 1.
import { readFileSync } from 'node:fs';

const read = (file) => {
  try {
    return JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
};
const wanted = read('package-lock.json');
const installed = read('node_modules/.package-lock.json');
if (!wanted || !installed) process.exit(1);

const same = (a, b) => a.version === b.version && a.integrity === b.integrity && a.resolved === b.resolved && a.link === b.link;
for (const [at, entry] of Object.entries(wanted)) {
  // the root entry is the project itself
  if (at === '') continue;
  const got = installed[at];
  if (got ? !same(entry, got) : !entry.optional) process.exit(1);
}
for (const at of Object.keys(installed)) if (!(at in wanted)) process.exit(1);
