/**
 * Sign-in tokens (password and SMS-code grants), the signed-in passenger's record, and the
 * version check of the splash page.
 */
import { Http } from '../common/net/http_util';
import { jsonObject } from '../common/net/base_http';
import { ApiError500 } from '../base/api_http';
import { AppConfig } from '../config';
import { ConnectTokenEntity } from '../entity/connect_token_entity';
import { TokenInfoEntity } from '../entity/token_info_entity';
import { PassengerInfoEntity } from '../entity/passenger_info_entity';
import { VersionEntity } from '../entity/version_entity';
import { S } from '../generated/l10n';
import { packageInfo } from '../platform/app_info';
import { isAndroid } from '../platform/platform_name';
import { StorageUtil } from '../util/storage_util';
import { apiUrl, idSegment, parseWhole } from './resp_util';

/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters. One decoder
 * can serve all calls because each decodes a whole text at once.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The claims of an access token: its second part, Base64 (either alphabet), UTF-8 JSON. */
export function decodeTokenClaims(accessToken: string): TokenInfoEntity {
  const parts = accessToken.split('.');
  if (parts.length < 2) throw new Error('The access token has no claims part');
  let payload = parts[1];
  // Tokens leave out the "=" padding. A length of 18 gets two and 19 gets one; the check skips 20,
  // where the formula would add four.
  if (payload.length % 4 !== 0) payload += '='.repeat(4 - (payload.length % 4));
  // `atob` knows only "+" and "/", so the URL-safe "-" and "_" are mapped back first. It returns
  // one character per byte, which is why the bytes are rebuilt and decoded as UTF-8 below;
  // otherwise a Chinese name would come out garbled.
  const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const claims: unknown = JSON.parse(strictUtf8.decode(bytes));
  return new TokenInfoEntity().fromJson(jsonObject(claims));
}

/**
 * The role claim may be one text or a list: ["Driver", "Passenger"] becomes "Driver, Passenger". A
 * missing claim gives an empty text, which fails the role check.
 */
function roleText(role: unknown): string {
  if (role == null) return '';
  return Array.isArray(role) ? role.map(String).join(', ') : String(role);
}

/**
 * Shared by both grants. It resolves to true or rejects, never to false, and storage is written
 * only after every check has passed, so a failed attempt leaves an earlier sign-in as it was.
 */
async function requestToken(fields: [string, string][]): Promise<boolean> {
  // URLSearchParams escapes the values, so a password such as "a&b" travels as "a%26b" and does
  // not split the form.
  const form = new URLSearchParams(fields).toString();
  const reply = await new Http().post(`${AppConfig.authBaseUrl}/connect/token`, form, undefined, {
    contentType: 'application/x-www-form-urlencoded',
  });
  const token = new ConnectTokenEntity().fromJson(jsonObject(reply.data));
  // A reply without an `access_token` fails in `decodeTokenClaims`, for want of a second part.
  const claims = decodeTokenClaims(String(token.access_token ?? ''));
  if (!roleText(claims.role).includes('Passenger')) throw new ApiError500(S.current.text_login_role_remind);
  const storage = StorageUtil._getInstance();
  // Claims and token belong together: `getPassengerInfo` and `updatePassengerInfo` take the user's
  // id from storage, so both must come from the same reply.
  storage.setTokenUserInfo(claims);
  storage.setConnectToken(token);
  return true;
}

export class LoginResp {
  static pwdLogin(username: string, password: string): Promise<boolean> {
    return requestToken([
      ['username', username],
      ['password', password],
      ['scope', AppConfig.oauthScope],
      ['grant_type', 'password'],
      ['client_id', AppConfig.oauthClientId],
      ['client_secret', AppConfig.oauthClientSecret],
    ]);
  }

  static smsLogin(phonenumber: string, captcha: string): Promise<boolean> {
    return requestToken([
      ['phonenumber', phonenumber],
      ['captcha', captcha],
      ['scope', AppConfig.oauthScope],
      ['grant_type', 'sms'],
      ['client_id', AppConfig.oauthClientId],
      ['client_secret', AppConfig.oauthClientSecret],
    ]);
  }

  /**
   * Needs a completed sign-in, since the id in the path comes from storage.
   */
  static async getPassengerInfo(): Promise<PassengerInfoEntity> {
    const userId = StorageUtil._getInstance().getUserId();
    const reply = await new Http().get(apiUrl(`/api/passenger/${idSegment(userId)}`));
    return new PassengerInfoEntity().fromJson(jsonObject(reply.data));
  }

  static async updatePassengerInfo(
    passenger: PassengerInfoEntity,
    givenName: string,
    phoneNumber: string,
    email: string,
    oePayAccount: string,
    fpsAccount: string,
    alipayAccount: string,
  ): Promise<PassengerInfoEntity> {
    const sub = StorageUtil._getInstance().getTokenUserInfo()?.sub;
    // The edited values come from the arguments and the rest from `passenger`, which is not
    // changed. `?? null` keeps a key in the JSON, where undefined would drop it.
    const body = {
      title: passenger.title ?? null,
      surname: passenger.surname ?? null,
      givenName,
      phoneNumber,
      status: passenger.status ?? null,
      language: passenger.language ?? null,
      id: passenger.id ?? null,
      email,
      oePayAccount,
      fpsAccount,
      alipayAccount,
    };
    const reply = await new Http().put(apiUrl('/api/passenger'), body, { id: sub == null ? '' : String(sub) });
    return new PassengerInfoEntity().fromJson(jsonObject(reply.data));
  }

  /** The newest version record when it is newer than this build and links to a web page. */
  static async getVersion(): Promise<VersionEntity | null> {
    const reply = await new Http().get(apiUrl('/api/app-version'), {
      terminal: 'Passenger',
      os: isAndroid() ? 'Android' : 'IOS',
    });
    const list = jsonObject(reply.data).items;
    if (!Array.isArray(list) || list.length === 0) throw new Error('The version reply holds no record');
    // The first element is taken as the newest; the order is left to the server.
    const version = new VersionEntity().fromJson(list[0]);
    // Both values are compared as numbers, because as texts "99" would rank above "120". A value
    // that is no whole number, such as "1.2", rejects.
    const installed = parseWhole((await packageInfo()).buildNumber, 'The installed build number');
    const newest = parseWhole(version.appVersion, 'The version number');
    const url = typeof version.appUrl === 'string' ? version.appUrl : '';
    // An equal build number gives null, and so does a newer version whose link is missing or does
    // not start with "http".
    return installed < newest && url.startsWith('http') ? version : null;
  }
}
