// Shared by the start, test and e2e scripts: ports and the app's view of the stand-in.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function standinEnv(standinPort, appPort) {
  const base = `http://127.0.0.1:${standinPort}`;
  return {
    ...process.env,
    STANDIN_PORT: String(standinPort),
    APP_PORT: String(appPort),
    VITE_API_BASE_URL: base,
    VITE_AUTH_BASE_URL: base,
    VITE_GOOGLE_BASE_URL: base,
    VITE_TRACK_BASE_URL: base,
    TZ: process.env.TZ ?? 'Asia/Hong_Kong',
  };
}

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
