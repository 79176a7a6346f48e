// Builds the app for the local environment and serves it with the sample
// service at http://127.0.0.1:8099/.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'sample'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const service = spawn('npx', ['tsx', 'sample-service/server.ts'], { stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '8099' } });
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
