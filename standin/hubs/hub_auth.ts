/**
 * The stand-in's bearer tokens: HS256 JWTs signed with its one signing secret. The token endpoint
 * issues them with `signHubToken`; the hubs and the API routes check them with `verifyHubToken`
 * (a valid signature and an "exp", when present, that has not passed).
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export function hubTokenSecret(): string {
  return process.env.STANDIN_JWT_SECRET ?? 'standin-jwt-secret';
}

export interface HubTokenClaims {
  sub?: string;
  login_id?: string;
  exp?: number;
  [key: string]: unknown;
}

/** The claims of a valid token, or undefined. */
export function verifyHubToken(
  token: string | undefined | null,
  secret = hubTokenSecret(),
  nowMs = Date.now(),
): HubTokenClaims | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [h, p, s] = parts;
  let header: { alg?: string };
  let claims: HubTokenClaims;
  try {
    header = JSON.parse(Buffer.from(h, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(p, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (header?.alg !== 'HS256' || !claims || typeof claims !== 'object') return undefined;
  const expected = Buffer.from(createHmac('sha256', secret).update(`${h}.${p}`).digest('base64url'));
  const given = Buffer.from(s);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  if (typeof claims.exp === 'number' && claims.exp * 1000 <= nowMs) return undefined;
  return claims;
}

/** Signs claims the way the hubs check them (the token endpoint, tests and the stand-in's own tools). */
export function signHubToken(claims: HubTokenClaims, secret = hubTokenSecret(), typ = 'JWT'): string {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const head = `${b64({ alg: 'HS256', typ })}.${b64(claims)}`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

/** The bearer token of the Authorization header, if any. */
export function bearerOf(headers: IncomingMessage['headers']): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(String(headers.authorization ?? ''))?.[1];
}

/** The bearer token of a request: the Authorization header, else the "access_token" query. */
export function tokenOf(headers: IncomingMessage['headers'], query: URLSearchParams): string | undefined {
  return bearerOf(headers) ?? query.get('access_token') ?? undefined;
}
