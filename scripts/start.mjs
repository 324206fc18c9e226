// npm start: the stand-in and the app together, on loopback.
import { spawn } from 'node:child_process';
import { standinEnv } from './env.mjs';

const standinPort = Number(process.env.STANDIN_PORT ?? 8720);
const appPort = Number(process.env.APP_PORT ?? 5173);
const env = standinEnv(standinPort, appPort);

const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { env, stdio: 'inherit' }),
];
setTimeout(() => {
  console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window, e.g. 375 x 812)\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
