/*
 * Covers how a model stores a failure, turns it into a toast and reports an expired sign-in. A
 * failure passed to `setError` is kept as a kind, a text or both, and a later toast call reads
 * what is stored. An expired sign-in takes another path: it stores nothing to show and fires an
 * event on the shared bus. Some toasts and that event arrive only after the current step, so the
 * tests check once before yielding and again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError400, ApiError401, ApiError403, ApiError500 } from './api_http';
import { BaseModel, PassengerMessage, ViewStateErrorType } from './base_model';
import { classifyFailure } from './classify_failure';
import { RequestFailure, type RequestFailureKind } from '../common/net/request_failure';
import { recordToasts } from '../../test_support/toasts';
import { ApiErrorEntity } from '../entity/api_error_entity';
import { OperationErrorEntity } from '../entity/operation_error_entity';
import { EventBusManager } from '../util/event_bus_manager';
import { TokenTimeOutEVent } from '../util/events';
import { Log, LogLevel } from '../util/log_util';

const apiError = (json: Record<string, unknown>) => new ApiErrorEntity().fromJson(json);
const opError = (json: Record<string, unknown>) => new OperationErrorEntity().fromJson(json);
/**
 * Wraps a cause the way the API clients' interceptors do, under kind `other`; `kind` below builds
 * the failures that have no cause.
 */
const other = (cause?: unknown) => new RequestFailure('other', cause);
const kind = (k: RequestFailureKind) => new RequestFailure(k);

describe('BaseModel.setError', () => {
  it('stores the classification in place of the failure before, and logs only what the platform said', () => {
    const logged: string[] = [];
    const removeSink = Log.addSink((level, line) => void (level === LogLevel.warn && logged.push(line)));
    const m = new BaseModel();
    // A function, so that each comparison reads the fields anew.
    const stored = () => [m.errorType, m.errorMessage];
    // Starts from leftovers in both fields, so the calls below must overwrite or clear them and
    // not merely fill empty ones.
    m.errorMessage = 'old';
    m.errorType = ViewStateErrorType.apiError500;
    m.setError(other(new ApiError403(opError({ error: { message: 'm', details: 'd' } }))));
    // The error carries both a message and details; the details win, hence `d` and not `m`.
    expect(stored()).toEqual([ViewStateErrorType.noResponseError, 'd']);
    m.setError(kind('receiveTimeout'));
    expect(stored()).toEqual([ViewStateErrorType.networkTimeOutError, null]);
    m.setError(new PassengerMessage('Calculating the road, please wait'));
    expect(stored()).toEqual([null, 'Calculating the road, please wait']);
    // A server's reply, a timeout and a message meant for the passenger have logged no warning;
    // only the two platform errors that follow do.
    expect(logged).toEqual([]);
    m.setError(other(new TypeError('Failed to fetch')));
    m.setError(new Error('boom'));
    expect(stored()).toEqual([ViewStateErrorType.noResponseError, null]);
    expect(logged).toEqual(['request failed Failed to fetch', 'request failed boom']);
    removeSink();
  });

  it('signs out only by its own step: classifying an expired sign-in fires nothing', async () => {
    const heard = vi.fn();
    const cancel = EventBusManager._getInstance().eventBus.on(TokenTimeOutEVent, heard);
    const m = new BaseModel();
    const expired = classifyFailure(other(new ApiError401()));
    // Gives a queued event the chance to arrive; without this turn the check below would pass even
    // if classifying had fired one.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(m.signOutIfExpired(classifyFailure(kind('receiveTimeout')))).toBe(false);
    expect(m.signOutIfExpired(expired)).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    // Handling the expiry leaves no failure behind that a later toast could show.
    expect([m.errorType, m.errorMessage]).toEqual([null, null]);
    cancel();
  });

  it('fires TokenTimeOutEVent once per 401, after the call returns, and never notifies', async () => {
    const bus = EventBusManager._getInstance().eventBus;
    const heard = vi.fn();
    const cancel = bus.on(TokenTimeOutEVent, heard);
    const m = new BaseModel();
    const notified = vi.fn();
    m.addListener(notified);
    m.setError(other(new ApiError401()));
    // Still silent here, because the event is delivered only after `setError` has returned. The
    // second call comes before any delivery, so the count of 2 below shows that two expiries are
    // not merged into one event.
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

  // A timer runs after the microtasks already queued, so toasts put off to the end of the current
  // step have appeared by then.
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
    // No flush before this check: the text for a kind is shown within the call, unlike a stored
    // text.
    expect(shown).toEqual(['Connection timed out, please try again later']);
    // An empty body has no error_description, so there is no server text to store and the general
    // one for the kind is shown.
    m.setError(other(new ApiError400(apiError({}))));
    m.showErrorMsg();
    expect(shown[1]).toBe('Server connection failed, please try again later');
  });

  it('shows nothing for an expired sign-in, even with a message', async () => {
    const m = new BaseModel();
    m.setError(other(new ApiError401()));
    m.showErrorMsg({ message: 'hint' });
    // Waits first, since a toast that was merely put off would otherwise go unnoticed.
    await flush();
    expect(shown).toEqual([]);
  });

  it('shows a given message when nothing is stored, and nothing without one', async () => {
    const m = new BaseModel();
    m.showErrorMsg();
    m.showErrorMsg({ message: 'Please enter the number' });
    await flush();
    // One entry for two calls: the first, with nothing stored and no message, added none.
    expect(shown).toEqual(['Please enter the number']);
  });
});

describe('BaseModel.showHint', () => {
  let shown: string[];
  beforeEach(() => {
    shown = recordToasts();
  });
  afterEach(() => vi.restoreAllMocks());

  const flush = () => new Promise((r) => setTimeout(r, 0));

  // The failures are built by functions, so each case gets a fresh one inside its own test.
  // Between them they cover a stored text, a kind without text and an expired sign-in, which would
  // otherwise silence even a given message.
  it.each([
    ['a stored text', () => other(new ApiError500('down'))],
    ['an expired sign-in', () => other(new ApiError401())],
    ['a kind without a text', () => kind('receiveTimeout')],
  ])('after %s: the hint alone, and the failure is forgotten', async (_name, failure) => {
    const m = new BaseModel();
    m.setError(failure());
    m.showHint('Please enter the number');
    await flush();
    expect(shown).toEqual(['Please enter the number']);
    // The hint does not become the stored message; both fields end up empty.
    expect([m.errorType, m.errorMessage]).toEqual([null, null]);
    // A later failure toast of the model speaks of nothing from before the hint.
    m.showErrorMsg();
    await flush();
    expect(shown).toEqual(['Please enter the number']);
  });
});
