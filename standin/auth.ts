/**
 * The authorisation server: "/connect/token" with the password and SMS-code grants, issuing
 * signed JWT access tokens (HMAC-SHA256) that carry the claims the app reads, and the check of
 * bearer tokens that every API route uses.
 */
import { randomUUID } from 'node:crypto';
import { onReset, route, type Handler, type StandinReply, type StandinRequest } from './core';
import { ACCOUNTS, type Account } from './data/accounts';
import { bearerOf, signHubToken, verifyHubToken } from './hubs/hub_auth';
import { setting } from './settings';

/** The client the app is built with (its test values in `.env`). */
export const CLIENT_ID = setting('VITE_OAUTH_CLIENT_ID');
export const CLIENT_SECRET = setting('VITE_OAUTH_CLIENT_SECRET');
const ISSUER = 'http://127.0.0.1/standin-auth';
export const TOKEN_LIFETIME_S = 3600;

export function issueToken(account: Account, amr: string, nowS = Math.floor(Date.now() / 1000)): string {
  const claims = {
    nbf: nowS,
    exp: nowS + TOKEN_LIFETIME_S,
    iss: ISSUER,
    aud: 'taxi',
    client_id: CLIENT_ID,
    sub: account.id,
    auth_time: nowS,
    idp: 'local',
    role: account.roles.length === 1 ? account.roles[0] : account.roles,
    name: account.phoneNumber,
    title: account.title,
    surname: account.surname,
    given_name: account.givenName,
    login_id: randomUUID(),
    scope: ['taxi'],
    amr: [amr],
  };
  return signHubToken(claims, undefined, 'at+jwt');
}

export interface VerifiedToken {
  sub: string;
  login_id: string;
  exp: number;
}

/** Revoked sign-ins (tests revoke a token to see a 401). */
const revoked = new Set<string>();
onReset(() => revoked.clear());

export function revokeLogin(loginId: string): void {
  revoked.add(loginId);
}

/** The claims of a valid, unexpired, unrevoked token; undefined otherwise. */
export function verifyToken(token: string): VerifiedToken | undefined {
  const claims = verifyHubToken(token) as VerifiedToken | undefined;
  return claims && !revoked.has(claims.login_id) ? claims : undefined;
}

/** The signed-in account of a request, or undefined. */
export function accountOf(req: StandinRequest): Account | undefined {
  const token = bearerOf(req.headers);
  const claims = token ? verifyToken(token) : undefined;
  return claims ? ACCOUNTS.find((a) => a.id === claims.sub) : undefined;
}

const challenge: StandinReply = {
  status: 401,
  headers: {
    'WWW-Authenticate':
      'Bearer error="invalid_token", error_description="The access token is missing, expired or revoked"',
  },
};

/** Wraps a route so that it answers 401 with the invalid-token challenge when not signed in. */
export function signedIn(
  handler: (req: StandinRequest, account: Account) => StandinReply | Promise<StandinReply>,
): Handler {
  return (req) => {
    const account = accountOf(req);
    return account ? handler(req, account) : challenge;
  };
}

// SMS codes: the last code sent to each number, by type.
const codes = new Map<string, { code: string; at: number }>();
onReset(() => codes.clear());
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/** The stand-in sends every code as "123456" (there is no phone to read it from). */
export function rememberCode(phoneNumber: string, type: number): string {
  const code = '123456';
  codes.set(`${type}:${phoneNumber}`, { code, at: Date.now() });
  return code;
}

export function checkCode(phoneNumber: string, type: number, code: string): boolean {
  const c = codes.get(`${type}:${phoneNumber}`);
  if (!c || Date.now() - c.at > SMS_CODE_TTL_MS || c.code !== code) return false;
  codes.delete(`${type}:${phoneNumber}`);
  return true;
}

const grantError = (error: string, description: string): StandinReply => ({
  status: 400,
  body: { error, error_description: description },
});

route('POST', '/connect/token', (req) => {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.includes('application/x-www-form-urlencoded'))
    return grantError('invalid_request', 'The request must be form-encoded');
  const form = req.form();
  if (form.get('client_id') !== CLIENT_ID || form.get('client_secret') !== CLIENT_SECRET) {
    return grantError('invalid_client', 'InvalidClient');
  }
  const grant = form.get('grant_type');
  if (!(form.get('scope') ?? '').split(' ').includes('taxi')) return grantError('invalid_scope', 'InvalidScope');
  let account: Account | undefined;
  if (grant === 'password') {
    account = ACCOUNTS.find((a) => a.phoneNumber === form.get('username') && a.password === form.get('password'));
    if (!account) return grantError('invalid_grant', 'invalid_username_or_password');
  } else if (grant === 'sms') {
    const phone = form.get('phonenumber') ?? '';
    account = ACCOUNTS.find((a) => a.phoneNumber === phone);
    if (!account || !checkCode(phone, 5, form.get('captcha') ?? ''))
      return grantError('invalid_grant', 'invalid_captcha');
  } else {
    return grantError('unsupported_grant_type', 'UnsupportedGrantType');
  }
  return {
    body: {
      access_token: issueToken(account, grant === 'sms' ? 'sms' : 'pwd'),
      expires_in: TOKEN_LIFETIME_S,
      token_type: 'Bearer',
      scope: 'taxi',
    },
    headers: { 'Cache-Control': 'no-store', Pragma: 'no-cache' },
  };
});
