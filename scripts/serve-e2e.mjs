// The stand-in and the app's dev server for the browser tests (ports from E2E_STANDIN_PORT, E2E_APP_PORT).
import { spawn } from 'node:child_process';
import { standinEnv } from './env.mjs';

const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 8730);
const appPort = Number(process.env.E2E_APP_PORT ?? 5183);
const env = standinEnv(standinPort, appPort);
const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { env, stdio: 'inherit' }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
