/**
 * Build settings. Every value the operator supplies is read here from the build's environment
 * (`VITE_*`, see the README); the defaults in `.env` point at the local stand-in.
 */

import { wholeNumber } from './setting_checks';

type Env = Record<string, string | boolean | undefined>;

// A build has Vite's settings; a script run outside Vite (the benchmarks under tsx) has them in
// its process environment.
const env: Env =
  (import.meta as unknown as { env?: Env }).env ?? (globalThis as { process?: { env?: Env } }).process?.env ?? {};

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** True for loopback hosts, the only ones a release build may reach over plain http. */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Checks a base address: it must be an absolute http(s) URL, and in a release build only https
 * unless it names the loopback stand-in. The trailing slash is removed.
 */
export function checkBaseUrl(name: string, value: string, release: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Build setting ${name} is not an absolute URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Build setting ${name} must be an http or https URL`);
  }
  if (release && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(`Build setting ${name} must use https in a release build`);
  }
  return value.replace(/\/+$/, '');
}

const release = env.PROD === true || env.MODE === 'production';

function baseUrl(name: string, fallback: string): string {
  return checkBaseUrl(name, text(name, fallback), release);
}

export type PlatformName = 'android' | 'ios';

const settings = {
  apiBaseUrl: baseUrl('VITE_API_BASE_URL', 'http://127.0.0.1:8720'),
  authBaseUrl: baseUrl('VITE_AUTH_BASE_URL', 'http://127.0.0.1:8720'),
  googleBaseUrl: baseUrl('VITE_GOOGLE_BASE_URL', 'http://127.0.0.1:8720'),
  googleKey: text('VITE_GOOGLE_KEY'),
  /** The Google Maps JS key; unset, every map is the offline map. */
  googleMapsKey: text('VITE_GOOGLE_MAPS_KEY'),
  oauthClientId: text('VITE_OAUTH_CLIENT_ID', 'taxi_passenger'),
  oauthScope: text('VITE_OAUTH_SCOPE', 'taxi'),
  oauthClientSecret: text('VITE_OAUTH_CLIENT_SECRET'),
  /** The track service's service id, a whole number. */
  amapServiceId: wholeNumber('VITE_AMAP_SERVICE_ID', text('VITE_AMAP_SERVICE_ID')),
  amapIosKey: text('VITE_AMAP_IOS_KEY'),
  /** The track service's web address, which the browser form of the track plug-in queries. */
  trackBaseUrl: baseUrl('VITE_TRACK_BASE_URL', 'http://127.0.0.1:8720'),
  adUnitAndroid: text('VITE_AD_UNIT_ANDROID'),
  adUnitIos: text('VITE_AD_UNIT_IOS'),
  storeUrlAndroid: text('VITE_STORE_URL_ANDROID'),
  storeUrlIos: text('VITE_STORE_URL_IOS'),
  facebookUrl: text('VITE_FACEBOOK_URL'),
  feedbackEmail: text('VITE_FEEDBACK_EMAIL'),
  platform: (text('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as PlatformName,
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  appBuild: text('VITE_APP_BUILD', '1'),
  release,
} as const;

/**
 * The build settings, and one app-wide switch held in memory only (every start begins with the
 * build's value): `enableCNPPayment`, whether the main drawer offers the saved payment cards,
 * toggled by the announcement page's hidden switch.
 */
export const AppConfig: typeof settings & { enableCNPPayment: boolean } = {
  ...settings,
  enableCNPPayment: text('VITE_ENABLE_CNP_PAYMENT', 'false') === 'true',
};
