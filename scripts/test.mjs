#!/usr/bin/env node
// npm test: type check, lint, unit tests, build, size budget, then the
// end-to-end tests against the sample service in headless Chromium. Stops at
// the first failing step; the last line is always "N passed, N failed".
// Arguments after "npm test --" go to Playwright (e.g. --grep, --project).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, createWriteStream } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'test-results');
const unitReport = join(resultsDir, 'unit.json');
const e2eReport = join(resultsDir, 'e2e.json');
const serviceLog = join(resultsDir, 'sample-service.log');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const defaultPort = 8099;

const totals = { passed: 0, failed: 0 };
const steps = [];
let service = null;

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

function portIsFree(port) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolvePort(true)));
  });
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** The port for the sample service: E2E_PORT, else 8099, else (8099 taken by someone else's server) any free one. */
async function choosePort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  if (await portIsFree(defaultPort)) return defaultPort;
  const port = await freePort();
  console.log(`port ${defaultPort} is in use; the e2e build and the sample service use port ${port} instead`);
  return port;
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

/** Starts the sample service on `port`; true once that very process answers (not another run's service on the port). */
async function startService(port) {
  const log = createWriteStream(serviceLog);
  // One node process (tsx as a loader, not its wrapper CLI), so its PID is the one to stop.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sample-service/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  service = child;
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && !exited) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/__sample/instance`);
      if (response.ok && (await response.json()).pid === child.pid) {
        console.log(`sample service (pid ${child.pid}) answers at http://127.0.0.1:${port}/`);
        return true;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  if (!exited) await stopService();
  service = null;
  console.error(`the sample service did not answer on port ${port}; its output is in ${serviceLog}:`);
  console.error(readFileSync(serviceLog, 'utf8').split('\n').slice(-20).join('\n'));
  return false;
}

async function stopService() {
  const child = service;
  service = null;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await gone;
  clearTimeout(timer);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopService().then(() => process.exit(130));
  });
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

async function e2eTests(env) {
  heading('end-to-end tests');
  const code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], { env });
  const stats = readJson(e2eReport)?.stats;
  const passed = Number(stats?.expected ?? 0) + Number(stats?.flaky ?? 0);
  let failed = Number(stats?.unexpected ?? 0);
  if (code !== 0 && failed === 0) failed = 1;
  totals.passed += passed;
  totals.failed += failed;
  record('end-to-end tests', code === 0, `${passed} passed, ${failed} failed`);
  return code === 0;
}

async function main() {
  mkdirSync(resultsDir, { recursive: true });
  rmSync(unitReport, { force: true });
  rmSync(e2eReport, { force: true });

  // The service starts first and holds its port for the whole run: another run that starts meanwhile
  // (a second worktree, say) can then neither take the port nor be mistaken for this run's service.
  heading('sample service');
  let port = await choosePort();
  let started = await startService(port);
  for (let attempt = 0; !started && attempt < 3 && !process.env.E2E_PORT; attempt += 1) {
    port = await freePort();
    started = await startService(port);
  }
  record('sample service', started);
  if (!started) {
    totals.failed += 1;
    return;
  }
  try {
    await checksAndEndToEnd(port);
  } finally {
    await stopService();
  }
}

async function checksAndEndToEnd(port) {
  const origin = `http://127.0.0.1:${port}`;
  // The local build talks to 127.0.0.1:8099; another port needs the build pointed at it.
  const buildEnv = port === defaultPort ? {} : { VITE_API_BASE_URL: `${origin}/cet_exam_service/`, VITE_LOCAL_WEB_HOST: origin };

  if (!(await step('typecheck', 'npm', ['run', '-s', 'typecheck']))) return;
  if (!(await step('lint', 'npm', ['run', '-s', 'lint']))) return;
  if (!(await unitTests())) return;
  if (!(await step('build (mode e2e)', bin('vite'), ['build', '--mode', 'e2e'], { env: buildEnv }))) return;
  if (!(await step('size budget', bin('size-limit'), []))) return;

  heading('chromium');
  const chromium = await ensureChromium();
  record('chromium', chromium !== null);
  if (!chromium) {
    totals.failed += 1;
    return;
  }
  console.log(chromium);
  await e2eTests({ CHROMIUM_PATH: chromium, E2E_BASE_URL: origin });
}

try {
  await main();
} catch (error) {
  console.error(error);
  totals.failed += 1;
  await stopService();
}

heading('summary');
for (const s of steps) console.log(`${s.ok ? '✓' : '✗'} ${s.name}${s.detail ? ` (${s.detail})` : ''}`);
const failedStep = steps.some((s) => !s.ok) || totals.failed > 0;
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedStep ? 1 : 0);
