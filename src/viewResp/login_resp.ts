/**
 * The version check of the splash page. (The sign-in requests join this class with the request
 * layer.)
 */
import axios from 'axios';
import { AppConfig } from '../config';
import { VersionEntity } from '../entity/version_entity';
import { packageInfo } from '../platform/app_info';
import { isAndroid } from '../platform/platform_name';
import { StorageUtil } from '../util/storage_util';

/** A whole number written in decimal digits (an optional sign and blanks around it), else an error. */
export function parseWhole(text: string | null | undefined, what: string): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`${what} is not a whole number`);
  return Number.parseInt(t, 10);
}

/** Whether `url` is an absolute http or https address. */
export function isWebUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function headers(): Record<string, string> {
  const store = StorageUtil._getInstance();
  const token = store.getConnectToken();
  return {
    accept: 'application/json',
    authorization: token?.access_token ? `${token.token_type ?? 'Bearer'} ${token.access_token}` : '',
    Terminal: 'Passenger',
    Language: store.getApiLang(),
    'X-Version': store.getVersion(),
    'X-Client': isAndroid() ? 'Android' : 'iOS',
  };
}

export class LoginResp {
  /**
   * The newer version on offer, or null when the installed build is current or the record's link
   * is no web address. A failed request, an empty list or an unreadable number throws.
   */
  static async getVersion(): Promise<VersionEntity | null> {
    const reply = await axios.get(`${AppConfig.apiBaseUrl}/api/app-version`, {
      adapter: 'fetch',
      maxRedirects: 0,
      timeout: 20000,
      params: { terminal: 'Passenger', os: isAndroid() ? 'Android' : 'IOS' },
      headers: headers(),
      validateStatus: (s) => s === 200,
    });
    const items = (reply.data as { items?: unknown } | null)?.items;
    if (!Array.isArray(items) || items.length === 0) throw new Error('The version list is empty');
    const version = new VersionEntity().fromJson(items[0]);
    const installed = parseWhole((await packageInfo()).buildNumber, 'The installed build number');
    const offered = parseWhole(version.appVersion, 'The offered version');
    return installed < offered && isWebUrl(version.appUrl) ? version : null;
  }
}
