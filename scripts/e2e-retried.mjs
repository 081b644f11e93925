// Lists the browser tests that passed only on a retry, from the JSON report Playwright writes in CI
// (test-results/e2e.json). They are faults to mend, not passes. Prints nothing else and always exits
// 0: whether the suite failed is the test run's own exit code.
import { existsSync, readFileSync } from 'node:fs';

const file = process.argv[2] ?? 'test-results/e2e.json';
if (!existsSync(file)) {
  console.log(`no browser test report at ${file}`);
  process.exit(0);
}
const report = JSON.parse(readFileSync(file, 'utf8'));
const retried = [];
const walk = (suite, titles) => {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.status === 'flaky') retried.push(`${spec.file}:${spec.line} ${[...titles, spec.title].filter(Boolean).join(' › ')}`);
    }
  }
  for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
};
for (const suite of report.suites ?? []) walk(suite, []);
if (retried.length === 0) console.log('no browser test needed its retry');
else {
  console.log(`${retried.length} browser test(s) passed only on their retry (faults to mend, not passes):`);
  for (const line of retried) console.log(`  ${line}`);
}
