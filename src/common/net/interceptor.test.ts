/**
 * Failure statuses and bodies through the three clients' interceptors, against the stand-in:
 * which replies reach the request operation, and which failure (kind, cause, text) the others
 * end in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from '../../base/api_http';
import { BaseModel, ViewStateErrorType } from '../../base/base_model';
import { textOfKind } from '../../base/classify_failure';
import { EventBusManager } from '../../util/event_bus_manager';
import { TokenTimeOutEVent } from '../../util/events';
import { StorageUtil } from '../../util/storage_util';
import { Log } from '../../util/log_util';
import { HeaderInterceptor, parseJson, RefusedReply, type BaseHttp, type HttpReply } from './base_http';
import type { AxiosAdapter } from 'axios';
import { Http } from './http_util';
import { NoLogHttp } from './no_log_http_util';
import { GoogleHttp, googleHttp } from './google_http_util';
import { RequestFailure } from './request_failure';

/**
 * Assigned in `beforeAll`, after the tests have been collected, so `s.base` may be read inside a
 * test or a deferred callback but not in a table built while the file loads.
 */
let s: RunningStandin;
/**
 * Filled by the log sink for the whole run. The sink holds on to this very array, so it has to be
 * emptied in place and not replaced.
 */
const logLines: string[] = [];

beforeAll(async () => {
  s = await startStandinForTests();
  // Vitest runs a function returned from `beforeAll` as teardown, so what `addSink` returns is
  // passed on here. The sink drops the level and keeps the line's text.
  return Log.addSink((_l, line) => logLines.push(line));
});
afterAll(() => s.close());
// Storage, the time-out and the log lines are state shared by the whole process. Resetting them
// before a test lets the rows run in any order; without it the 150 ms time-out set further down
// would carry over into later tests.
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests();
  HeaderInterceptor.timeoutMs = 20000;
  logLines.length = 0;
});

/**
 * This header outweighs the status: with it an empty 403 and a 302 with a body both end in
 * `ApiError401` and a sign-out, while the same kind of 302 without it ends in `ApiError302`.
 */
const CHALLENGE = {
  'WWW-Authenticate': 'Bearer error="invalid_token", error_description="The token expired at \'12/21/2026 10:00:00\'"',
};
const TEXT = { 'Content-Type': 'text/plain; charset=utf-8' };
/**
 * Goes with bodies given as strings, so a row controls the exact characters: '[1,2]' arrives as an
 * array, and the cut-off '{"id": ' ends in a `SyntaxError`. The charset parameter must not stop
 * the parsing.
 */
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };
const NO_RESPONSE = 'Server connection failed, please try again later';
/** The failure's own description, whatever the platform words it. */
/** A reply that cannot be read: the app's text for a server failure (the platform's goes to the log). */
const OWN = 'Server connection failed, please try again later';
/**
 * The error envelope of the API server. For a 403 the details win over the message, and null
 * details let the message through; for a 500 neither is shown, as the row with 'boom' and 'stack'
 * expects.
 */
const abpError = (message: string, details: string | null) => ({
  error: { code: 'Order:CannotEdit', message, details, data: {}, validationErrors: null },
});

/**
 * `send` turns these keys into clients; a row without one uses 'http'.
 */
type Client = 'http' | 'noLog' | 'google';

/**
 * A row takes one of two forms: `passes` for a reply that is delivered, or `kind`, `cause` and
 * `text` for a failure. The mere presence of the `passes` key picks the form, so a failure row
 * must leave it out altogether, even as undefined.
 */
interface Row {
  name: string;
  client?: Client;
  /**
   * Defaults to '/api/probe'. It matters where the outcome depends on the address: a 400 saying
   * 'InvalidClient' becomes 'Please upgrade your app' under '/connect/token', while a 400
   * elsewhere keeps its description.
   */
  path?: string;
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The reply reaches the request operation with this body value. */
  passes?: unknown;
  /**
   * Needed in a failure row, since it is compared exactly; `cause` may be left out and is then not
   * checked, as in the refused rows.
   */
  kind?: RequestFailure['kind'];
  /**
   * `abstract new` with loose arguments accepts any error class, whatever its constructor takes;
   * the class serves just for an `instanceof` check.
   */
  cause?: abstract new (...args: any[]) => Error;
  /** The text `BaseModel.setError` gives the page's toast; null for none (a sign-out instead). */
  text?: string | null;
}

const rows: Row[] = [
  { name: '200 with a JSON body passes', status: 200, body: { id: 'o-1' }, passes: { id: 'o-1' } },
  { name: '204 with an empty body passes', status: 204, passes: '' },
  {
    name: '"application/json; charset=utf-8" is parsed',
    status: 200,
    body: '[1,2]',
    headers: JSON_TYPE,
    passes: [1, 2],
  },
  { name: '"text/plain" stays text', status: 200, body: '{"a":1}', headers: TEXT, passes: '{"a":1}' },
  {
    name: 'a JSON reply that does not parse',
    status: 200,
    body: '{"id": ',
    headers: JSON_TYPE,
    kind: 'other',
    cause: SyntaxError,
    text: OWN,
  },
  {
    name: '401 with a JSON body',
    status: 401,
    body: { error: 'unauthorized' },
    kind: 'other',
    cause: ApiError401,
    text: null,
  },
  { name: '401 with an empty body and no challenge is refused', status: 401, kind: 'refusedReply', text: NO_RESPONSE },
  {
    name: 'an empty 403 with the invalid-token challenge',
    status: 403,
    headers: CHALLENGE,
    kind: 'other',
    cause: ApiError401,
    text: null,
  },
  {
    name: 'an empty 404 with the challenge in other letter case is refused',
    status: 404,
    headers: { 'WWW-Authenticate': 'Bearer error="Invalid_Token"', text: NO_RESPONSE },
    kind: 'refusedReply',
    text: NO_RESPONSE,
  },
  {
    name: '302 with a body and the challenge',
    status: 302,
    body: { error: 'x', error_description: 'y' },
    headers: { ...CHALLENGE, Location: '/login' },
    kind: 'other',
    cause: ApiError401,
    text: null,
  },
  {
    name: '302 with a body is not followed',
    status: 302,
    body: { error: 'moved', error_description: 'The resource has moved' },
    headers: { Location: '/api/elsewhere' },
    kind: 'other',
    cause: ApiError302,
    text: 'The resource has moved',
  },
  {
    name: '400 of the API server keeps its description',
    status: 400,
    body: { error: 'InvalidRequest', error_description: 'The phone number is not valid' },
    kind: 'other',
    cause: ApiError400,
    text: 'The phone number is not valid',
  },
  {
    name: '400 of the token endpoint naming an invalid client',
    path: '/connect/token',
    status: 400,
    body: { error: 'invalid_client', error_description: 'InvalidClient' },
    kind: 'other',
    cause: ApiError400,
    text: 'Please upgrade your app',
  },
  {
    name: 'any other 400 of the token endpoint',
    path: '/connect/token',
    status: 400,
    body: { error: 'invalid_grant', error_description: 'invalid_username_or_password' },
    kind: 'other',
    cause: ApiError400,
    text: 'Username or password is error',
  },
  {
    name: '400 whose body is no JSON object',
    status: 400,
    body: 'Bad Request',
    headers: TEXT,
    kind: 'other',
    cause: TypeError,
    text: OWN,
  },
  { name: '403 with a plain-text body passes', status: 403, body: 'Forbidden', headers: TEXT, passes: 'Forbidden' },
  {
    name: '403 shows the details',
    status: 403,
    body: abpError('Cannot edit', 'A driver has already taken the order'),
    kind: 'other',
    cause: ApiError403,
    text: 'A driver has already taken the order',
  },
  {
    name: '403 without details shows the message',
    status: 403,
    body: abpError('Cannot edit', null),
    kind: 'other',
    cause: ApiError403,
    text: 'Cannot edit',
  },
  {
    name: "404 with a body carries the server's text",
    status: 404,
    body: abpError('The order does not exist', null),
    kind: 'other',
    cause: ApiError404,
    text: 'The order does not exist',
  },
  {
    name: '500 with a body',
    status: 500,
    body: abpError('boom', 'stack'),
    kind: 'other',
    cause: ApiError500,
    text: 'Server connection failed, please try again later',
  },
  {
    name: '500 with an empty body',
    status: 500,
    kind: 'other',
    cause: ApiError500,
    text: 'Server connection failed, please try again later',
  },
  {
    name: '409 with a body is refused',
    status: 409,
    body: abpError('conflict', null),
    kind: 'refusedReply',
    text: NO_RESPONSE,
  },
  {
    name: '503 with a body is refused',
    status: 503,
    body: 'Service Unavailable',
    headers: TEXT,
    kind: 'refusedReply',
    text: NO_RESPONSE,
  },
  { name: '505 is refused', status: 505, body: abpError('version', null), kind: 'refusedReply', text: NO_RESPONSE },
  { name: 'every status of the nearby-taxi request passes', path: '/api/driver-route', status: 401, passes: '' },
  // The client-log client differs in two ways.
  {
    name: 'client log: a token-endpoint 400 keeps its description',
    client: 'noLog',
    path: '/connect/token',
    status: 400,
    body: { error: 'invalid_client', error_description: 'InvalidClient' },
    kind: 'other',
    cause: ApiError400,
    text: 'InvalidClient',
  },
  {
    name: 'client log: a 403 text body is a read error',
    client: 'noLog',
    status: 403,
    body: 'Forbidden',
    headers: TEXT,
    kind: 'other',
    cause: TypeError,
    text: OWN,
  },
  // Google's web services answer 200 with a status of their own.
  {
    name: 'Google OK passes',
    client: 'google',
    status: 200,
    body: { results: [], status: 'OK' },
    passes: { results: [], status: 'OK' },
  },
  {
    name: 'Google failure with its message',
    client: 'google',
    status: 200,
    body: {
      error_message: 'You have exceeded your daily request quota for this API.',
      results: [],
      status: 'OVER_QUERY_LIMIT',
    },
    kind: 'other',
    cause: ApiError500,
    text: 'You have exceeded your daily request quota for this API.',
  },
  {
    name: 'Google failure without a message',
    client: 'google',
    status: 200,
    body: { results: [], status: 'REQUEST_DENIED' },
    kind: 'other',
    cause: ApiError500,
    text: 'Server connection failed, please try again later',
  },
  {
    name: 'Google ZERO_RESULTS of geocoding fails',
    client: 'google',
    path: '/maps/api/geocode/json',
    status: 200,
    body: { results: [], status: 'ZERO_RESULTS' },
    kind: 'other',
    cause: ApiError500,
    text: NO_RESPONSE,
  },
  {
    name: 'Google ZERO_RESULTS of a text search passes',
    client: 'google',
    path: '/maps/api/place/textsearch/json',
    status: 200,
    body: { results: [], status: 'ZERO_RESULTS' },
    passes: { results: [], status: 'ZERO_RESULTS' },
  },
  {
    name: 'Google non-200',
    client: 'google',
    status: 502,
    body: 'Bad Gateway',
    headers: TEXT,
    kind: 'other',
    cause: ApiError500,
    text: 'Server connection failed, please try again later',
  },
];

/**
 * Gives the plain and the client-log client a new object per call, so their headers are read from
 * the storage just reset, while Google rows go through the one shared client. The client-log
 * client posts, the other two get.
 */
function send(client: Client, url: string): Promise<HttpReply> {
  if (client === 'noLog') return new NoLogHttp().post(url, { level: 'Trace' });
  if (client === 'google') return googleHttp().get(url);
  return new Http().get(url);
}

/** What a view model shows for the failure, and whether it signs the passenger out. */
async function shown(failure: unknown): Promise<{ text: string | null; signOut: boolean }> {
  let signOut = false;
  // The sign-out is seen as an event on the shared bus. The listener is cancelled further down, so
  // listeners do not pile up from row to row.
  const cancel = EventBusManager._getInstance().eventBus.on(TokenTimeOutEVent, () => {
    signOut = true;
  });
  const model = new BaseModel();
  model.setError(failure);
  // Lets pending microtasks and then one timer task run, so an event delivered after `setError`
  // returns is still counted. Reading `signOut` at once could miss it.
  await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  cancel();
  // A token time-out gives null whatever message the model holds. Otherwise the model's own
  // message wins, and the general text for the error type steps in when that message is null or
  // undefined; an empty message would stay empty.
  const text =
    model.errorType === ViewStateErrorType.tokenTimeOut ? null : (model.errorMessage ?? textOfKind(model.errorType));
  return { text, signOut };
}

describe('interceptor table', () => {
  it.each(rows)('$name', async (row) => {
    const path = row.path ?? '/api/probe';
    // The reply has to be scripted before the request goes out, and under the same path that the
    // request uses.
    await s.script({ path, status: row.status, body: row.body, headers: row.headers });
    // Both arms of `then` resolve, each to an object with its own key, so an unexpected failure
    // reaches the assertions below and does not end the test by itself.
    const outcome = await send(row.client ?? 'http', `${s.base}${path}`).then(
      (reply) => ({ reply }),
      (error: unknown) => ({ error }),
    );
    // Tests for the key and not for its value, because a row may expect the empty string, as the
    // 204 row does.
    if ('passes' in row) {
      // The second argument is the message shown when the assertion fails, so an unexpected
      // failure prints its own error and not just "expected false to be true".
      expect('reply' in outcome, String((outcome as { error?: unknown }).error)).toBe(true);
      expect((outcome as { reply: HttpReply }).reply.data).toEqual(row.passes);
      return;
    }
    const error = (outcome as { error: unknown }).error;
    // If a reply came through after all, `error` is undefined and the row fails here.
    expect(error).toBeInstanceOf(RequestFailure);
    const failure = error as RequestFailure;
    expect(failure.kind).toBe(row.kind);
    if (row.cause) expect(failure.cause).toBeInstanceOf(row.cause);
    const { text, signOut } = await shown(failure);
    // Checks both directions: a row with null text must sign the passenger out, and a row with a
    // text must not.
    expect(signOut).toBe(row.text === null);
    expect(text).toBe(row.text);
  });
});

describe('body decoding', () => {
  it('replaces malformed UTF-8 and parses only a non-empty application/json body', () => {
    // 0x63 is "c" and 0x61 is "a"; 0xff never occurs in valid UTF-8, so it becomes the replacement
    // character U+FFFD and the decoding does not throw.
    expect(parseJson(new Uint8Array([0x63, 0xff, 0x61]), 'text/plain').data).toBe('c\uFFFDa');
    // The bytes spell "[1]". The media type is matched without regard to letter case, and its
    // parameter is ignored.
    expect(parseJson(new Uint8Array([0x5b, 0x31, 0x5d]), 'Application/JSON; charset=utf-8').data).toEqual([1]);
    // `JSON.parse('')` would throw, so an empty body has to bypass the parser; that is how an
    // empty reply labelled as JSON can still be delivered.
    expect(parseJson(new Uint8Array([]), 'application/json').data).toBe('');
    // A literal null body is parsed and gives null, which keeps it distinct from the empty string
    // of an empty body.
    expect(parseJson(new TextEncoder().encode('null'), 'application/json').data).toBeNull();
    // A type with a "+json" suffix does not count as JSON, so the body stays text.
    expect(parseJson(new TextEncoder().encode('[1]'), 'application/problem+json').data).toBe('[1]');
  });
});

describe('transport failures', () => {
  it('a dropped connection is a failure of kind other with the platform error', async () => {
    await s.script({ path: '/api/probe', drop: true });
    // `catch` turns the rejection into a value. Were the request to succeed, the reply would land
    // in `failure` and fail the `instanceof` check, so the cast hides nothing.
    const failure = (await new Http().get(`${s.base}/api/probe`).catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.kind).toBe('other');
    expect(failure.message).not.toBe('');
  });

  it('a reply that does not come in time is a receive time-out', async () => {
    // Set before the client is built and sends. The reply is held back 1500 ms, ten times this
    // limit, so a slow machine does not blur the result; `beforeEach` puts 20000 back.
    HeaderInterceptor.timeoutMs = 150;
    await s.script({ path: '/api/probe', status: 200, body: {}, delayMs: 1500 });
    const failure = (await new Http().get(`${s.base}/api/probe`).catch((e: unknown) => e)) as RequestFailure;
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('a refused connection is a failure of kind other', async () => {
    // Relies on nothing listening on port 9 of the local machine. No scripted reply is needed, as
    // the request never reaches the test server.
    const failure = (await new Http().get('http://127.0.0.1:9/api/probe').catch((e: unknown) => e)) as RequestFailure;
    expect(failure.kind).toBe('other');
  });

  it('the client-log client writes its three lines and sends the stored token', async () => {
    // The token is stored as JSON text and must be there before `NoLogHttp` is built, because its
    // headers are put together from storage in `init`.
    StorageUtil.resetForTests({
      accessToken: JSON.stringify({ access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', token_type: 'Bearer' }),
    });
    await s.script({ path: '/api/probe', status: 204 });
    await new NoLogHttp().post(`${s.base}/api/probe`, { level: 'Trace' });
    // Compares the whole list, so the order counts and one extra log line would fail the test. The
    // third line ends in a blank because the 204 has an empty body after the label.
    expect(logLines).toEqual([
      `---api-statusCode--->resp-----> ${s.base}/api/probe`,
      '---api-statusCode--->resp-----> 204',
      '---api---response--->resp-----> ',
    ]);
    const [sent] = await s.journal();
    expect(sent.headers.authorization).toBe('Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln');
  });
});

describe('an opaque redirect, as a browser reports one (status 0, no body)', () => {
  // Takes the place of the network layer in axios, so neither client reaches the test server. The
  // body is an empty buffer, not a string, in keeping with a decoder that works on bytes.
  const opaque: AxiosAdapter = async (config) => ({
    status: 0,
    statusText: '',
    headers: {},
    config,
    data: new ArrayBuffer(0),
  });
  // Swaps the adapter on the client's own axios instance; the cast reaches a member the type does
  // not expose. Use it on a newly built client, as the cases below do: on the shared
  // `googleHttp()` the change would outlive the test.
  const seeing = <T extends BaseHttp>(client: T): T => {
    (client as unknown as { client: { defaults: { adapter: unknown } } }).client.defaults.adapter = opaque;
    return client;
  };

  // The requests are wrapped in functions because `s` is still unset when this table is built.
  it.each([
    [
      'the nearby-taxi request, which passes every real status',
      () => seeing(new Http()).get(`${s.base}/api/driver-route`),
    ],
    ['a Google request', () => seeing(new GoogleHttp()).get(`${s.base}/maps/api/geocode/json`)],
  ])('%s is refused', async (_n, call) => {
    const failure = (await call().catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.kind).toBe('refusedReply');
    // Status 0 must be refused ahead of the rules for single addresses: the nearby-taxi path lets
    // even a 401 pass, and a Google reply other than 200 would otherwise end as `other` with an
    // `ApiError500`.
    expect(failure.cause).toBeInstanceOf(RefusedReply);
  });
});
