#!/usr/bin/env bash
# Runs the app with the local back end on one port (PORT, default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
node_modules/.bin/vite build --logLevel warn
exec node_modules/.bin/tsx server/main.ts
