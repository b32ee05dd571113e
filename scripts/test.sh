#!/usr/bin/env bash
# Runs every test: type check, build, unit tests and browser tests; prints one summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
node_modules/.bin/tsc --noEmit -p tsconfig.json
node_modules/.bin/vite build --logLevel warn
node scripts/check_budget.mjs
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
