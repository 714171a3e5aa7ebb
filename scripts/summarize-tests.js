// Prints the closing line "N passed, N failed" from the runners' reports.
// Usage: node summarize-tests.js JEST_REPORT PLAYWRIGHT_REPORT [FAILED_CHECK...]
const { existsSync, readFileSync } = require('node:fs');

const [jestReport, playwrightReport, ...failedChecks] = process.argv.slice(2);
let passed = 0;
let failed = 0;
const missing = [];

if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that could not run counts as a failure even though none of its tests did.
  failed += report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
} else {
  missing.push('jest');
}

if (existsSync(playwrightReport)) {
  const { stats, errors = [] } = JSON.parse(readFileSync(playwrightReport, 'utf8'));
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected + errors.length;
} else {
  missing.push('browser journeys');
}

failed += failedChecks.length + missing.length;
if (failedChecks.length || missing.length) {
  console.log(
    `Failed checks: ${[...failedChecks, ...missing.map((name) => `${name} (no report)`)].join(', ')}`,
  );
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
