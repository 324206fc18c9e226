/**
 * For unit tests in Node: runs the whole stand-in on a free loopback port and points the app's
 * base addresses at it.
 */
import { AppConfig } from '../src/config';
import { startStandin } from '../standin/server';
import type { JournalEntry, Script } from '../standin/core';

export interface RunningStandin {
  base: string;
  close: () => Promise<void>;
  reset: () => Promise<void>;
  journal: () => Promise<JournalEntry[]>;
  script: (s: Script) => Promise<void>;
}

/**
 * AppConfig is one object shared by its importers, so the latest start decides where they connect,
 * and `close` does not put the earlier addresses back.
 */
export async function startStandinForTests(): Promise<RunningStandin> {
  const s = await startStandin(0);
  // Port 0 lets the system choose, so the address can only be built from the port reported after
  // listening.
  const base = `http://127.0.0.1:${s.port}`;
  // The cast lifts `readonly` for the type checker only; the assignments below change AppConfig
  // itself, not a copy.
  const config = AppConfig as { -readonly [K in keyof typeof AppConfig]: (typeof AppConfig)[K] };
  config.apiBaseUrl = base;
  config.authBaseUrl = base;
  config.googleBaseUrl = base;
  config.trackBaseUrl = base;
  return {
    base,
    close: s.close,
    reset: async () => {
      await fetch(`${base}/__control/reset`, { method: 'POST' });
    },
    journal: async () => (await (await fetch(`${base}/__journal`)).json()) as JournalEntry[],
    // Fields the caller leaves out are absent from the JSON too.
    script: async (body) => {
      await fetch(`${base}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
    },
  };
}
