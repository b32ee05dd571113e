#!/usr/bin/env bash
# Runs every test: type check, build, unit tests and browser tests; prints one summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
# on a fresh clone the database driver compiles from source, on one core for over a minute: the
# checks, which need only the packages' files, run meanwhile
bash scripts/ensure_deps.sh --browser --driver-later "$logs/driver"

# the checks that read only the sources run side by side; each prints what it found when all are done
check() {
  local name=$1
  shift
  { "$@" >"$logs/$name.out" 2>&1 && echo 0 >"$logs/$name.status" || echo 1 >"$logs/$name.status"; } &
}
check typecheck node_modules/.bin/tsc --noEmit -p tsconfig.json
check build bash -c 'node_modules/.bin/vite build --logLevel warn && node scripts/check_budget.mjs'
# layer rules and cycles, and unused code: each fails on a breach not known before
check layers node --import ./scripts/with_typescript5.mjs node_modules/dependency-cruiser/bin/dependency-cruise.mjs \
  --config .dependency-cruiser.cjs --ignore-known .dependency-cruiser-known-violations.json --output-type err src server
check unused node scripts/check_unused.mjs
wait
failed=0
for name in typecheck build layers unused; do
  cat "$logs/$name.out"
  if [ "$(cat "$logs/$name.status")" != "0" ]; then
    echo "check failed: $name" >&2
    failed=1
  fi
done
[ "$failed" = "0" ] || exit 1
until [ -f "$logs/driver.status" ]; do sleep 1; done
if [ "$(cat "$logs/driver.status")" != "0" ]; then
  cat "$logs/driver"
  echo "the database driver did not compile" >&2
  exit 1
fi

report=.vitest-report.json
rm -f "$report"
status=0
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json="$report" "$@" || status=$?
if [ -f "$report" ]; then
  # a run that failed outside any test (an unhandled error, a bad configuration) counts as one failure
  node -e "const r=require('./$report'); const failed=r.numFailedTests + (r.numRuntimeErrorTestSuites||0); console.log('vitest: ' + r.numPassedTests + ' passed, ' + (failed || ($status ? 1 : 0)) + ' failed')"
else
  echo "vitest: 0 passed, 1 failed"
fi
exit $status
