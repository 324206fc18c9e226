/**
 * `Http`: the client of the API server, the authorisation server and the card gateway. A new
 * one is built for every request, so its headers carry the stored state of that moment.
 */
import { isAndroid } from '../../platform/platform_name';
import { StorageUtil } from '../../util/storage_util';
import { BaseHttp, type HttpReply, type ResponseInterceptor } from './base_http';
import { decideApiReply } from './api_reply';

/** "Android" on Android, "iOS" on every other platform. */
export function clientPlatformHeader(): string {
  return isAndroid() ? 'Android' : 'iOS';
}

/** The stored token type, a blank and the access token; empty when none is stored. */
export function authorizationHeader(): string {
  const token = StorageUtil._getInstance().getConnectToken();
  if (!token || !token.access_token) return '';
  return `${token.token_type ?? ''} ${token.access_token}`;
}

export class ApiInterceptor implements ResponseInterceptor {
  onResponse(response: HttpReply): HttpReply {
    return decideApiReply(response, { rewriteTokenError: true, passTextForbidden: true });
  }
}

export class Http extends BaseHttp {
  protected init(): void {
    const storage = StorageUtil._getInstance();
    this.defaultHeaders = {
      accept: 'application/json',
      authorization: authorizationHeader(),
      Terminal: 'Passenger',
      Language: storage.getApiLang(),
      'X-Version': storage.getVersion(),
      'X-Client': clientPlatformHeader(),
    };
    this.responseInterceptors.push(new ApiInterceptor());
  }
}
