/**
 * The build settings the stand-in must agree with (the OAuth2 client, the Google key): from the
 * environment, else from the repository's `.env`, the same file the app's build reads.
 */
import { readFileSync } from 'node:fs';

function dotEnv(): Record<string, string> {
  try {
    const text = readFileSync(new URL('../.env', import.meta.url), 'utf8');
    const out: Record<string, string> = {};
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
    }
    return out;
  } catch {
    return {};
  }
}

const fromFile = dotEnv();

export function setting(name: string): string {
  const value = process.env[name] ?? fromFile[name];
  if (!value) throw new Error(`The stand-in needs the setting ${name} (environment or .env)`);
  return value;
}
