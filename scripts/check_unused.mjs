// Runs knip (unused files, exports, types and dependencies) and fails on what it finds beyond the
// entries of scripts/unused_known.json, each of which says why it stays.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const known = JSON.parse(readFileSync(new URL('./unused_known.json', import.meta.url), 'utf8')).known;
let report;
try {
  report = execFileSync('node_modules/.bin/knip', ['--no-progress', '--reporter', 'json'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
} catch (error) {
  // knip exits 1 when it finds anything; its report is on standard output all the same
  report = error.stdout;
  if (!report) throw error;
}
const found = [];
for (const issue of JSON.parse(report).issues) {
  for (const [kind, entries] of Object.entries(issue)) {
    if (!Array.isArray(entries)) continue;
    for (const entry of entries) {
      const name = Array.isArray(entry) ? entry.map((e) => e.name).join('|') : entry.name;
      found.push(kind === 'files' ? `files:${name}` : `${kind}:${issue.file}:${name}`);
    }
  }
}
const fresh = found.filter((key) => !(key in known));
const gone = Object.keys(known).filter((key) => !found.includes(key));
for (const key of gone) console.log(`unused: no longer found, take it out of scripts/unused_known.json: ${key}`);
if (fresh.length > 0) {
  console.error(`unused: ${fresh.length} new finding(s): remove the code, or add it to scripts/unused_known.json with why it stays`);
  for (const key of fresh) console.error(`  ${key}`);
  process.exit(1);
}
console.log(`unused: nothing new (${found.length} known)`);
