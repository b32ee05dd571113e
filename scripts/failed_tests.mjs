// The failed tests of a vitest JSON report, read the same way by `npm test`'s summary and the flake hunt.
import { relative } from 'node:path';

/** Each failed test as "file > full name" with its first error; a file that failed outside its tests once. */
export function failedTests(report) {
  const failed = [];
  for (const suite of report.testResults ?? []) {
    const where = relative(process.cwd(), suite.name);
    const tests = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of tests) failed.push({ name: `${where} > ${test.fullName ?? test.title}`, error: test.failureMessages?.[0] ?? '' });
    // a hook or an import that failed
    if (suite.status === 'failed' && tests.length === 0) failed.push({ name: `${where} (outside its tests)`, error: suite.message ?? '' });
  }
  return failed;
}

/** An error's first lines, indented under the test's name. */
export function firstLines(error, count = 6) {
  return error.split('\n').filter((line) => line.trim()).slice(0, count).join('\n    ');
}
