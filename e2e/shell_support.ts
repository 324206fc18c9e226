import type { APIRequestContext, Page } from '@playwright/test';
import { STANDIN } from './support';

/** Sets the version the stand-in offers. */
export async function offerVersion(request: APIRequestContext, offer: { appVersion?: string; appUrl?: string; isForce?: boolean; empty?: boolean }) {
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
