// Prints one line for the vitest runs of `npm test`: node scripts/sum_test_reports.mjs report.json:exitStatus...
// A run that failed outside any test (an unhandled error, a bad configuration) or left no report
// counts as one failure. The failed tests are listed just above that line, so that a log's tail
// says what failed.
import { existsSync, readFileSync } from 'node:fs';
import { failedTests, firstLines } from './failed_tests.mjs';

let passed = 0;
let failed = 0;
const listed = [];
for (const arg of process.argv.slice(2)) {
  const at = arg.lastIndexOf(':');
  const file = arg.slice(0, at);
  const status = Number(arg.slice(at + 1));
  if (!existsSync(file)) {
    failed += 1;
    listed.push(`FAILED ${file}: the run left no report (exit ${status})`);
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const failures = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  passed += report.numPassedTests;
  failed += failures || (status ? 1 : 0);
  const tests = failedTests(report);
  for (const { name, error } of tests) listed.push(`FAILED ${name}\n    ${firstLines(error)}`);
  if (status && tests.length === 0) listed.push(`FAILED ${file}: the run ended with exit ${status} outside any test`);
}
for (const line of listed) console.log(line);
console.log(`vitest: ${passed} passed, ${failed} failed`);
