// The one local gate, also run by CI: lint, typecheck, unit tests, then the browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// A fresh clone has nothing installed yet: the first `npm test` installs what the lock file names.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies…');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  // A null status means npm was killed by a signal or never started, which must not exit as
  // success.
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const reports = '.reports';
// `counts()` takes any report it finds as this run's, so results left from an earlier run must go
// first.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * Order matters: the first step that fails ends the run, so the later ones never start.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['dead code', 'npm', ['run', '-s', 'lint:dead']],
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`]],
  ['e2e', 'node', ['scripts/e2e.mjs']],
];

/** Passed and failed counts from the runners' JSON reports. */
function counts() {
  let passed = 0;
  let failed = 0;
  // A run stopped before the unit tests has no report, which adds nothing to either count.
  if (existsSync(`${reports}/unit.json`)) {
    const unit = JSON.parse(readFileSync(`${reports}/unit.json`, 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  if (existsSync(`${reports}/e2e.json`)) {
    const e2e = JSON.parse(readFileSync(`${reports}/e2e.json`, 'utf8'));
    // Playwright counts flaky and skipped tests separately, so they appear in neither total.
    passed += e2e.stats?.expected ?? 0;
    failed += e2e.stats?.unexpected ?? 0;
  }
  return { passed, failed };
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // Playwright's JSON reporter takes its output path from this variable; it must match the path
  // `counts()` reads.
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` } });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    const { passed, failed } = counts();
    // A failed lint leaves no reports, so 0 failures is raised to 1: "0 passed, 1 failed".
    console.log(`\ntests: ${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const { passed, failed } = counts();
console.log(`\ntests: ${passed} passed, ${failed} failed`);
