// Prints one line for the vitest runs of `npm test`: node scripts/sum_test_reports.mjs report.json:exitStatus...
// A run that failed outside any test (an unhandled error, a bad configuration) or left no report
// counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const arg of process.argv.slice(2)) {
  const at = arg.lastIndexOf(':');
  const file = arg.slice(0, at);
  const status = Number(arg.slice(at + 1));
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const failures = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  passed += report.numPassedTests;
  failed += failures || (status ? 1 : 0);
}
console.log(`vitest: ${passed} passed, ${failed} failed`);
