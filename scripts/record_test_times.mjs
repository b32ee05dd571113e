// Writes how long each test file took, read from vitest JSON reports, into scripts/test_times.json,
// which the longest-first order reads on a clone that has no run of its own yet. Several reports
// (the rounds of a flake hunt) give each file's median; files in no report keep their time.
//   node scripts/record_test_times.mjs report.json [more reports...]
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';

const table = new URL('./test_times.json', import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const reports = process.argv.slice(2);
if (reports.length === 0) {
  console.error('usage: node scripts/record_test_times.mjs report.json [more reports...]');
  process.exit(2);
}

// a report made in another clone names its files under that clone: the longest end of the path
// that is a file here names it here
const named = (file) => {
  const parts = file.split(path.sep);
  for (let at = 0; at < parts.length; at++) {
    const where = parts.slice(at).join('/');
    if (where && existsSync(path.join(root, where))) return where;
  }
  return undefined;
};

const seen = new Map();
for (const file of reports) {
  for (const suite of JSON.parse(readFileSync(file, 'utf8')).testResults) {
    const where = named(suite.name);
    if (!where) continue;
    const seconds = (suite.endTime - suite.startTime) / 1000;
    seen.set(where, [...(seen.get(where) ?? []), seconds]);
  }
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const times = existsSync(table) ? JSON.parse(readFileSync(table, 'utf8')) : {};
for (const [where, values] of seen) times[where] = Math.round(median(values) * 10) / 10;
// files gone from the tree are dropped
for (const where of Object.keys(times)) if (!existsSync(path.join(root, where))) delete times[where];
const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(table, `${JSON.stringify(sorted, null, 2)}\n`);
console.log(`${seen.size} files' times written to scripts/test_times.json`);
