#!/usr/bin/env bash
# Runs every test: type check, build, unit tests and browser tests; prints one summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$SECONDS
logs=$(mktemp -d)
front_pid=
trap 'if [ -n "$front_pid" ]; then kill "$front_pid" 2>/dev/null || true; fi; rm -rf "$logs"' EXIT
# on a fresh clone the database driver compiles from source, on one core for over a minute: the
# checks, which need only the packages' files, run meanwhile
bash scripts/ensure_deps.sh --browser --driver-later "$logs/driver"

# the checks that read only the sources run side by side; each prints what it found when all are done
checks=()
check() {
  local name=$1
  shift
  { "$@" >"$logs/$name.out" 2>&1 && echo 0 >"$logs/$name.status" || echo 1 >"$logs/$name.status"; } &
  checks+=($!)
}
check typecheck node_modules/.bin/tsc --noEmit -p tsconfig.json
check build bash -c 'node_modules/.bin/vite build --logLevel warn && node scripts/check_budget.mjs && node_modules/.bin/tsx scripts/precompress_dist.ts'
# layer rules and cycles, and unused code: each fails on a breach not known before
check layers node --import ./scripts/with_typescript5.mjs node_modules/dependency-cruiser/bin/dependency-cruise.mjs \
  --config .dependency-cruiser.cjs --ignore-known .dependency-cruiser-known-violations.json --output-type err src server
check unused node scripts/check_unused.mjs
# every class a module names is in a stylesheet it loads, whichever page was opened first
check styles node_modules/.bin/tsx scripts/check_styles.ts
# the front end's unit files meanwhile, below the checks and the compile, which the rest waits for:
# a file that reaches a database waits for the driver
front_report=.vitest-report-front.json
rm -f "$front_report"
DRIVER_STATUS_FILE="$logs/driver.status" UNIT_PART=front nice -n 10 node_modules/.bin/vitest run --passWithNoTests \
  --reporter=default --reporter=json --outputFile.json="$front_report" "$@" >"$logs/front.out" 2>&1 &
front_pid=$!
wait "${checks[@]}"
failed=0
for name in typecheck build layers unused styles; do
  cat "$logs/$name.out"
  if [ "$(cat "$logs/$name.status")" != "0" ]; then
    echo "check failed: $name" >&2
    failed=1
  fi
done
[ "$failed" = "0" ] || exit 1
echo "checks passed at $((SECONDS - started)) s"
until [ -f "$logs/driver.status" ]; do sleep 1; done
if [ "$(cat "$logs/driver.status")" != "0" ]; then
  cat "$logs/driver"
  echo "the database driver did not compile" >&2
  exit 1
fi
echo "database driver ready at $((SECONDS - started)) s"

report=.vitest-report.json
rm -f "$report"
status=0
UNIT_PART=rest node_modules/.bin/vitest run --passWithNoTests --reporter=default --reporter=json --outputFile.json="$report" "$@" || status=$?
front_status=0
wait "$front_pid" || front_status=$?
front_pid=
echo "--- the front end's unit files"
cat "$logs/front.out"
# a run that failed outside any test (an unhandled error, a bad configuration) counts as one failure
node scripts/sum_test_reports.mjs "$front_report:$front_status" "$report:$status"
[ "$status" = "0" ] && [ "$front_status" = "0" ]
