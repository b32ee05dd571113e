#!/usr/bin/env bash
# Runs the app with the local back end on one port (PORT, default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
# the settings first, with plain node: a refused one stops the start before the install and the build
node server/check_settings.mjs
bash scripts/ensure_deps.sh
node_modules/.bin/vite build --logLevel warn
# the server takes this shell's process, which npm's shell hands over (exec in package.json): a
# stop signal sent to npm reaches the server itself. tsx as a loader, not its CLI: the CLI runs the
# server as a child of its own and kills it outright when the child is slow to take a signal.
exec node --import tsx server/main.ts
