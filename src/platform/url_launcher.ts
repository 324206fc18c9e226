/**
 * Opening links outside the app. Only http, https, tel, mailto and the messaging app's scheme
 * are ever opened; anything else is refused.
 */
import { Log } from '../util/log_util';
import { isNative } from './platform_name';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the link may and can be opened here. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const u = parse(url);
  if (!u || !ALLOWED.has(u.protocol)) return false;
  // A browser has no handler for the messaging app's own scheme.
  if (u.protocol === 'whatsapp:' && !isNative()) return false;
  return true;
}

/** Records of opened links, for tests of the browser build. */
export const launchedUrls: string[] = [];

/** Opens the link with the platform's default handler. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  launchedUrls.push(url);
  Log.i('open link', url);
  const u = parse(url)!;
  if (u.protocol === 'tel:' || u.protocol === 'mailto:' || u.protocol === 'whatsapp:') {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  return true;
}
