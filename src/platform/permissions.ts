/**
 * Runtime permissions: the location permission (splash page, main page) and the phone-call
 * permission (Android, before dialling). Answers never throw: a failure reads as denied.
 */
import { waitAtMost } from '../util/guards';
import { Log } from '../util/log_util';
import { isNative } from './platform_name';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** How long a browser may leave the location prompt unanswered before it counts as denied. */
const BROWSER_PROMPT_LIMIT_MS = 30_000;

async function browserLocation(): Promise<PermissionStatus> {
  const perms = globalThis.navigator?.permissions;
  try {
    const state = await perms?.query({ name: 'geolocation' as PermissionName });
    if (state?.state === 'granted') return 'granted';
    if (state?.state === 'denied') return 'denied';
  } catch {
    // no permissions API: ask through the position request below
  }
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return 'denied';
  const answer = new Promise<PermissionStatus>((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: BROWSER_PROMPT_LIMIT_MS },
    );
  });
  return waitAtMost(BROWSER_PROMPT_LIMIT_MS, answer, (): PermissionStatus => 'denied');
}

/** Asks for the location permission and gives the answer. */
export async function requestLocationPermission(): Promise<PermissionStatus> {
  try {
    if (isNative()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const r = await Geolocation.requestPermissions({ permissions: ['location'] });
      return r.location === 'granted' ? 'granted' : 'denied';
    }
    return await browserLocation();
  } catch (e) {
    Log.w('location permission request failed', e);
    return 'denied';
  }
}

/**
 * Asks for the phone-call permission. A web view dials through the system's dialler, which
 * needs no permission of the app, so every platform here answers granted.
 */
export async function requestPhonePermission(): Promise<PermissionStatus> {
  return 'granted';
}
