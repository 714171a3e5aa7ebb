#!/usr/bin/env bash
# npm start: install what is missing, build the web app when stale, serve it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx scripts/serve-web.ts
