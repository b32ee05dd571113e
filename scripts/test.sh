#!/usr/bin/env bash
# Runs every test: type check, build, unit tests and browser tests; prints one summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
node_modules/.bin/tsc --noEmit -p tsconfig.json
node_modules/.bin/vite build --logLevel warn
node scripts/check_budget.mjs
# layer rules and cycles, and unused code: each fails on a breach not known before
node --import ./scripts/with_typescript5.mjs node_modules/dependency-cruiser/bin/dependency-cruise.mjs \
  --config .dependency-cruiser.cjs --ignore-known .dependency-cruiser-known-violations.json --output-type err src server
node scripts/check_unused.mjs
report=.vitest-report.json
rm -f "$report"
status=0
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json="$report" "$@" || status=$?
if [ -f "$report" ]; then
  node -e "const r=require('./$report'); console.log('vitest: ' + r.numPassedTests + ' passed, ' + (r.numFailedTests + (r.numRuntimeErrorTestSuites||0)) + ' failed')"
else
  echo "vitest: 0 passed, 1 failed"
fi
exit $status
