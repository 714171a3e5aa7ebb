#!/usr/bin/env bash
# Exports the web build to dist/ when anything it is built from is newer than it, then writes the
# brotli and gzip copies that the stand-in backend serves (scripts/precompress-web.ts).
# dist/index.html is the stamp; it is removed when the copies could not be written, so that the
# next run builds again.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/index.html
sources=(index.ts app.config.ts src assets public package-lock.json scripts/build-web.sh scripts/precompress-web.ts)
precompress() {
  if ! npx tsx scripts/precompress-web.ts dist; then
    rm -f "$stamp"
    exit 1
  fi
}
if [ -f "$stamp" ] && [ -z "$(find "${sources[@]}" -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  # Fresh; an export made by `npm run web:export` has no compressed copies yet.
  [ -f "$stamp.br" ] || precompress
  exit 0
fi
echo "Building the web app (expo export)..."
# The stand-in backend serves this build: it simulates the biometric prompt.
EXPO_PUBLIC_SIMULATED_BIOMETRICS=1 EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist > /dev/null
precompress
