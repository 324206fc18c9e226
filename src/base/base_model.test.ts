import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from './api_http';
import { BaseModel, PassengerMessage, ViewStateErrorType } from './base_model';
import { RequestFailure, type RequestFailureKind } from '../common/net/request_failure';
import { recordToasts } from '../../test_support/toasts';
import { ApiErrorEntity } from '../entity/api_error_entity';
import { OperationErrorEntity } from '../entity/operation_error_entity';
import { EventBusManager } from '../util/event_bus_manager';
import { TokenTimeOutEVent } from '../util/events';

const apiError = (json: Record<string, unknown>) => new ApiErrorEntity().fromJson(json);
const opError = (json: Record<string, unknown>) => new OperationErrorEntity().fromJson(json);
const other = (cause?: unknown) => new RequestFailure('other', cause);
const kind = (k: RequestFailureKind) => new RequestFailure(k);

describe('BaseModel.setError', () => {
  const cases: [string, unknown, ViewStateErrorType | null, string | null][] = [
    ['connect time-out', kind('connectTimeout'), ViewStateErrorType.networkTimeOutError, null],
    ['send time-out', kind('sendTimeout'), ViewStateErrorType.networkTimeOutError, null],
    ['receive time-out', kind('receiveTimeout'), ViewStateErrorType.networkTimeOutError, null],
    ['refused reply', kind('refusedReply'), ViewStateErrorType.noResponseError, null],
    [
      '400 with description',
      other(new ApiError400(apiError({ error: 'invalid_grant', error_description: 'Username or password is error' }))),
      ViewStateErrorType.noResponseError,
      'Username or password is error',
    ],
    [
      '400 without description',
      other(new ApiError400(apiError({ error: 'x' }))),
      ViewStateErrorType.noResponseError,
      null,
    ],
    ['401', other(new ApiError401()), ViewStateErrorType.tokenTimeOut, null],
    [
      '403 details',
      other(new ApiError403(opError({ error: { message: 'm', details: 'd' } }))),
      ViewStateErrorType.noResponseError,
      'd',
    ],
    [
      '403 message only',
      other(new ApiError403(opError({ error: { message: 'm' } }))),
      ViewStateErrorType.noResponseError,
      'm',
    ],
    ['403 without record', other(new ApiError403(opError({}))), ViewStateErrorType.noResponseError, null],
    [
      '404 details',
      other(new ApiError404(opError({ error: { message: 'm', details: 'gone' } }))),
      ViewStateErrorType.noResponseError,
      'gone',
    ],
    [
      '404 message only',
      other(new ApiError404(opError({ error: { message: 'not here' } }))),
      ViewStateErrorType.noResponseError,
      'not here',
    ],
    [
      '404 without texts',
      other(new ApiError404(opError({}))),
      ViewStateErrorType.noResponseError,
      'Request failed, please try again later',
    ],
    [
      '302',
      other(new ApiError302(apiError({ error_description: 'moved' }))),
      ViewStateErrorType.noResponseError,
      'moved',
    ],
    [
      '500',
      other(new ApiError500('Server connection failed, please try again later')),
      ViewStateErrorType.noResponseError,
      'Server connection failed, please try again later',
    ],
    // The platform's own descriptions are English and may quote the reply: a server failure.
    [
      'other carrying a platform error',
      other(new TypeError('Failed to fetch')),
      ViewStateErrorType.noResponseError,
      null,
    ],
    [
      'other carrying an unreadable reply',
      other(new SyntaxError('Unexpected token \'<\', "<html>Sess"... is not valid JSON')),
      ViewStateErrorType.noResponseError,
      null,
    ],
    ['other carrying nothing', other(), ViewStateErrorType.noResponseError, null],
    [
      'read error',
      new TypeError('expected a JSON object in the reply, found text'),
      ViewStateErrorType.noResponseError,
      null,
    ],
    ['plain error', new Error('boom'), ViewStateErrorType.noResponseError, null],
    ['plain text', 'bad input', ViewStateErrorType.noResponseError, null],
    ['plain object', { a: 1 }, ViewStateErrorType.noResponseError, null],
    [
      "the app's own text",
      new PassengerMessage('Calculating the road, please wait'),
      null,
      'Calculating the road, please wait',
    ],
  ];

  it.each(cases)('%s', (_name, error, type, message) => {
    const m = new BaseModel();
    m.errorMessage = 'old';
    m.errorType = ViewStateErrorType.apiError500;
    m.setError(error);
    expect(m.errorType).toBe(type);
    expect(m.errorMessage).toBe(message);
  });

  it('fires TokenTimeOutEVent once per 401, after the call returns, and never notifies', async () => {
    const bus = EventBusManager._getInstance().eventBus;
    const heard = vi.fn();
    const cancel = bus.on(TokenTimeOutEVent, heard);
    const m = new BaseModel();
    const notified = vi.fn();
    m.addListener(notified);
    m.setError(other(new ApiError401()));
    expect(heard).not.toHaveBeenCalled();
    m.setError(other(new ApiError401()));
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(notified).not.toHaveBeenCalled();
    cancel();
  });
});

describe('BaseModel.showErrorMsg', () => {
  let shown: string[];
  beforeEach(() => {
    shown = recordToasts();
  });
  afterEach(() => vi.restoreAllMocks());

  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('toasts the stored text after the current step, once', async () => {
    const m = new BaseModel();
    m.setError(other(new ApiError500('down')));
    m.showErrorMsg();
    expect(shown).toEqual([]);
    await flush();
    expect(shown).toEqual(['down']);
    // A later success message is not preceded by the old failure.
    m.showErrorMsg({ message: 'Saved' });
    await flush();
    expect(shown).toEqual(['down', 'Saved']);
  });

  it('toasts the text of the stored kind at once', () => {
    const m = new BaseModel();
    m.setError(kind('receiveTimeout'));
    m.showErrorMsg();
    expect(shown).toEqual(['Connection timed out, please try again later']);
    m.setError(other(new ApiError400(apiError({}))));
    m.showErrorMsg();
    expect(shown[1]).toBe('Server connection failed, please try again later');
  });

  it('shows nothing for an expired sign-in, even with a message', async () => {
    const m = new BaseModel();
    m.setError(other(new ApiError401()));
    m.showErrorMsg({ message: 'hint' });
    await flush();
    expect(shown).toEqual([]);
  });

  it('shows a given message when nothing is stored, and nothing without one', async () => {
    const m = new BaseModel();
    m.showErrorMsg();
    m.showErrorMsg({ message: 'Please enter the number' });
    await flush();
    expect(shown).toEqual(['Please enter the number']);
  });
});
