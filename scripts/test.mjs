// The whole check, as CI runs it: type check, lint, unit tests, build, size
// budget, then the end-to-end tests in headless Chromium against the sample
// service. Ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const port = Number(process.env.E2E_PORT ?? 8099);
const baseUrl = `http://127.0.0.1:${port}`;
let passed = 0;
let failed = 0;

function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

function step(name, ok) {
  if (ok) return;
  console.error(`\n${name} failed`);
  failed += 1;
  finish();
}

function readCounts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  return which.status === 0 ? which.stdout.trim() : null;
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing. Install Debian\'s package ("sudo apt-get install -y chromium") or set CHROMIUM_PATH.');
    return false;
  }
  console.log('Installing Debian\'s chromium for the end-to-end tests…');
  return (
    run('apt-get', ['update', '-qq']) &&
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' }) &&
    findChromium() !== null
  );
}

async function waitForService(timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${baseUrl}/__sample/requests`);
      if (response.ok) return true;
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

mkdirSync('test-results', { recursive: true });
step('Type check', run('npm', ['run', '--silent', 'typecheck']));
step('Lint', run('npx', ['eslint', '.', '--max-warnings', '0']));

const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
const unit = readCounts('test-results/unit.json', (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));
passed += unit?.passed ?? 0;
failed += unit?.failed ?? (unitOk ? 0 : 1);
if (!unitOk && (unit?.failed ?? 0) === 0) failed += 1;

step('Build', run('npx', ['vite', 'build', '--mode', 'e2e'], { VITE_API_BASE_URL: `${baseUrl}/cet_exam_service/` }));
step('Size budget', run('npx', ['size-limit']));
step('Chromium', ensureChromium());

const service = spawn('npx', ['tsx', 'sample-service/server.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port) },
  detached: true,
});
const stopService = () => {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
process.on('exit', stopService);
step('Sample service', await waitForService(20_000));

const e2eOk = run('npx', ['playwright', 'test'], { E2E_BASE_URL: baseUrl, E2E_REPORT: 'test-results/e2e.json' });
stopService();
const e2e = readCounts('test-results/e2e.json', (r) => ({ passed: r.stats.expected, failed: r.stats.unexpected + r.stats.flaky }));
passed += e2e?.passed ?? 0;
failed += e2e?.failed ?? 0;
if (!e2eOk && (e2e?.failed ?? 0) === 0) failed += 1;
finish();
