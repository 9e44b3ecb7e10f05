// The one test command: type check, lint, every jest project and the browser
// tests. It goes on after a failing step so that one run shows everything,
// and ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const resultsDir = 'test-results';
mkdirSync(resultsDir, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(title, command, args) {
  console.log(`\n▶ ${title}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) totals.passed++;
  else totals.failed++;
}

function countJest(title, file, args) {
  // A run that stops before its tests writes no results: an earlier run's must not count.
  rmSync(file, { force: true });
  const ok = run(title, 'npx', [...args, '--json', `--outputFile=${file}`]);
  if (!existsSync(file)) {
    totals.failed++;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
  totals.skipped += report.numPendingTests + report.numTodoTests;
}

check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
countJest('unit tests', `${resultsDir}/jest.json`, ['jest', '--ci']);
if (run('web build for the browser tests', 'npm', ['run', 'build:web'])) {
  countJest('browser tests', `${resultsDir}/e2e.json`, [
    'jest',
    '--ci',
    '-c',
    'e2e/jest.config.js',
    '--runInBand',
  ]);
} else {
  totals.failed++;
}

const summary =
  `${totals.passed} passed, ${totals.failed} failed` +
  (totals.skipped > 0 ? `, ${totals.skipped} skipped` : '');
writeFileSync(`${resultsDir}/summary.txt`, summary + '\n');
console.log(`\n${summary}`);
process.exit(totals.failed > 0 ? 1 : 0);
