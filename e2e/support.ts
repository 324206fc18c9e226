import type { APIRequestContext } from '@playwright/test';

/** The stand-in's address during the browser tests. */
export const STANDIN = `http://127.0.0.1:${Number(process.env.E2E_STANDIN_PORT ?? 8730)}`;

/** Clears the stand-in's scripts, journal and state. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post(`${STANDIN}/__control/reset`);
}

/** Scripts the stand-in's reply for a path (see standin/core.ts). */
export async function script(
  request: APIRequestContext,
  s: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  },
): Promise<void> {
  await request.post(`${STANDIN}/__control/script`, { data: s });
}
