// Runs every check: types and lint alongside all Vitest projects; ends with the plain total line.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { resultsFolder } from './testResults.mjs';

/** Runs a command with its output kept, so checks that run side by side print one after another. */
function run(label, command, args, { live = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    child.on('close', (status) => resolve({ label, ok: status === 0, output }));
  });
}

function report({ label, ok, output }) {
  console.log(`\n> ${label}`);
  if (output !== '') process.stdout.write(output);
  if (!ok) console.log(`${label}: failed`);
  return ok;
}

// Results go where neither the linter nor git looks, fresh for every run.
const folder = resultsFolder();
const results = `${folder}/results.json`;
const checks = [run('typecheck', 'npx', ['tsc', '--noEmit']), run('lint', 'npx', ['biome', 'check', '.'])];
const tests = run(
  'tests',
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}`,
    ...process.argv.slice(2),
  ],
  { live: true },
);
const testsDone = await tests;
const failedChecks = (await Promise.all(checks)).filter((check) => !report(check)).length;
if (!testsDone.ok) console.log('tests: failed');

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const data = JSON.parse(readFileSync(results, 'utf8'));
  passed = data.numPassedTests ?? 0;
  failed = data.numFailedTests ?? 0;
  skipped = (data.numPendingTests ?? 0) + (data.numTodoTests ?? 0);
  // A file that fails to load counts as a failure even when it ran no test.
  failed += (data.testResults ?? []).filter(
    (file) => file.status === 'failed' && file.assertionResults?.length === 0,
  ).length;
} catch {
  failed += 1;
}
rmSync(folder, { recursive: true, force: true });
failed += failedChecks > 0 && failed === 0 ? failedChecks : 0;
console.log('');
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || failedChecks > 0 ? 1 : 0);
