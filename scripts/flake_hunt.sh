#!/usr/bin/env bash
# Runs the browser files K times over (5 by default) beside busy loops on half the cores, then lists
# every test that failed at least once, how many times, and its first error. A flow that passes by
# luck on a quiet machine fails here; a change to the flows is checked with it before it lands.
#   bash scripts/flake_hunt.sh [K] [vitest filters, e.g. e2e/sale.test.ts]
set -euo pipefail
cd "$(dirname "$0")/.."
rounds=5
if [[ "${1:-}" =~ ^[0-9]+$ ]]; then
  rounds=$1
  shift
fi
bash scripts/ensure_deps.sh --browser
node_modules/.bin/vite build --logLevel warn

# each round's log and report are kept: the full errors are there
out=data/flake_hunt/$(date +%Y%m%d-%H%M%S)
mkdir -p "$out"
loops=()
stop_loops() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_loops EXIT
busy=$(( $(node -p 'require("os").availableParallelism()') / 2 ))
for _ in $(seq 1 "$busy"); do
  node -e 'for (;;) {}' &
  loops+=($!)
done
echo "flake hunt: $rounds rounds of the browser files beside $busy busy loops"

started=$SECONDS
for round in $(seq 1 "$rounds"); do
  begun=$SECONDS
  # a failed round is what the hunt looks for: read its report, go on
  node_modules/.bin/vitest run --project e2e --reporter=dot --reporter=json --outputFile.json="$out/round-$round.json" "$@" >"$out/round-$round.log" 2>&1 || true
  echo "round $round: $(( SECONDS - begun )) s"
done
stop_loops

node --input-type=module - "$out" "$rounds" "$(( SECONDS - started ))" <<'EOF'
import fs from 'node:fs';
import path from 'node:path';
import { failedTests, firstLines } from './scripts/failed_tests.mjs';
const [dir, rounds, seconds] = process.argv.slice(2);
const failures = new Map();
let ran = 0;
const fail = (name, message) => {
  const seen = failures.get(name) ?? { count: 0, first: message };
  seen.count++;
  failures.set(name, seen);
};
for (let round = 1; round <= Number(rounds); round++) {
  const file = path.join(dir, `round-${round}.json`);
  if (!fs.existsSync(file)) {
    // the run ended before it wrote its report: its log says why
    fail(`round ${round} wrote no report`, fs.readFileSync(path.join(dir, `round-${round}.log`), 'utf8').slice(-2000));
    continue;
  }
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  ran += report.testResults.reduce((sum, suite) => sum + (suite.assertionResults ?? []).length, 0);
  for (const { name, error } of failedTests(report)) fail(name, error);
}
console.log(`\n${ran} test runs in ${rounds} rounds, ${seconds} s; the rounds' logs and reports are in ${dir}`);
if (failures.size === 0) {
  console.log('no test failed');
} else {
  console.log(`${failures.size} tests failed at least once:`);
  for (const [name, { count, first }] of [...failures].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`\n${count}/${rounds}  ${name}\n    ${firstLines(first)}`);
  }
}
process.exitCode = failures.size ? 1 : 0;
EOF
