/*
 * Runs the real start scripts as child processes and judges them from outside, by loopback
 * connections, exit codes and collected output. A test picks unused ports, hands them to a script
 * through the environment, waits until both servers accept connections, then ends something and
 * looks at what still listens. Clean-up sits in `finally` blocks, because a server that outlived a
 * failed test would keep its port and its cache directory.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import net from 'node:net';
import { describe, expect, it } from 'vitest';

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The number is handed out from the close callback,
  // after the probe server has let go of it, so that a script's own check finds it free.
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * An error, such as a refused connection, counts as `false` rather than a rejection, so callers
 * can poll this while a server is still starting.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tries `test` at least once, then about every 100 ms. An error thrown by `test` ends the wait at
 * once. `what` is a function so that its text is built at the timeout and includes the output
 * gathered by then.
 */
async function until(test: () => Promise<boolean>, what: () => string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Sets both pairs of names because start.mjs reads STANDIN_PORT and APP_PORT while serve-e2e.mjs
 * reads the E2E_ ones. Node is started directly, without npx between, so `child.pid` is the script
 * itself and a signal sent to it reaches its handlers.
 */
function run(script: string, standinPort: number, appPort: number): Run {
  const env = {
    ...process.env,
    STANDIN_PORT: String(standinPort),
    APP_PORT: String(appPort),
    E2E_STANDIN_PORT: String(standinPort),
    E2E_APP_PORT: String(appPort),
  };
  const child = spawn(process.execPath, [script], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout!.on('data', (d) => (out += String(d)));
  child.stderr!.on('data', (d) => (out += String(d)));
  // Listens from the start, so an exit that comes before anyone awaits it is not missed. The value
  // is null when a signal ended the script.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/** The processes the script started itself (each the leader of its own group). */
function childrenOf(pid: number): number[] {
  try {
    return execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map(Number);
  } catch {
    // pgrep exits with 1 when nothing matches, which `execFileSync` turns into an exception; that
    // means no children.
    return [];
  }
}

/** When a test fails half-way: kill what the script started, and the script. */
function leaveNothingBehind(r: Run): void {
  if (r.child.exitCode !== null || r.child.signalCode !== null) return;
  // The groups go before the script: once the script is dead its children get another parent, and
  // a search by its pid would no longer find them.
  for (const pid of childrenOf(r.child.pid!)) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  r.child.kill('SIGKILL');
}

/** Each dev server keeps a dependency cache of its port's own; a test's random port leaves none behind. */
function forgetCache(appPort: number): void {
  rmSync(`node_modules/.vite-${appPort}`, { recursive: true, force: true });
}

const both = async (a: number, b: number) => (await listening(a)) && (await listening(b));

async function bothListening(r: Run, standinPort: number, appPort: number): Promise<void> {
  await until(
    async () => {
      // Fails at once with the script's output instead of polling for the full 30 seconds.
      if (r.child.exitCode !== null) throw new Error(`the script ended early:\n${r.output()}`);
      return both(standinPort, appPort);
    },
    () => `both servers; the script said:\n${r.output()}`,
  );
}

describe('the start scripts end the whole tree they started', () => {
  it.each([
    { script: 'scripts/start.mjs', ending: 'SIGINT' },
    { script: 'scripts/serve-e2e.mjs', ending: 'SIGTERM' },
    { script: 'scripts/start.mjs', ending: 'the stand-in ends' },
  ])(
    '$script: after $ending both ports are free again',
    async ({ script, ending }) => {
      const standinPort = await freePort();
      const appPort = await freePort();
      const r = run(script, standinPort, appPort);
      try {
        await bothListening(r, standinPort, appPort);
        if (ending === 'SIGINT' || ending === 'SIGTERM') r.child.kill(ending);
        else {
          // The first child is the stand-in; end its whole group, as a crash would.
          const [standin] = childrenOf(r.child.pid!);
          process.kill(-standin, 'SIGKILL');
        }
        // The script exits only after its children's groups have gone, so one look at each port is
        // enough and no polling is needed.
        await r.exited;
        expect(await listening(standinPort)).toBe(false);
        expect(await listening(appPort)).toBe(false);
      } finally {
        leaveNothingBehind(r);
        forgetCache(appPort);
      }
    },
    60_000,
  );

  // A second `npm start` beside the first, and the browser tests' servers beside `npm start`.
  it('copies on other ports run side by side in one checkout, each with its own cache', async () => {
    const ports = [await freePort(), await freePort(), await freePort(), await freePort()];
    const first = run('scripts/start.mjs', ports[0], ports[1]);
    let second: Run | undefined;
    try {
      await bothListening(first, ports[0], ports[1]);
      second = run('scripts/serve-e2e.mjs', ports[2], ports[3]);
      await bothListening(second, ports[2], ports[3]);
      expect(existsSync(`node_modules/.vite-${ports[1]}`)).toBe(true);
      expect(existsSync(`node_modules/.vite-${ports[3]}`)).toBe(true);
      // Ending one leaves the other serving.
      second.child.kill('SIGTERM');
      await second.exited;
      expect(await both(ports[0], ports[1])).toBe(true);
    } finally {
      leaveNothingBehind(first);
      if (second) leaveNothingBehind(second);
      forgetCache(ports[1]);
      forgetCache(ports[3]);
    }
  }, 90_000);

  it('says which port is taken and starts nothing', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const standinPort = (taken.address() as net.AddressInfo).port;
    // Asked for while `taken` is still listening, so the two ports cannot be the same.
    const appPort = await freePort();
    try {
      const r = run('scripts/start.mjs', standinPort, appPort);
      // Ports are checked before the first spawn, so exit code 1 here comes with no child started.
      expect(await r.exited).toBe(1);
      expect(r.output()).toContain(`Port ${standinPort} (the stand-in) is already in use`);
      expect(await listening(appPort)).toBe(false);
    } finally {
      taken.close();
    }
  }, 20_000);
});
