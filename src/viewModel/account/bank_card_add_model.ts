/**
 * The card registration page of the API server: its address, the headers of its first load, and
 * the address that says the registration has ended.
 */
import { AppConfig } from '../../config';
import { StorageUtil } from '../../util/storage_util';

export const CARD_PAGE_PATH = '/api/payment/token-data';
export const CARD_FINISH_PATH = '/api/payment/create-token-finish';

export const cardPageUrl = (): string => `${AppConfig.apiBaseUrl}${CARD_PAGE_PATH}`;
export const cardFinishUrl = (): string => `${AppConfig.apiBaseUrl}${CARD_FINISH_PATH}`;

/** The sign-in header of the stored token; empty without a token that has an access token. */
export function authorizationHeader(): string {
  const token = StorageUtil._getInstance().getConnectToken();
  if (!token || !token.access_token) return '';
  return `${token.token_type ?? ''} ${token.access_token}`;
}

function isOwnCardPage(url: string): boolean {
  try {
    const u = new URL(url);
    const page = new URL(cardPageUrl());
    return u.origin === page.origin && u.pathname === page.pathname;
  } catch {
    return false;
  }
}

/**
 * The headers of a load of `url`: the sign-in header only for the card page on the API server's
 * own origin, so the token never reaches another site.
 */
export function cardPageHeaders(url: string = cardPageUrl()): Record<string, string> {
  const store = StorageUtil._getInstance();
  const headers: Record<string, string> = {};
  if (isOwnCardPage(url)) headers.authorization = authorizationHeader();
  headers.Terminal = 'Passenger';
  headers.Language = store.getApiLang();
  headers.Version = store.getVersion();
  return headers;
}

/** Whether the web view has reached the end of the registration. */
export function isCardFinishUrl(url: string): boolean {
  return url.startsWith(cardFinishUrl());
}
