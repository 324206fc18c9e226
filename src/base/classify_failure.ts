/**
 * What a failure is, as the passenger is told: its kind and its text. Classifying does nothing by
 * itself (no sign-out, no toast, no log line); the model that caught the failure chooses what follows.
 */
import { RequestFailure } from '../common/net/request_failure';
import { S } from '../generated/l10n';
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from './api_http';

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  apiError500 = 'apiError500',
  networkTimeOutError = 'networkTimeOutError',
  unKnowError = 'unKnowError',
  tokenTimeOut = 'tokenTimeOut',
  noResponseError = 'noResponseError',
}

/**
 * A failure whose text is the app's own, written for the passenger (a text of `S`): it is shown
 * as it stands. Every other error the platform raises is shown as a server failure.
 */
export class PassengerMessage extends Error {
  override name = 'PassengerMessage';
}

/** A classified failure. */
export interface Failure {
  /** Its kind; null for a text that is shown as it stands. */
  readonly kind: ViewStateErrorType | null;
  /** The text to show; null to show the text of the kind. */
  readonly text: string | null;
  /**
   * Present for a failure the app words only as a server failure (a lost connection, a reply that
   * does not read, an error of no known kind): what the platform said of it, for the log alone,
   * since it is English and may quote the reply.
   */
  readonly platformText?: string | null;
}

/** A non-empty text, or null. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The text of a thrown object that is no request failure: an error's message, never "[object Object]". */
export function describeError(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  if (typeof error === 'string') return textOrNull(error);
  if (error instanceof Error) {
    const own = error.toString !== Error.prototype.toString ? textOrNull(error.toString()) : null;
    return own ?? textOrNull(error.message) ?? textOrNull(error.name);
  }
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  return null;
}

const serverFailure = (text: string | null = null): Failure => ({ kind: ViewStateErrorType.noResponseError, text });

/**
 * The kind and text of any thrown object. The platform's own descriptions (a reply that does not
 * parse, a lost connection, a record that does not read) never become the text: the passenger is
 * shown the app's text for a server failure.
 */
export function classifyFailure(error: unknown): Failure {
  if (error instanceof PassengerMessage || error instanceof ApiError500 || error instanceof ApiError302) {
    // The app's own texts, and the server's (a sign-in of a driver account gives the app's).
    return { kind: null, text: describeError(error) };
  }
  if (!(error instanceof RequestFailure)) {
    return { ...serverFailure(), platformText: describeError(error) };
  }
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { kind: ViewStateErrorType.networkTimeOutError, text: null };
    case 'refusedReply':
      return serverFailure();
    default:
      break;
  }
  const cause = error.cause;
  if (cause instanceof ApiError400) return serverFailure(textOrNull(cause.error?.error_description));
  if (cause instanceof ApiError401) return { kind: ViewStateErrorType.tokenTimeOut, text: null };
  if (cause instanceof ApiError403) {
    return serverFailure(textOrNull(cause.error?.error?.details) ?? textOrNull(cause.error?.error?.message));
  }
  if (cause instanceof ApiError404) {
    return serverFailure(
      textOrNull(cause.error?.error?.details) ?? textOrNull(cause.error?.error?.message) ?? S.current.net_default_error,
    );
  }
  if (cause instanceof ApiError302 || cause instanceof ApiError500) return serverFailure(describeError(cause));
  return { ...serverFailure(), platformText: describeError(cause) };
}

/**
 * The server's own text when it refused a request and said why (an operation error, a 400 with
 * its description), else null: a failure without an answer (time-out, 500, no connection) may
 * pass, a refusal the server explains does not change by asking again.
 */
export function refusalText(error: unknown): string | null {
  if (!(error instanceof RequestFailure) || error.kind !== 'other') return null;
  const cause = error.cause;
  if (cause instanceof ApiError403 || cause instanceof ApiError404) return cause.error.shownText() || null;
  if (cause instanceof ApiError400) return cause.error.error_description || null;
  return null;
}

/** Whether the failure says the sign-in is no longer valid. */
export function isExpiredSignIn(failure: Failure): boolean {
  return failure.kind === ViewStateErrorType.tokenTimeOut;
}

/** The text shown for a kind of failure when it has no text of its own; null for none. */
export function textOfKind(kind: ViewStateErrorType | null): string | null {
  switch (kind) {
    case ViewStateErrorType.networkTimeOutError:
      return S.current.net_time_out_error;
    case ViewStateErrorType.noResponseError:
      return S.current.net_no_response_error;
    case ViewStateErrorType.unKnowError:
    case ViewStateErrorType.defaultError:
      return S.current.net_default_error;
    case ViewStateErrorType.apiError500:
      return S.current.net_service_error;
    default:
      return null;
  }
}

/**
 * The text of a failure that is shown however it came about, an expired sign-in included (a
 * request that is no sign-in check, such as the card gateway's, signs nobody out).
 */
export function failureText(error: unknown): string {
  const failure = classifyFailure(error);
  return failure.text ?? textOfKind(failure.kind) ?? S.current.net_default_error;
}
