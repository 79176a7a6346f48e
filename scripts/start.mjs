#!/usr/bin/env node
// npm start: builds the app for the local environment and serves dist/ with
// the sample service at http://127.0.0.1:8099/ until stopped (Ctrl-C).
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8099';

const origin = `http://127.0.0.1:${port}`;
// The local build talks to 127.0.0.1:8099; another PORT needs the build pointed at it.
const buildEnv = port === '8099' ? {} : { VITE_API_BASE_URL: `${origin}/cet_exam_service/`, VITE_LOCAL_WEB_HOST: origin };
const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'sample'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// tsx as a loader keeps the service in this one child process, so signals reach it directly.
const service = spawn(process.execPath, ['--import', 'tsx', 'sample-service/server.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
