#!/usr/bin/env bash
# npm test: type check, lint, the Jest tests and the browser journeys;
# ends with the line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
mkdir -p test-results
rm -f test-results/jest.json test-results/playwright.json
failed_checks=()

echo "== type check"
npx tsc --noEmit || failed_checks+=(typecheck)
echo "== lint"
npm run -s lint || failed_checks+=(lint)

echo "== unit, component and contract tests"
# The receipt tests and journeys read PDFs back with poppler's tools.
bash scripts/ensure-poppler.sh || failed_checks+=(pdf-tools)
npx jest --ci --json --outputFile=test-results/jest.json

echo "== browser journeys"
if bash scripts/ensure-chromium.sh && bash scripts/build-web.sh; then
  npx playwright test
else
  failed_checks+=(browser-setup)
fi

node scripts/summarize-tests.js test-results/jest.json test-results/playwright.json "${failed_checks[@]}"
