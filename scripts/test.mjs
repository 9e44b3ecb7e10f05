// The one test command: type check, lint, every jest project and the browser
// tests. It goes on after a failing step so that one run shows everything,
// and ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const resultsDir = 'test-results';
mkdirSync(resultsDir, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };

// Some steps print nothing while they work: each says what it runs, how
// long it takes here, and how long it took.
function run(title, command, args, takes) {
  console.log(`\n▶ ${title}: ${command} ${args.join(' ')}${takes ? ` (${takes})` : ''}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`${status === 0 ? '✔' : '✘'} ${title}: ${seconds} s`);
  return status === 0;
}

function check(title, command, args, takes) {
  if (run(title, command, args, takes)) totals.passed++;
  else totals.failed++;
}

function countJest(title, file, args, takes) {
  // A run that stops before its tests writes no results: an earlier run's must not count.
  rmSync(file, { force: true });
  const ok = run(title, 'npx', [...args, '--json', `--outputFile=${file}`], takes);
  if (!existsSync(file)) {
    totals.failed++;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
  totals.skipped += report.numPendingTests + report.numTodoTests;
}

check('type check', 'npx', ['tsc', '--noEmit'], 'about 10 s, silent unless it finds an error');
check('lint', 'npx', ['eslint', '.'], 'about 30 s, silent unless it finds a problem');
check('format', 'npx', ['prettier', '--check', '.']);
countJest('unit tests', `${resultsDir}/jest.json`, ['jest', '--ci'], 'about 30 s');
if (
  run(
    'web build for the browser tests',
    'npm',
    ['run', 'build:web'],
    '10 to 25 s; the first frame is rendered last',
  )
) {
  countJest(
    'browser tests',
    `${resultsDir}/e2e.json`,
    ['jest', '--ci', '-c', 'e2e/jest.config.js', '--runInBand'],
    'about 7 minutes, in Chromium against the sandbox on port 8443',
  );
} else {
  totals.failed++;
}

const summary =
  `${totals.passed} passed, ${totals.failed} failed` +
  (totals.skipped > 0 ? `, ${totals.skipped} skipped` : '');
writeFileSync(`${resultsDir}/summary.txt`, summary + '\n');
console.log(`\n${summary}`);
process.exit(totals.failed > 0 ? 1 : 0);
