#!/usr/bin/env bash
# Installs what a fresh clone lacks: the npm dependencies from the lock file, and (with
# --browser) Chromium and its fonts for the browser tests.
#   bash scripts/ensure_deps.sh [--browser] [--driver-later FILE]
# With --driver-later, a database driver that has to be compiled is compiled in the background:
# its output goes to FILE and its exit status to FILE.status once done (at once when there is
# nothing to compile). The caller waits for FILE.status before anything opens a database.
set -euo pipefail
cd "$(dirname "$0")/.."

browser=0
driver_later=
while [ $# -gt 0 ]; do
  case "$1" in
    --browser) browser=1 ;;
    --driver-later) driver_later=$2; shift ;;
    *) echo "unknown option: $1" >&2; exit 2 ;;
  esac
  shift
done

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# better-sqlite3 compiles from source here; it needs Node's own headers
if [ -f /usr/include/node/node.h ]; then export npm_config_nodedir=/usr; fi

# Chromium comes from apt while npm installs: the two share nothing
apt_pid=
apt_log=$(mktemp)
trap 'rm -f "$apt_log"' EXIT
if [ "$browser" = "1" ] && ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium and fonts for the browser tests..."
    (
      export DEBIAN_FRONTEND=noninteractive
      apt-get -o DPkg::Lock::Timeout=300 update -qq </dev/null
      apt-get -o DPkg::Lock::Timeout=300 install -y -qq chromium fonts-noto-core </dev/null
    ) >"$apt_log" 2>&1 &
    apt_pid=$!
  else
    echo "The browser tests need Chromium: install it (for example 'sudo apt-get install chromium fonts-noto-core') or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

# what npm ci (or an earlier run of this) installed serves while it matches the lock and the
# database driver loads
if ! node scripts/deps_installed.mjs || ! node -e "require('better-sqlite3')" >/dev/null 2>&1; then
  echo "Installing dependencies from the lock file..."
  if [ -z "$driver_later" ]; then
    npm ci --no-audit --no-fund </dev/null
  else
    # the packages' own install steps, but the driver's compile (over a minute on one core), run now
    npm ci --no-audit --no-fund --ignore-scripts </dev/null
    scripted=$(node -e "const l=require('./package-lock.json'); console.log(Object.entries(l.packages).filter(([at, p]) => p.hasInstallScript && at !== 'node_modules/better-sqlite3').map(([at]) => at.replace(/^.*node_modules\//, '')).join(' '))")
    # shellcheck disable=SC2086
    [ -z "$scripted" ] || npm rebuild --foreground-scripts $scripted </dev/null
    ( npm rebuild better-sqlite3 </dev/null >"$driver_later" 2>&1 && echo 0 >"$driver_later.status" || echo 1 >"$driver_later.status" ) &
  fi
elif [ -n "$driver_later" ]; then
  : >"$driver_later"
  echo 0 >"$driver_later.status"
fi

if [ -n "$apt_pid" ]; then
  if ! wait "$apt_pid"; then
    cat "$apt_log" >&2
    echo "Chromium could not be installed." >&2
    exit 1
  fi
fi
