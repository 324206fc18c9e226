/** Helpers of the shell's browser tests: the version offer, opened links and permission requests. */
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

/** Counts the app's requests for the location permission (the browser's permission query is how it asks). */
export async function recordPermissionRequests(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __locationAsks: number };
    w.__locationAsks = 0;
    const permissions = navigator.permissions;
    if (!permissions) return;
    const query = permissions.query.bind(permissions);
    permissions.query = (descriptor: PermissionDescriptor) => {
      if (descriptor.name === 'geolocation') w.__locationAsks += 1;
      return query(descriptor);
    };
  });
}

export const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __locationAsks: number }).__locationAsks);
