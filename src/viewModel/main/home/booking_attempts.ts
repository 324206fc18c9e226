/**
 * Bookings whose reply never came. Such a booking may have been placed, so the home screen, not
 * one form, remembers it until a read of the working orders tells: every form's confirm and every
 * reload of the working orders look here before anything is sent again.
 */
import { ApiError401 } from '../../../base/api_http';
import { refusalText } from '../../../base/classify_failure';
import { HeaderInterceptor } from '../../../common/net/base_http';
import { RequestFailure } from '../../../common/net/request_failure';
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { DateTimeUtil } from '../../../util/date_time_util';
import { Log } from '../../../util/log_util';
import { OrderResp } from '../../../viewResp/order_resp';

/**
 * How long after a booking began the server may still be placing it, in request time-outs: the
 * request may reach the server up to one time-out after it left, and the server may take as long
 * again to place it. A read of the working orders begun later that lacks the order is conclusive.
 */
export const PLACING_WINDOW_TIMEOUTS = 2;
/**
 * The phone's clock may run ahead of the server's: an order counts as created after the attempt
 * began when its creation time is no earlier than this before. Orders working before the attempt,
 * or placed by this app, are told apart by their ids whatever their times.
 */
export const CLOCK_SLACK_MS = 2 * 60_000;

export interface Place {
  latitude: number;
  longitude: number;
}

/** The two ends of a trip: a booking matches an order by them. */
export interface TripEnds {
  origin: Place;
  destination: Place;
}

export interface BookingPorts {
  readWorking(): Promise<OrderDetailEntity[]>;
  now(): number;
  /** One request time-out, in milliseconds. */
  timeoutMs(): number;
}

export type BookingOutcome =
  /** Placed: by its own reply, or found among the working orders (`recovered`). */
  | { kind: 'placed'; order: OrderDetailEntity; recovered: boolean }
  /** Refused or failed before anything could be placed: the failure to show. */
  | { kind: 'failed'; error: unknown }
  /** It may have been placed: nothing was sent again. `error` is what failed (the booking or the check), if anything. */
  | { kind: 'unsure'; error: unknown };

interface Attempt {
  trip: TripEnds;
  /** The orders working (or known placed) when the attempt began: none of them is its order. */
  before: ReadonlySet<string>;
  startedAt: number;
  /** Its request has not ended yet. */
  sending: boolean;
  /** The order it placed, once a reply or a read told. */
  placed: OrderDetailEntity | null;
  /** When `placed` became known: a read begun earlier says nothing of whether it still works. */
  placedSeenAt: number;
  /** The home screen has followed `placed` already. */
  followed: boolean;
}

/** A failure in which the server itself refused (with its own words, or the sign-in): nothing was placed. */
export function isRefusal(error: unknown): boolean {
  if (refusalText(error) !== null) return true;
  return error instanceof RequestFailure && error.kind === 'other' && error.cause instanceof ApiError401;
}

const near = (a: number | null | undefined, b: number) => typeof a === 'number' && Math.abs(a - b) < 1e-6;

function sameEnds(a: TripEnds, b: TripEnds): boolean {
  return (
    near(a.origin.latitude, b.origin.latitude) &&
    near(a.origin.longitude, b.origin.longitude) &&
    near(a.destination.latitude, b.destination.latitude) &&
    near(a.destination.longitude, b.destination.longitude)
  );
}

function endsOf(o: OrderDetailEntity): TripEnds | null {
  const [a, b, c, d] = [o.originLatitude, o.originLongitude, o.destinationLatitude, o.destinationLongitude];
  if (typeof a !== 'number' || typeof b !== 'number' || typeof c !== 'number' || typeof d !== 'number') return null;
  return { origin: { latitude: a, longitude: b }, destination: { latitude: c, longitude: d } };
}

/** The creation time in milliseconds; null when the order carries none that reads. */
function createdAt(o: OrderDetailEntity): number | null {
  if (!o.creationTime) return null;
  try {
    const ms = DateTimeUtil.strParse2Ms(o.creationTime);
    return Number.isFinite(ms) ? ms : null;
  } catch {
    return null;
  }
}

/** The order created last (one without a creation time counts as the oldest). */
function newest(orders: readonly OrderDetailEntity[]): OrderDetailEntity | undefined {
  let best: OrderDetailEntity | undefined;
  for (const o of orders) if (!best || (createdAt(o) ?? -Infinity) > (createdAt(best) ?? -Infinity)) best = o;
  return best;
}

const TIMED_OUT = Symbol('timedOut');

export class BookingAttempts {
  private attempts: Attempt[] = [];
  /** Orders this app placed and was told of: never taken for a later booking. */
  private readonly known = new Set<string>();

  constructor(private readonly ports: BookingPorts) {}

  /** The attempts of the running app, against the API server and the request time-out. */
  static live(): BookingAttempts {
    return new BookingAttempts({
      readWorking: () => OrderResp.getWorkingOrder(),
      now: () => Date.now(),
      timeoutMs: () => HeaderInterceptor.timeoutMs,
    });
  }

  now(): number {
    return this.ports.now();
  }

  /** Some booking may have been placed and nobody has been told yet. */
  get isUnsure(): boolean {
    return this.attempts.some((a) => !a.placed);
  }

  /**
   * Books the trip `ends` through `send`, unless an earlier booking of it may have been placed:
   * that one is looked for first, and taken when found. `working` are the orders the home screen
   * lists. The whole wait is bounded by one request time-out; a reply or a read that comes later
   * still settles the attempt.
   */
  async book(
    ends: TripEnds,
    working: readonly OrderDetailEntity[],
    send: () => Promise<OrderDetailEntity>,
  ): Promise<BookingOutcome> {
    const deadline = this.now() + this.ports.timeoutMs();
    const earlier = this.attempts.find((a) => sameEnds(a.trip, ends));
    if (earlier) {
      let error: unknown = null;
      if (!earlier.placed) error = await this.look(deadline);
      if (earlier.placed) return this.take(earlier);
      // Still there: it may yet be placed, so nothing is sent.
      if (this.attempts.includes(earlier)) return { kind: 'unsure', error };
    }
    const attempt: Attempt = {
      trip: ends,
      before: new Set([...working.map((o) => o.id ?? ''), ...this.known]),
      startedAt: this.now(),
      sending: true,
      placed: null,
      placedSeenAt: 0,
      followed: false,
    };
    this.attempts.push(attempt);
    const reply = send().then(
      (order) => {
        attempt.sending = false;
        this.placedBy(attempt, order);
        return { order } as const;
      },
      (error: unknown) => {
        attempt.sending = false;
        if (isRefusal(error)) this.drop(attempt);
        return { error } as const;
      },
    );
    const answer = await this.within(deadline, reply);
    if (answer !== TIMED_OUT && 'order' in answer) {
      this.drop(attempt);
      return { kind: 'placed', order: answer.order, recovered: false };
    }
    if (answer !== TIMED_OUT && isRefusal(answer.error)) return { kind: 'failed', error: answer.error };
    // No answer, or one that says nothing of what the server did: the working orders may tell.
    if (!attempt.placed && answer !== TIMED_OUT) await this.look(deadline);
    if (attempt.placed) return this.take(attempt);
    return { kind: 'unsure', error: answer === TIMED_OUT ? null : answer.error };
  }

  /**
   * A read of the working orders begun at `askedAt`: an order of an attempt is taken as placed,
   * an attempt whose order is plainly not there is forgotten. Gives an order the home screen
   * should follow as a booked one (once), or null.
   */
  observe(list: readonly OrderDetailEntity[], askedAt: number): OrderDetailEntity | null {
    return this.settle(list, askedAt, true);
  }

  private settle(list: readonly OrderDetailEntity[], askedAt: number, byHome: boolean): OrderDetailEntity | null {
    const late = PLACING_WINDOW_TIMEOUTS * this.ports.timeoutMs();
    let follow: OrderDetailEntity | null = null;
    for (const attempt of [...this.attempts]) {
      if (attempt.placed) {
        const still = list.find((o) => o.id === attempt.placed?.id);
        if (still) {
          attempt.placed = still;
          if (byHome && !attempt.followed) {
            attempt.followed = true;
            follow ??= still;
          }
        } else if (askedAt >= attempt.placedSeenAt) {
          this.drop(attempt); // it ended: a booking of the same trip now is a new one
        }
        continue;
      }
      const found = newest(list.filter((o) => this.isItsOrder(attempt, o)));
      if (found) {
        Log.i('booking', `a booking whose reply was lost was placed: ${found.id ?? ''}`);
        this.placedBy(attempt, found, askedAt);
        if (byHome) {
          attempt.followed = true;
          follow ??= found;
        }
      } else if (!attempt.sending && askedAt >= attempt.startedAt + late) {
        this.drop(attempt);
      }
    }
    return follow;
  }

  /** Forgets every attempt (a sign-out). */
  clear(): void {
    this.attempts = [];
    this.known.clear();
  }

  private isItsOrder(attempt: Attempt, o: OrderDetailEntity): boolean {
    const id = o.id;
    if (!id || attempt.before.has(id) || this.known.has(id)) return false;
    const ends = endsOf(o);
    if (!ends || !sameEnds(ends, attempt.trip)) return false;
    const created = createdAt(o);
    return created === null || created >= attempt.startedAt - CLOCK_SLACK_MS;
  }

  private placedBy(attempt: Attempt, order: OrderDetailEntity, seenAt = this.now()): void {
    attempt.placed = order;
    attempt.placedSeenAt = seenAt;
    if (order.id) this.known.add(order.id);
  }

  /** The passenger is told of the attempt's order: it is settled. */
  private take(attempt: Attempt): BookingOutcome {
    this.drop(attempt);
    return { kind: 'placed', order: attempt.placed!, recovered: true };
  }

  private drop(attempt: Attempt): void {
    this.attempts = this.attempts.filter((a) => a !== attempt);
  }

  /** Reads the working orders, waiting no later than `deadline`; the failure, or null. */
  private async look(deadline: number): Promise<unknown> {
    const askedAt = this.now();
    const read = this.ports.readWorking().then(
      (list) => {
        this.settle(list, askedAt, false);
        return null;
      },
      (error: unknown) => error,
    );
    const failure = await this.within(deadline, read);
    return failure === TIMED_OUT ? null : failure;
  }

  /** `work`, or `TIMED_OUT` once `deadline` has passed; the work goes on either way. */
  private async within<T>(deadline: number, work: Promise<T>): Promise<T | typeof TIMED_OUT> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), Math.max(0, deadline - this.now()));
    });
    try {
      return await Promise.race([work, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
