#!/usr/bin/env bash
# Exports the web build to dist/ when anything it is built from is newer than it.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/index.html
if [ -f "$stamp" ] && [ -z "$(find index.ts app.config.ts src assets package-lock.json -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
echo "Building the web app (expo export)..."
# The stand-in backend serves this build: it simulates the biometric prompt.
EXPO_PUBLIC_SIMULATED_BIOMETRICS=1 EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist > /dev/null
