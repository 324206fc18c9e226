/**
 * The token grants against the stand-in's token endpoint, with their 400 texts and the role
 * check, the reading of the token's claims, and the version check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../test_support/standin';
import { DRIVER, PASSENGER, ACCOUNTS } from '../../standin/data/accounts';
import { ApiError400, ApiError401, ApiError500 } from '../base/api_http';
import { revokeLogin } from '../../standin/auth';
import { RequestFailure } from '../common/net/request_failure';
import { AppConfig } from '../config';
import { S } from '../generated/l10n';
import { Locale } from '../generated/intl/locale';
import { StorageUtil } from '../util/storage_util';
import { Log } from '../util/log_util';
import { decodeTokenClaims, LoginResp } from './login_resp';
import { SmsResp } from './sms_resp';

let s: RunningStandin;
/**
 * The sink registered in beforeAll appends here and beforeEach empties it, so an assertion on the
 * log sees the lines of its own test.
 */
const logLines: string[] = [];
/**
 * The cast only drops `readonly`; this is still the AppConfig object itself, so a test that
 * assigns to it must put the old value back in a `finally`.
 */
const config = AppConfig as { -readonly [K in keyof typeof AppConfig]: (typeof AppConfig)[K] };

beforeAll(async () => {
  s = await startStandinForTests();
  // Vitest runs a function returned from beforeAll as teardown, so whatever addSink returns is
  // passed on to it.
  return Log.addSink((_l, line) => logLines.push(line));
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests();
  logLines.length = 0;
});

/**
 * Takes a plain-object snapshot of the stored sign-in, so that states can be compared with
 * toEqual. With nothing stored, `user` and `token` are null and `userId` is the empty string.
 */
const stored = () => {
  const st = StorageUtil._getInstance();
  return {
    user: st.getTokenUserInfo()?.toJson() ?? null,
    userId: st.getUserId(),
    token: st.getConnectToken()?.toJson() ?? null,
  };
};

/** The failure's text as the sign-in page shows it (a 400's description, else the cause's text). */
async function failureText(p: Promise<unknown>): Promise<string> {
  // Both outcomes become a value: a call that succeeds by mistake gives undefined and then fails
  // the instance check below.
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(RequestFailure);
  const cause = (e as RequestFailure).cause;
  return cause instanceof ApiError400 ? (cause.error.error_description ?? '') : String(cause);
}

describe('password grant', () => {
  it('stores the claims, the user id and the token reply, and logs none of them', async () => {
    expect(await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password)).toBe(true);
    const { user, userId, token } = stored();
    expect(user).toMatchObject({
      sub: PASSENGER.id,
      role: 'Passenger',
      name: PASSENGER.phoneNumber,
      client_id: 'taxi_passenger',
      amr: ['pwd'],
    });
    expect(typeof user?.login_id).toBe('string');
    expect(userId).toBe(PASSENGER.id);
    expect(token).toMatchObject({ token_type: 'Bearer', expires_in: 3600, scope: 'taxi' });
    const secret = String(token?.access_token);
    // The middle part of the token carries the claims, so this catches a log line with the whole
    // token as well as one with just the payload.
    expect(logLines.join('\n')).not.toContain(secret.split('.')[1]);
    expect(logLines.join('\n')).not.toContain(PASSENGER.password);
  });

  it.each([
    ['a wrong password', () => LoginResp.pwdLogin(PASSENGER.phoneNumber, 'wrong'), 'Username or password is error'],
    ['an unknown number', () => LoginResp.pwdLogin('85200000000', PASSENGER.password), 'Username or password is error'],
  ])('%s gives the sign-in error text', async (_n, call, text) => {
    // The table holds functions, not promises, because it is built while tests are collected; the
    // request has to start here, after beforeEach has reset the server and the storage.
    expect(await failureText(call())).toBe(text);
    expect(stored()).toEqual({ user: null, userId: '', token: null });
  });

  it('a client the server does not know gives the upgrade text, in the active language', async () => {
    const secret = config.oauthClientSecret;
    // Without the restore in `finally`, later sign-ins in this file would also run with this
    // secret.
    config.oauthClientSecret = 'an-old-secret';
    try {
      expect(await failureText(LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password))).toBe(
        'Please upgrade your app',
      );
      await S.load(new Locale('zh', 'HK'));
      expect(await failureText(LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password))).toBe(
        S.current.text_login_error_upgrade_client,
      );
      // Guards the check above: had the language stayed English, both sides would hold the same
      // English text and the comparison would prove nothing.
      expect(S.current.text_login_error_upgrade_client).not.toBe('Please upgrade your app');
    } finally {
      config.oauthClientSecret = secret;
      await S.load(new Locale('en'));
    }
  });

  it('an account without the passenger role is refused and the stored sign-in stays', async () => {
    await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
    // Taken while the passenger is signed in, so the final comparison shows that the refused
    // driver neither replaced nor cleared the sign-in.
    const before = stored();
    const e = await LoginResp.pwdLogin(DRIVER.phoneNumber, DRIVER.password).catch((err: unknown) => err);
    // The role refusal arrives as a bare ApiError500, not wrapped in a RequestFailure as the 400s
    // are, so failureText cannot be used here.
    expect(e).toBeInstanceOf(ApiError500);
    expect(String(e)).toBe(S.current.text_login_role_remind);
    expect(stored()).toEqual(before);
  });

  it('a revoked or tampered token is answered with the invalid-token challenge, a 401', async () => {
    await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
    // Shows that the token works before it is revoked, so the 401 that follows comes from the
    // revocation.
    expect((await LoginResp.getPassengerInfo()).id).toBe(PASSENGER.id);
    revokeLogin(String(StorageUtil._getInstance().getTokenUserInfo()?.login_id));
    const revoked = (await LoginResp.getPassengerInfo().catch((e: unknown) => e)) as RequestFailure;
    expect(revoked.cause).toBeInstanceOf(ApiError401);

    // A fresh sign-in is needed: with the revoked one, the 401 below would come about even if
    // tampering went unnoticed.
    await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
    const token = StorageUtil._getInstance().getConnectToken()!;
    const [h, p, sig] = String(token.access_token).split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
    // Header and signature stay as issued while `sub` now names the driver, so the signature no
    // longer fits the payload.
    token.access_token = [
      h,
      Buffer.from(JSON.stringify({ ...claims, sub: DRIVER.id })).toString('base64url'),
      sig,
    ].join('.');
    StorageUtil._getInstance().setConnectToken(token);
    const tampered = (await LoginResp.getPassengerInfo().catch((e: unknown) => e)) as RequestFailure;
    expect(tampered.cause).toBeInstanceOf(ApiError401);
  });

  it('a role list that holds "Passenger" passes', async () => {
    // Relies on the account data holding at least one account with several roles; without one, the
    // next line throws on undefined.
    const member = ACCOUNTS.find((a) => a.roles.length > 1)!;
    expect(await LoginResp.pwdLogin(member.phoneNumber, member.password)).toBe(true);
    expect(stored().user?.role).toContain('Passenger');
  });
});

describe('SMS-code grant', () => {
  it('signs in with the code sent to the number', async () => {
    // The second argument decides what the code is good for: one sent with 5 signs in, while one
    // sent with 0, as in the registration case below, is refused.
    expect(await SmsResp.sendSms(PASSENGER.phoneNumber, 5)).toBe(true);
    expect(await LoginResp.smsLogin(PASSENGER.phoneNumber, '123456')).toBe(true);
    expect(stored().user).toMatchObject({ sub: PASSENGER.id, amr: ['sms'] });
  });

  it.each([
    [
      'a wrong code',
      async () => {
        // A code is really sent first, so the refusal comes from the wrong digits and not from a
        // missing code.
        await SmsResp.sendSms(PASSENGER.phoneNumber, 5);
        return LoginResp.smsLogin(PASSENGER.phoneNumber, '654321');
      },
    ],
    ['a code never sent', () => LoginResp.smsLogin(PASSENGER.phoneNumber, '123456')],
    [
      'a code sent for registration',
      async () => {
        // The digits tried next are those that sign in above, which leaves the purpose of the code
        // as the reason for the refusal.
        await SmsResp.sendSms(PASSENGER.phoneNumber, 0);
        return LoginResp.smsLogin(PASSENGER.phoneNumber, '123456');
      },
    ],
  ])('%s gives the sign-in error text', async (_n, call) => {
    expect(await failureText(call())).toBe('Username or password is error');
    expect(stored().token).toBeNull();
  });

  it('sendSms is true only for 204', async () => {
    // Scripts a 200 for this path, a success status too, to show that sendSms does not accept just
    // any 2xx.
    await s.script({ path: '/api/sms/send', status: 200, body: {} });
    expect(await SmsResp.sendSms(PASSENGER.phoneNumber, 5)).toBe(false);
  });
});

describe('token claims', () => {
  const b64url = (text: string) => Buffer.from(text).toString('base64url');
  // Header and signature are dummies, which works because decodeTokenClaims reads the payload
  // without checking the signature.
  const token = (claims: object) => `h.${b64url(JSON.stringify(claims))}.s`;

  it.each([
    // Payload lengths 4k + 2, 4k + 3 and 4k, unpadded as tokens carry them.
    [{ sub: 'ab' }],
    [{ sub: 'abc' }],
    [{ sub: 'abcd' }],
    [{ sub: '陳大文', role: 'Passenger' }],
  ])('reads %j whatever its padding', (claims) => {
    // For example, {"sub":"abc"} is 13 bytes and encodes to 18 characters, two short of a multiple
    // of four. The Chinese name adds multi-byte UTF-8, which must not be read byte by byte as
    // characters.
    expect(decodeTokenClaims(token(claims)).toJson()).toMatchObject(claims);
  });

  it('reads the URL-safe alphabet', () => {
    // "???" and ">>>" encode to "_" and "-" characters.
    const claims = { sub: '???>>>' };
    const t = token(claims);
    // Makes sure the sample does its job: the first "?" (0x3F) ends a three-byte group, so its low
    // six bits, 63, give "_"; the first ">" (0x3E) likewise gives 62, "-".
    expect(t).toMatch(/[-_]/);
    expect(decodeTokenClaims(t).sub).toBe('???>>>');
  });

  it.each([
    ['no second part', 'abc'],
    ['a payload that is no Base64', 'h.@@@@.s'],
    ['a payload that is no UTF-8', `h.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.s`],
    ['a payload that is no JSON object', `h.${b64url('[1,2]')}.s`],
  ])('fails on %s', (_n, t) => {
    // "[1,2]" parses as JSON, so the decoder has to refuse an array explicitly instead of relying
    // on the parser to throw.
    expect(() => decodeTokenClaims(t)).toThrow();
  });
});

describe('version check', () => {
  const version = (appVersion: string, appUrl: string) => ({
    totalCount: 1,
    items: [{ terminal: 'Passenger', os: 'Android', appVersion, appUrl, isForce: true, id: 'v1' }],
  });

  it.each([
    ['120', 'https://example.com.hk/app.apk', true],
    ['120', 'http://example.com.hk/app.apk', true],
    ['120', 'market://details?id=app', false],
    ['119', 'https://example.com.hk/app.apk', false],
  ])('appVersion %s with %s against build 119', async (appVersion, appUrl, newer) => {
    const build = config.appBuild;
    config.appBuild = '119';
    try {
      await s.script({ path: '/api/app-version', body: version(appVersion, appUrl) });
      const v = await LoginResp.getVersion();
      // A version is returned when its number is above the build and its address is http or https:
      // 120 against 119 passes, 119 against 119 gives null, and so does 120 with a market:
      // address.
      expect(v === null ? null : v.appVersion).toBe(newer ? appVersion : null);
    } finally {
      config.appBuild = build;
    }
  });

  it.each([
    ['no items', { totalCount: 0, items: [] }],
    ['a version that is no whole number', version('1.2', 'https://example.com.hk')],
  ])('fails on %s', async (_n, body) => {
    await s.script({ path: '/api/app-version', body });
    // Null already stands for "no newer version", so a reply that cannot be judged has to reject
    // instead.
    await expect(LoginResp.getVersion()).rejects.toThrow();
  });
});
