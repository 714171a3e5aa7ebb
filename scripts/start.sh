#!/usr/bin/env bash
# npm start: install what is missing, build the web app when stale, and run the
# stand-in backend, which serves the app at / and the API at /api/v1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx sandbox/main.ts
