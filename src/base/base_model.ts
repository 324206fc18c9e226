/**
 * The base of every view model: observable, holds the app-wide event bus and the last failure
 * (its kind and the text to show). `setError` classifies a failed request; `showErrorMsg` shows
 * it once in a toast.
 */
import { QoToast } from '../common/widget/qo_toast';
import { RequestFailure } from '../common/net/request_failure';
import { S } from '../generated/l10n';
import { ChangeNotifier } from '../util/change_notifier';
import { EventBusManager, type EventBus } from '../util/event_bus_manager';
import { TokenTimeOutEVent } from '../util/events';
import { Log } from '../util/log_util';
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from './api_http';

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  apiError500 = 'apiError500',
  networkTimeOutError = 'networkTimeOutError',
  unKnowError = 'unKnowError',
  tokenTimeOut = 'tokenTimeOut',
  noResponseError = 'noResponseError',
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

/**
 * A failure whose text is the app's own, written for the passenger (a text of `S`): it is shown
 * as it stands. Every other error the platform raises is shown as a server failure.
 */
export class PassengerMessage extends Error {
  override name = 'PassengerMessage';
}

export class BaseModel extends ChangeNotifier {
  errorType: ViewStateErrorType | null = null;
  errorMessage: string | null = null;
  readonly eventBus: EventBus = EventBusManager._getInstance().eventBus;

  /**
   * Classifies a failure into `errorType` and `errorMessage`; does not notify. The platform's
   * own descriptions (a reply that does not parse, a lost connection, a record that does not
   * read) are in English and may quote the reply: they go to the log, and the passenger is shown
   * the app's text for a server failure.
   */
  setError(error: unknown): void {
    this.errorMessage = null;
    this.errorType = null;
    if (error instanceof PassengerMessage || error instanceof ApiError500 || error instanceof ApiError302) {
      // The app's own texts, and the server's (a sign-in of a driver account gives the app's).
      this.errorMessage = describeError(error);
      return;
    }
    if (!(error instanceof RequestFailure)) {
      Log.w('request failed', describeError(error));
      this.errorType = ViewStateErrorType.noResponseError;
      return;
    }
    switch (error.kind) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        this.errorType = ViewStateErrorType.networkTimeOutError;
        return;
      case 'refusedReply':
        this.errorType = ViewStateErrorType.noResponseError;
        return;
      default:
        break;
    }
    const cause = error.cause;
    this.errorType = ViewStateErrorType.noResponseError;
    if (cause instanceof ApiError400) {
      this.errorMessage = textOrNull(cause.error?.error_description);
    } else if (cause instanceof ApiError401) {
      this.errorType = ViewStateErrorType.tokenTimeOut;
      this.eventBus.fire(new TokenTimeOutEVent());
    } else if (cause instanceof ApiError403) {
      this.errorMessage = textOrNull(cause.error?.error?.details) ?? textOrNull(cause.error?.error?.message);
    } else if (cause instanceof ApiError404) {
      this.errorMessage =
        textOrNull(cause.error?.error?.details) ??
        textOrNull(cause.error?.error?.message) ??
        S.current.net_default_error;
    } else if (cause instanceof ApiError302 || cause instanceof ApiError500) {
      this.errorMessage = describeError(cause);
    } else {
      Log.w('request failed', describeError(cause));
    }
  }

  /** Forgets the last failure (a new request starts, or a hint speaks of the form as it is). */
  dropStoredError(): void {
    this.errorType = null;
    this.errorMessage = null;
  }

  /** Shows a hint about the form: it never depends on an earlier failure. */
  showHint(message: string): void {
    this.dropStoredError();
    QoToast.show(message);
  }

  /** Shows the stored text, else `message`, else the text of the stored kind, once. */
  showErrorMsg({ message }: { message?: string | null } = {}): void {
    if (this.errorType === ViewStateErrorType.tokenTimeOut) return;
    if (this.errorMessage) {
      const text = this.errorMessage;
      this.errorMessage = null;
      queueMicrotask(() => QoToast.show(text));
      return;
    }
    if (message) {
      queueMicrotask(() => QoToast.show(message));
      return;
    }
    const text = BaseModel.textOfKind(this.errorType);
    if (text) QoToast.show(text);
    this.errorMessage = null;
  }

  static textOfKind(kind: ViewStateErrorType | null): string | null {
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
}
