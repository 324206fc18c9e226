/** Small helpers shared by the request groups. */
import { AppConfig, isLoopbackHost } from '../config';

/** The API server's address of a path that begins with "/api/". */
export function apiUrl(path: string): string {
  return `${AppConfig.apiBaseUrl}${path}`;
}

/** An id as one path segment: percent-encoded, so it can never name another path. */
export function idSegment(id: string | number | null | undefined): string {
  return encodeURIComponent(id == null ? '' : String(id));
}

/** The two parts of a place's position text ("latitude,longitude"); fails without a comma. */
export function splitLatLon(latLonPoint: string | null | undefined): [string, string] {
  const text = latLonPoint ?? '';
  const at = text.indexOf(',');
  if (at < 0) throw new Error(`The place's position "${text}" holds no comma`);
  const rest = text.slice(at + 1);
  const next = rest.indexOf(',');
  return [text.slice(0, at), next < 0 ? rest : rest.slice(0, next)];
}

/** A whole number written in decimal digits, or a failure. */
export function parseWhole(text: unknown, what: string): number {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^[-+]?\d+$/.test(s)) throw new Error(`${what} "${String(text)}" is not a whole number`);
  return Number.parseInt(s, 10);
}

/**
 * A URL the API server hands us (the card gateway): a release build reaches it only over https,
 * as every other address.
 */
export function checkServerUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The server gave no valid address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('The server gave no web address');
  if (AppConfig.release && parsed.protocol === 'http:' && !isLoopbackHost(parsed.hostname)) {
    throw new Error('The server gave an address without https');
  }
  return url;
}
