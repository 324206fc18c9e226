/**
 * The wait before another SMS code may be asked for, shared by every page that sends codes: 59
 * seconds counted down one a second from the moment a code went out. At most one runs per owner;
 * the owner stops it when its page closes.
 */
import { TimerSlot } from '../../util/guards';

/** Seconds between a sent code and the next "Get code". */
export const SMS_RESEND_SECONDS = 59;
const TICK_MS = 1000;

export class SmsCountDown {
  /** Seconds left; 0 when a code may be asked for. */
  count = 0;
  private readonly timer = new TimerSlot();

  /** `onChange` runs at each change of the count (the owner notifies its page). */
  constructor(private readonly onChange: () => void) {}

  /** Whether a count-down is running. */
  get isRunning(): boolean {
    return this.timer.running;
  }

  /** Starts from 59 afresh; a running count-down is stopped first. */
  start(): void {
    this.count = SMS_RESEND_SECONDS;
    this.onChange();
    this.timer.every(TICK_MS, () => {
      if (this.count > 0) {
        this.count -= 1;
        this.onChange();
      } else {
        this.stop();
      }
    });
  }

  stop(): void {
    this.timer.stop();
  }
}
