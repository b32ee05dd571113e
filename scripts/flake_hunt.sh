#!/usr/bin/env bash
# Runs the browser files K times over (5 by default) beside busy loops on half the cores, then lists
# every test that failed at least once, how many times, and its first error. A flow that passes by
# luck on a quiet machine fails here; a change to the flows is checked with it before it lands.
# With --unit, the unit files instead: in each round the front end's files as `npm test` runs them
# (sharing their worker's modules), files and tests in an order shuffled by the round's seed
# (`--sequence.shuffle --sequence.seed=N` runs that order again), so a file or a test that passes
# only after another fails here; then the back end's, the files shuffled by the same seed, each
# file's tests in their order (a file's tests there are the steps of its story, on its own back
# end). BUSY_LOOPS sets how many busy loops run, on a machine shared with other work.
#   bash scripts/flake_hunt.sh [--unit] [K] [vitest filters or options, e.g. e2e/sale.test.ts, --maxWorkers=4]
set -euo pipefail
cd "$(dirname "$0")/.."
unit=0
if [ "${1:-}" = "--unit" ]; then
  unit=1
  shift
fi
rounds=5
if [[ "${1:-}" =~ ^[0-9]+$ ]]; then
  rounds=$1
  shift
fi
if [ "$unit" = "1" ]; then
  bash scripts/ensure_deps.sh
else
  bash scripts/ensure_deps.sh --browser
  node_modules/.bin/vite build --logLevel warn
fi

# each round's log and report are kept: the full errors are there
out=data/flake_hunt/$(date +%Y%m%d-%H%M%S)
mkdir -p "$out"
loops=()
stop_loops() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_loops EXIT
busy=${BUSY_LOOPS:-$(( $(node -p 'require("os").availableParallelism()') / 2 ))}
for _ in $(seq 1 "$busy"); do
  node -e 'for (;;) {}' &
  loops+=($!)
done
if [ "$unit" = "1" ]; then what="unit files, shuffled,"; else what="browser files"; fi
echo "flake hunt: $rounds rounds of the $what beside $busy busy loops"

# each run's report and log, as "report:log"
reports=()
# a failed run is what the hunt looks for: its report is read after the rounds
run() {
  local name=$1
  shift
  "$@" --reporter=dot --reporter=json --outputFile.json="$out/$name.json" >"$out/$name.log" 2>&1 || true
  reports+=("$out/$name.json:$out/$name.log")
}
started=$SECONDS
for round in $(seq 1 "$rounds"); do
  begun=$SECONDS
  if [ "$unit" = "1" ]; then
    seed=$(( RANDOM * 32768 + RANDOM + 1 ))
    run "round-$round-front" env UNIT_PART=front node_modules/.bin/vitest run --passWithNoTests --sequence.shuffle --sequence.seed="$seed" "$@"
    run "round-$round-back" env UNIT_PART=rest node_modules/.bin/vitest run --project unit --passWithNoTests --sequence.shuffle.files --sequence.seed="$seed" "$@"
    echo "round $round: $(( SECONDS - begun )) s, seed $seed"
  else
    run "round-$round" node_modules/.bin/vitest run --project e2e "$@"
    echo "round $round: $(( SECONDS - begun )) s"
  fi
done
stop_loops

node --input-type=module - "$out" "$rounds" "$(( SECONDS - started ))" "${reports[@]}" <<'EOF'
import fs from 'node:fs';
import path from 'node:path';
import { failedTests, firstLines } from './scripts/failed_tests.mjs';
const [dir, rounds, seconds, ...reports] = process.argv.slice(2);
const failures = new Map();
let ran = 0;
const fail = (name, message) => {
  const seen = failures.get(name) ?? { count: 0, first: message };
  seen.count++;
  failures.set(name, seen);
};
for (const entry of reports) {
  const [file, log] = entry.split(':');
  const run = path.basename(file, '.json');
  if (!fs.existsSync(file)) {
    // the run ended before it wrote its report: its log says why
    fail(`${run} wrote no report`, fs.readFileSync(log, 'utf8').slice(-2000));
    continue;
  }
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  ran += report.testResults.reduce((sum, suite) => sum + (suite.assertionResults ?? []).length, 0);
  const failed = failedTests(report);
  console.log(`${run}: ${report.numTotalTests} tests, ${failed.length} failed`);
  for (const { name, error } of failed) fail(name, error);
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
