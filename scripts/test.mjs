// `npm test`: installs what is missing, then the type check, lint, the format check, the Vitest suites
// and the browser suite, and closes with one line that counts every test run across the suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure_deps.mjs';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

ensureDeps();
mkdirSync('test-results', { recursive: true });

/** How long each phase took, printed at the end so a slow phase shows. */
const phaseTimes = [];

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const started = performance.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  phaseTimes.push({ title, seconds: (performance.now() - started) / 1000 });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// A browser test that failed and then passed on its retry counts as flaky, not as passed.
const totals = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
const problems = [];

if (!run('type check', 'npx', ['tsc', '-b'])) problems.push('the type check failed');
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) problems.push('lint found faults (npm run lint)');
if (!run('format check', 'npm', ['run', '--silent', 'format:check'])) problems.push('some files are not formatted (npm run format)');

const vitestJson = 'test-results/vitest.json';
rmSync(vitestJson, { force: true });
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestJson}`,
]);
const unit = readJson(vitestJson);
if (unit) {
  totals.passed += unit.numPassedTests;
  totals.failed += unit.numFailedTests;
  totals.skipped += unit.numPendingTests + unit.numTodoTests;
}
if (!unitOk && (!unit || unit.numFailedTests === 0)) problems.push('the unit suite did not finish');

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  problems.push('no Chromium for the browser suite');
} else {
  const buildOk = run('build for the browser tests', 'npx', [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e',
    '--logLevel',
    'warn',
  ]);
  if (!buildOk) problems.push('the build failed');
  else {
    const e2eJson = 'test-results/playwright.json';
    rmSync(e2eJson, { force: true });
    const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    });
    const e2e = readJson(e2eJson);
    if (e2e?.stats) {
      totals.passed += e2e.stats.expected;
      totals.flaky += e2e.stats.flaky;
      totals.failed += e2e.stats.unexpected;
      totals.skipped += e2e.stats.skipped;
    }
    if (!e2eOk && (!e2e || e2e.stats?.unexpected === 0)) problems.push('the browser suite did not finish');
  }
}

console.log('\n== phase times');
for (const { title, seconds } of phaseTimes) console.log(`${seconds.toFixed(1).padStart(7)} s  ${title}`);
for (const problem of problems) console.error(`error: ${problem}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
// The closing line keeps the plain form that CI reads; flaky tests are counted on the line before it.
if (totals.flaky > 0) console.log(`\n${totals.flaky} flaky (passed only on a retry; named in the list above)`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(problems.length > 0 || totals.failed > 0 || !existsSync('package.json') ? 1 : 0);
