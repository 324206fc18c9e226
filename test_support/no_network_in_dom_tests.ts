/**
 * Vitest setup file of the DOM tests. The build's own server addresses point at the stand-in of
 * `npm start`, which does not run during unit tests (a test that needs the stand-in starts its own
 * on a free port and points the app there). A request a view sends to those addresses anyway (a
 * model's background refresh, a server image) fails at once, quietly, instead of trying a port
 * nobody listens on and leaving the DOM emulator's own dump of the refused connection behind.
 */
import { AppConfig } from '../src/config';

const unserved = [
  ...new Set([AppConfig.apiBaseUrl, AppConfig.authBaseUrl, AppConfig.googleBaseUrl, AppConfig.trackBaseUrl]),
];
const passOn = globalThis.fetch.bind(globalThis);

globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (unserved.some((base) => url.startsWith(base))) {
    return Promise.reject(new TypeError(`no server at ${url} in unit tests`));
  }
  return passOn(input, init);
}) as typeof fetch;
