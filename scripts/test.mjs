#!/usr/bin/env node
// npm test: type check, lint, unit tests, build, then in headless Chromium
// the start-up budget (every script the home route loads before it is idle)
// and the end-to-end tests against the sample service. Stops at the first
// failing step; the last line is always "N passed, N failed".
// Arguments after "npm test --" go to Playwright (e.g. --grep, --project).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'test-results');
const unitReport = join(resultsDir, 'unit.json');
const e2eReport = join(resultsDir, 'e2e.json');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const totals = { passed: 0, failed: 0 };
const steps = [];

function heading(title) {
  console.log(`\n=== ${title} ===`);
}

/** Runs a command with inherited output; resolves with its exit code. */
function run(command, args, { env = {} } = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`could not run ${command}: ${error.message}`);
      resolveRun(127);
    });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 128 : 1)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function record(name, ok, detail = '') {
  steps.push({ name, ok, detail });
  if (!ok) console.error(`\n✗ ${name} failed${detail ? `: ${detail}` : ''}`);
}

function which(name) {
  const found = spawnSync('which', [name], { encoding: 'utf8' });
  const path = found.status === 0 ? found.stdout.trim() : '';
  return path && existsSync(path) ? path : null;
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return which('chromium');
}

async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    return null;
  }
  if (process.getuid?.() !== 0) {
    console.error('Chromium was not found. Install Debian\'s package ("sudo apt-get install -y chromium") or set CHROMIUM_PATH to a Chromium binary.');
    return null;
  }
  console.log('Chromium was not found; installing Debian\'s "chromium" package.');
  const code = await run('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    env: { DEBIAN_FRONTEND: 'noninteractive' },
  });
  return code === 0 ? findChromium() : null;
}

/** A plain step: passes or counts as one failed test. */
async function step(name, command, args, options) {
  heading(name);
  const code = await run(command, args, options);
  record(name, code === 0, code === 0 ? '' : `exit code ${code}`);
  if (code !== 0) totals.failed += 1;
  return code === 0;
}

async function unitTests() {
  heading('unit tests');
  const code = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
  const report = readJson(unitReport);
  const passed = Number(report?.numPassedTests ?? 0);
  let failed = Number(report?.numFailedTests ?? 0);
  // A file that fails to load, or a crash, fails no single test: count it once.
  if (code !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  record('unit tests', code === 0, `${passed} passed, ${failed} failed`);
  return code === 0;
}

/** The browser's own name and version, so a failure that comes with a new browser is seen as such. */
function browserVersion(chromium) {
  const answer = spawnSync(chromium, ['--version'], { encoding: 'utf8' });
  return answer.status === 0 ? answer.stdout.trim() : `unknown (${chromium} --version exited with ${answer.status})`;
}

async function e2eTests(env) {
  heading('end-to-end tests');
  console.log(`browser: ${browserVersion(env.CHROMIUM_PATH)} at ${env.CHROMIUM_PATH}`);
  const code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], { env });
  const stats = readJson(e2eReport)?.stats;
  const passed = Number(stats?.expected ?? 0) + Number(stats?.flaky ?? 0);
  let failed = Number(stats?.unexpected ?? 0);
  if (code !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  const flaky = Number(stats?.flaky ?? 0);
  record('end-to-end tests', code === 0, `${passed} passed, ${failed} failed${flaky > 0 ? `, ${flaky} of the passed only on a retry` : ''}`);
  return code === 0;
}

async function main() {
  mkdirSync(resultsDir, { recursive: true });
  rmSync(unitReport, { force: true });
  rmSync(e2eReport, { force: true });

  if (!(await step('typecheck', 'npm', ['run', '-s', 'typecheck']))) return;
  if (!(await step('lint', 'npm', ['run', '-s', 'lint']))) return;
  if (!(await unitTests())) return;
  if (!(await step('build (mode e2e)', bin('vite'), ['build', '--mode', 'e2e']))) return;

  heading('chromium');
  const chromium = await ensureChromium();
  record('chromium', chromium !== null);
  if (!chromium) {
    totals.failed += 1;
    return;
  }
  console.log(chromium);
  if (!(await step('start-up budget', bin('tsx'), ['bench/first_route/first_route_budget.ts'], { env: { CHROMIUM_PATH: chromium } }))) return;
  // Every Playwright worker starts its own sample service on a free port (e2e/fixtures/test.ts).
  await e2eTests({ CHROMIUM_PATH: chromium });
}

try {
  await main();
} catch (error) {
  console.error(error);
  totals.failed += 1;
}

heading('summary');
for (const s of steps) console.log(`${s.ok ? '✓' : '✗'} ${s.name}${s.detail ? ` (${s.detail})` : ''}`);
const failedStep = steps.some((s) => !s.ok) || totals.failed > 0;
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedStep ? 1 : 0);
