// Prints the closing line "N passed, N failed" from the runners' reports.
const { existsSync, readFileSync } = require('node:fs');

const [jestReport, ...failedChecks] = process.argv.slice(2);
let passed = 0;
let failed = failedChecks.length;
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that could not run counts as a failure even though none of its tests did.
  failed += report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
} else {
  failed += 1;
}
if (failedChecks.length) console.log(`Failed checks: ${failedChecks.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
