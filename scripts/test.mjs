// Runs every check: types, lint, then all Vitest projects; ends with the plain total line.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const results = '.test-results.json';
let failedChecks = 0;

function run(label, command, args) {
  console.log(`\n> ${label}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit' });
  if (outcome.status !== 0) {
    console.log(`${label}: failed`);
    failedChecks += 1;
  }
  return outcome.status === 0;
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['biome', 'check', '.']);
rmSync(results, { force: true });
run('tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}`,
  ...process.argv.slice(2),
]);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const report = JSON.parse(readFileSync(results, 'utf8'));
  passed = report.numPassedTests ?? 0;
  failed = report.numFailedTests ?? 0;
  skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A file that fails to load counts as a failure even when it ran no test.
  failed += (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && file.assertionResults?.length === 0,
  ).length;
} catch {
  failed += 1;
}
failed += failedChecks > 0 && failed === 0 ? failedChecks : 0;
console.log('');
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failedChecks > 0 ? 1 : 0);
