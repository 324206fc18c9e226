/**
 * The base of every view model: observable, holds the app-wide event bus and the last failure
 * (its kind and the text to show). `setError` classifies a failed request, stores it, signs out
 * on an expired sign-in and logs what the platform said; `showErrorMsg` shows it once in a toast.
 * A model that must not sign out or keep the text composes the steps itself.
 */
import { QoToast } from '../common/widget/qo_toast';
import { ChangeNotifier } from '../util/change_notifier';
import { EventBusManager, type EventBus } from '../util/event_bus_manager';
import { TokenTimeOutEVent } from '../util/events';
import { Log } from '../util/log_util';
import { classifyFailure, isExpiredSignIn, textOfKind, ViewStateErrorType, type Failure } from './classify_failure';

export { describeError, PassengerMessage, ViewStateErrorType } from './classify_failure';

export class BaseModel extends ChangeNotifier {
  errorType: ViewStateErrorType | null = null;
  errorMessage: string | null = null;
  readonly eventBus: EventBus = EventBusManager._getInstance().eventBus;

  /**
   * Classifies a failure, stores it, signs out when the sign-in is no longer valid and logs the
   * platform's own description; does not notify.
   */
  setError(error: unknown): void {
    const failure = classifyFailure(error);
    this.logFailure(failure);
    this.storeFailure(failure);
    this.signOutIfExpired(failure);
  }

  /** Keeps `failure` as the last one, in place of any before it, for `showErrorMsg`. */
  storeFailure(failure: Failure): void {
    this.errorType = failure.kind;
    this.errorMessage = failure.text;
  }

  /** Fires the sign-out when `failure` says the sign-in is no longer valid; whether it did. */
  signOutIfExpired(failure: Failure): boolean {
    if (!isExpiredSignIn(failure)) return false;
    this.eventBus.fire(new TokenTimeOutEVent());
    return true;
  }

  /** Logs what the platform said of a failure the passenger is shown only as a server failure. */
  logFailure(failure: Failure): void {
    if (failure.platformText !== undefined) Log.w('request failed', failure.platformText);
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
    const text = textOfKind(this.errorType);
    if (text) QoToast.show(text);
    this.errorMessage = null;
  }
}
