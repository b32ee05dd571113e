#!/usr/bin/env bash
# Installs what a fresh clone lacks: the npm dependencies from the lock file, and (with
# --browser) Chromium and its fonts for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# better-sqlite3 compiles from source here; it needs Node's own headers
if [ -f /usr/include/node/node.h ]; then export npm_config_nodedir=/usr; fi

# what npm ci (or an earlier run of this) installed serves while it matches the lock and the
# database driver loads
if ! node scripts/deps_installed.mjs || ! node -e "require('better-sqlite3')" >/dev/null 2>&1; then
  echo "Installing dependencies from the lock file..."
  npm ci --no-audit --no-fund </dev/null
fi

if [ "${1:-}" = "--browser" ]; then
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Chromium and fonts for the browser tests..."
      export DEBIAN_FRONTEND=noninteractive
      apt-get -o DPkg::Lock::Timeout=300 update -qq </dev/null
      apt-get -o DPkg::Lock::Timeout=300 install -y -qq chromium fonts-noto-core </dev/null >/dev/null
    else
      echo "The browser tests need Chromium: install it (for example 'sudo apt-get install chromium fonts-noto-core') or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
