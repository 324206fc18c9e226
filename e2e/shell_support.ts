import type { APIRequestContext, Page } from '@playwright/test';
import { STANDIN } from './support';

/** Sets the version the stand-in offers. */
export async function offerVersion(
  request: APIRequestContext,
  offer: { appVersion?: string; appUrl?: string; isForce?: boolean; empty?: boolean },
) {
  await request.post(`${STANDIN}/__control/app-version`, { data: offer });
}

/** Records the links the app opens instead of opening them. */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The system back key of the browser build. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Whether the app has ended (the exit code, or null). */
export const appEnded = (page: Page) => page.evaluate(() => document.documentElement.dataset.appEnded ?? null);

/** A return of the app to the foreground in the browser build. */
export const resume = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new CustomEvent('app:lifecycle', { detail: 'resumed' })));

/** Signs a stand-in passenger in and stores the sign-in the way the app does, before the app starts. */
export async function seedSignedIn(page: Page, request: APIRequestContext): Promise<{ id: string }> {
  const reply = await request.post(`${STANDIN}/connect/token`, {
    form: {
      username: '85291234567',
      password: 'Taxi2026!',
      scope: 'taxi',
      grant_type: 'password',
      client_id: 'taxi_passenger',
      client_secret: 'standin-client-secret',
    },
  });
  const token = (await reply.json()) as { access_token: string };
  const claims = JSON.parse(Buffer.from(token.access_token.split('.')[1], 'base64url').toString('utf8')) as {
    sub: string;
  };
  const store = (v: unknown) => JSON.stringify(JSON.stringify(v));
  await page.addInitScript(
    ([user, tok, id]) => {
      localStorage.setItem('brenu.tokenUserInfo', user);
      localStorage.setItem('brenu.accessToken', tok);
      localStorage.setItem('brenu.userIdTag', id);
    },
    [store(claims), store({ ...token }), JSON.stringify(claims.sub)] as const,
  );
  return { id: claims.sub };
}
