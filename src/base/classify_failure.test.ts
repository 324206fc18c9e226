/*
 * Checks how a thrown object becomes a kind, a passenger text and a log text, and how those
 * collapse into one string to show. Small builders make the errors in the shape the HTTP layer
 * throws them, an `ApiError...` wrapped as the cause of a `RequestFailure`. A table then drives
 * `classifyFailure`, and a shorter one drives `failureText`. Expected texts are written out in
 * English, so the rows that fall back on the app's own strings need `S.current` to hold the
 * English ones.
 */
import { describe, expect, it } from 'vitest';
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from './api_http';
import { classifyFailure, failureText, PassengerMessage, ViewStateErrorType } from './classify_failure';
import { RequestFailure, type RequestFailureKind } from '../common/net/request_failure';
import { ApiErrorEntity } from '../entity/api_error_entity';
import { OperationErrorEntity } from '../entity/operation_error_entity';

/**
 * Builds the entity through `fromJson`, as `decideApiReply` does, so a missing field in a row goes
 * through the same reading as one missing from a real reply.
 */
const apiError = (json: Record<string, unknown>) => new ApiErrorEntity().fromJson(json);
const opError = (json: Record<string, unknown>) => new OperationErrorEntity().fromJson(json);
/**
 * `failureOf` wraps whatever a response interceptor throws, other than a `RefusedReply`, in this
 * kind; the classifier then has to look at the cause to tell a 400 from a 401.
 */
const other = (cause?: unknown) => new RequestFailure('other', cause);
/**
 * No cause is needed here: time-outs and refused replies are classified by their kind alone,
 * before the cause is read.
 */
const kind = (k: RequestFailureKind) => new RequestFailure(k);

// The 403 and 404 rows fix the order of the texts: `details` wins over `message`, so details 'd'
// with message 'm' gives 'd'. With neither, they part: a 403 leaves the text null, to be filled
// from its kind later, while a 404 already carries the default text. A 401 is the only row that
// yields `tokenTimeOut`, the kind on which `BaseModel` signs out.
describe('classifyFailure', () => {
  // name, failure, kind, text, what the log is given (undefined: nothing to log)
  const cases: [string, unknown, ViewStateErrorType | null, string | null, string | null | undefined][] = [
    ['connect time-out', kind('connectTimeout'), ViewStateErrorType.networkTimeOutError, null, undefined],
    ['send time-out', kind('sendTimeout'), ViewStateErrorType.networkTimeOutError, null, undefined],
    ['receive time-out', kind('receiveTimeout'), ViewStateErrorType.networkTimeOutError, null, undefined],
    ['refused reply', kind('refusedReply'), ViewStateErrorType.noResponseError, null, undefined],
    [
      '400 with description',
      other(new ApiError400(apiError({ error: 'invalid_grant', error_description: 'Username or password is error' }))),
      ViewStateErrorType.noResponseError,
      'Username or password is error',
      undefined,
    ],
    [
      '400 of the token request from an old client',
      other(new ApiError400(apiError({ error: 'invalid_client', error_description: 'Please upgrade your app' }))),
      ViewStateErrorType.noResponseError,
      'Please upgrade your app',
      undefined,
    ],
    [
      '400 without description',
      other(new ApiError400(apiError({ error: 'x' }))),
      ViewStateErrorType.noResponseError,
      null,
      undefined,
    ],
    ['401', other(new ApiError401()), ViewStateErrorType.tokenTimeOut, null, undefined],
    [
      '403 details',
      other(new ApiError403(opError({ error: { message: 'm', details: 'd' } }))),
      ViewStateErrorType.noResponseError,
      'd',
      undefined,
    ],
    [
      '403 message only',
      other(new ApiError403(opError({ error: { message: 'm' } }))),
      ViewStateErrorType.noResponseError,
      'm',
      undefined,
    ],
    ['403 without record', other(new ApiError403(opError({}))), ViewStateErrorType.noResponseError, null, undefined],
    [
      '404 details',
      other(new ApiError404(opError({ error: { message: 'm', details: 'gone' } }))),
      ViewStateErrorType.noResponseError,
      'gone',
      undefined,
    ],
    [
      '404 message only',
      other(new ApiError404(opError({ error: { message: 'not here' } }))),
      ViewStateErrorType.noResponseError,
      'not here',
      undefined,
    ],
    [
      '404 without texts',
      other(new ApiError404(opError({}))),
      ViewStateErrorType.noResponseError,
      'Request failed, please try again later',
      undefined,
    ],
    [
      '302',
      other(new ApiError302(apiError({ error_description: 'moved' }))),
      ViewStateErrorType.noResponseError,
      'moved',
      undefined,
    ],
    [
      '500',
      other(new ApiError500('Server connection failed, please try again later')),
      ViewStateErrorType.noResponseError,
      'Server connection failed, please try again later',
      undefined,
    ],
    // The platform's own descriptions are English and may quote the reply: a server failure,
    // and the description goes to the log only.
    [
      'other carrying a platform error',
      other(new TypeError('Failed to fetch')),
      ViewStateErrorType.noResponseError,
      null,
      'Failed to fetch',
    ],
    [
      'other carrying an unreadable reply',
      other(new SyntaxError('Unexpected token \'<\', "<html>Sess"... is not valid JSON')),
      ViewStateErrorType.noResponseError,
      null,
      'Unexpected token \'<\', "<html>Sess"... is not valid JSON',
    ],
    ['other carrying nothing', other(), ViewStateErrorType.noResponseError, null, null],
    [
      'read error',
      new TypeError('expected a JSON object in the reply, found text'),
      ViewStateErrorType.noResponseError,
      null,
      'expected a JSON object in the reply, found text',
    ],
    ['plain error', new Error('boom'), ViewStateErrorType.noResponseError, null, 'boom'],
    ['plain text', 'bad input', ViewStateErrorType.noResponseError, null, 'bad input'],
    ['plain object', { a: 1 }, ViewStateErrorType.noResponseError, null, null],
    [
      "the app's own text",
      new PassengerMessage('Calculating the road, please wait'),
      null,
      'Calculating the road, please wait',
      undefined,
    ],
  ];

  it.each(cases)('%s', (_name, error, type, text, platformText) => {
    const failure = classifyFailure(error);
    expect(failure.kind).toBe(type);
    expect(failure.text).toBe(text);
    // `toBe` keeps null and undefined apart, and the difference matters: `BaseModel.logFailure`
    // writes a line for null (a failure with nothing to describe, such as a plain object) but
    // stays silent for undefined.
    expect(failure.platformText).toBe(platformText);
  });
});

// The rows follow the fallback chain one step at a time: the failure's own text, then the text of
// its kind, then the default. The 401 reaches the last step because `tokenTimeOut` has neither of
// the first two; without that default the caller would have nothing to show.
describe('failureText', () => {
  it.each([
    ['a text of its own', other(new ApiError403(opError({ error: { details: '已暫停' } }))), '已暫停'],
    ['the text of its kind', kind('connectTimeout'), 'Connection timed out, please try again later'],
    // A request that is no sign-in check still says that it failed.
    ['an expired sign-in', other(new ApiError401()), 'Request failed, please try again later'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
