// Runs the stand-in and the app's dev server as one tree, for `npm start` and the browser tests.
// Each child leads a process group of its own (npx starts grandchildren), so ending a group ends
// all it started; the whole tree ends on SIGINT and SIGTERM and as soon as either child ends.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { standinEnv } from './env.mjs';

/** How long the children get to end after SIGTERM before they are killed outright. */
const KILL_AFTER_MS = 3000;
const POLL_MS = 50;
const posix = process.platform !== 'win32';

/** Whether nothing listens on `port` of the loopback address. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

function signalGroup(child, signal) {
  try {
    if (posix) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // the group has already gone
  }
}

function groupAlive(child) {
  if (!posix) return child.exitCode === null && child.signalCode === null;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Starts each part (`{ name, port, command, args }`) once every port is free, else says which
 * port is taken and exits with 1. Exits with 0 after a signal, and with the child's code (at
 * least 1) after a child ended by itself, once every process of the tree has gone.
 */
export async function runTogether(parts, env) {
  for (const part of parts) {
    if (!(await isPortFree(part.port))) {
      console.error(`Port ${part.port} (${part.name}) is already in use: stop what holds it, or choose another port.`);
      process.exit(1);
    }
  }
  const children = parts.map((part) =>
    // No terminal input: a child in a group of its own that read the terminal would be stopped.
    spawn(part.command, part.args, { env, stdio: ['ignore', 'inherit', 'inherit'], detached: posix }),
  );
  let ending = false;
  const end = async (code) => {
    if (ending) return;
    ending = true;
    for (const c of children) signalGroup(c, 'SIGTERM');
    const killAt = Date.now() + KILL_AFTER_MS;
    let killed = false;
    while (children.some(groupAlive)) {
      if (!killed && Date.now() >= killAt) {
        for (const c of children) signalGroup(c, 'SIGKILL');
        killed = true;
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    process.exit(code);
  };
  children.forEach((child, i) => {
    child.on('exit', (code, signal) => {
      if (ending) return;
      console.error(`${parts[i].name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`);
      void end(code || 1);
    });
    child.on('error', (e) => {
      console.error(`${parts[i].name} could not start: ${e.message}`);
      void end(1);
    });
  });
  process.on('SIGINT', () => void end(0));
  process.on('SIGTERM', () => void end(0));
  return {
    get ending() {
      return ending;
    },
  };
}

/**
 * The stand-in and the dev server on the given ports. Each dev server keeps the dependency cache
 * of its own port (`node_modules/.vite-<port>`): Vite lets one dev server run per cache (its lock
 * lives there), so copies on other ports run side by side in one checkout (a second `npm start`,
 * the browser tests beside `npm start`) and no two servers ever write one cache.
 */
export function runStandinAndApp(standinPort, appPort) {
  const env = standinEnv(standinPort, appPort);
  env.VITE_CACHE_DIR = appCacheDir(appPort);
  return runTogether(
    [
      { name: 'the stand-in', port: standinPort, command: 'npx', args: ['tsx', 'standin/main.ts'] },
      { name: 'the app', port: appPort, command: 'npx', args: ['vite', '--logLevel', 'warn'] },
    ],
    env,
  );
}

/** The dependency cache of the dev server on `appPort`, from the checkout's root. */
export function appCacheDir(appPort) {
  return `node_modules/.vite-${appPort}`;
}
