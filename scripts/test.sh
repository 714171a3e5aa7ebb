#!/usr/bin/env bash
# npm test: type check, lint and every test; ends with the line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
mkdir -p test-results
failed_checks=()
echo "== type check"
npx tsc --noEmit || failed_checks+=(typecheck)
echo "== lint"
npm run -s lint || failed_checks+=(lint)
echo "== unit and component tests"
rm -f test-results/jest.json
npx jest --ci --json --outputFile=test-results/jest.json
node scripts/summarize-tests.js test-results/jest.json "${failed_checks[@]}"
