/**
 * Bookings whose reply never came. Such a booking may have been placed, so the home screen, not
 * one form, remembers it until a read of the working orders tells: every form's confirm and every
 * reload of the working orders look here before anything is sent again. What is not known yet is
 * also in the settings store, so a start after the app was closed does not book it twice.
 *
 * Once the passenger has been told of an attempt's order (the form that waited for it, or the home
 * screen that follows it), the attempt is settled: a later booking of the same trip is a new one,
 * and an order that ended is nobody's.
 */
import { ApiError302, ApiError400, ApiError401, ApiError403, ApiError404, ApiError500 } from '../../../base/api_http';
import { refusalText } from '../../../base/classify_failure';
import { HeaderInterceptor } from '../../../common/net/base_http';
import { RequestFailure } from '../../../common/net/request_failure';
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { DateTimeUtil } from '../../../util/date_time_util';
import { waitAtMost } from '../../../util/guards';
import { Log } from '../../../util/log_util';
import { StorageUtil, type StoredBooking } from '../../../util/storage_util';
import { OrderResp } from '../../../viewResp/order_resp';

/**
 * How long after a booking began the server may still be placing it, in request time-outs, when
 * the request ended without the server's answer (a time-out, a dropped connection, the app closed):
 * the request may reach the server up to one time-out after it left, and the server may take as
 * long again to place it. A read of the working orders begun later that lacks the order is
 * conclusive. When the server answered (a 500, say) it had finished: a read begun after is.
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

/** Where the unsure attempts are kept across a restart. */
export interface AttemptStore {
  load(): StoredBooking[];
  save(bookings: readonly StoredBooking[]): void;
}

export interface BookingPorts {
  readWorking(): Promise<OrderDetailEntity[]>;
  now(): number;
  /** One request time-out, in milliseconds. */
  timeoutMs(): number;
  store: AttemptStore;
}

/** How an attempt was settled. */
export type Settled =
  /** Its order was placed and somebody has been told. */
  | { kind: 'placed'; order: OrderDetailEntity }
  /** Nothing was placed: a read late enough lacked it, or the server refused it. */
  | { kind: 'absent' }
  /** Its order was placed and has ended since. */
  | { kind: 'ended' }
  /** Forgotten at a sign-out. */
  | { kind: 'cleared' };

/**
 * An attempt a form waits for: its own booking, or an earlier one of the same trip. The form holds
 * it to learn how it was settled, also once it has left the attempts.
 */
export interface PendingBooking {
  readonly trip: TripEnds;
  readonly settled: Settled | null;
  /** Resolves at its next change (placed, settled). */
  changed(): Promise<void>;
}

export type BookingOutcome =
  /** Placed: by its own reply, or found among the working orders (`recovered`). */
  | { kind: 'placed'; order: OrderDetailEntity; recovered: boolean }
  /** Nothing was placed: the failure to show (a refusal, or the server's failure a read confirmed). */
  | { kind: 'failed'; error: unknown }
  /**
   * It may have been placed: nothing was sent again. `error` is what failed (the booking or the
   * check), if anything; `pending` is the attempt to wait for.
   */
  | { kind: 'unsure'; error: unknown; pending: PendingBooking };

class Attempt implements PendingBooking {
  /** Its request has not ended yet. */
  sending = false;
  /** When the server's own failure reply ended its request: a read begun from then on tells. */
  answeredAt: number | null = null;
  /** The order it placed, once a reply or a read told. */
  placed: OrderDetailEntity | null = null;
  /** When `placed` became known: a read begun earlier says nothing of whether it still works. */
  placedSeenAt = 0;
  settled: Settled | null = null;
  private news!: Promise<void>;
  private wake!: () => void;

  constructor(
    readonly trip: TripEnds,
    /** The orders working (or known placed) when the attempt began: none of them is its order. */
    readonly before: ReadonlySet<string>,
    readonly startedAt: number,
  ) {
    this.renew();
  }

  changed(): Promise<void> {
    return this.news;
  }

  tell(): void {
    const wake = this.wake;
    this.renew();
    wake();
  }

  toStored(): StoredBooking {
    return { ...this.trip, before: [...this.before], startedAt: this.startedAt };
  }

  private renew(): void {
    this.news = new Promise((resolve) => {
      this.wake = resolve;
    });
  }
}

/** A failure in which the server itself refused (with its own words, or the sign-in): nothing was placed. */
export function isRefusal(error: unknown): boolean {
  if (refusalText(error) !== null) return true;
  return error instanceof RequestFailure && error.kind === 'other' && error.cause instanceof ApiError401;
}

/**
 * Whether a failure came after the server had finished with the request: it answered (a 500, a
 * status the app refuses, a body that does not read), or the request was never made. Only a
 * time-out or a lost connection leaves the server possibly still at work.
 */
export function serverFinished(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return true;
  switch (error.kind) {
    case 'refusedReply':
      return true;
    case 'other':
      return [ApiError302, ApiError400, ApiError403, ApiError404, ApiError500].some((c) => error.cause instanceof c);
    default:
      return false;
  }
}

const near = (a: number | null | undefined, b: number) => typeof a === 'number' && Math.abs(a - b) < 1e-6;

export function sameEnds(a: TripEnds, b: TripEnds): boolean {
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
  private attempts: Attempt[];
  /** Orders this app placed and was told of: never taken for a later booking. */
  private readonly known = new Set<string>();

  /** Takes up the attempts a run of the app before this one left unsure. */
  constructor(private readonly ports: BookingPorts) {
    const now = ports.now();
    this.attempts = ports.store.load().map(
      (b) =>
        // A clock set back since must not keep the attempt unsure for longer than its window.
        new Attempt({ origin: b.origin, destination: b.destination }, new Set(b.before), Math.min(b.startedAt, now)),
    );
  }

  /** The attempts of the running app, against the API server, the request time-out and the settings store. */
  static live(): BookingAttempts {
    const storage = StorageUtil._getInstance();
    return new BookingAttempts({
      readWorking: () => OrderResp.getWorkingOrder(),
      now: () => Date.now(),
      timeoutMs: () => HeaderInterceptor.timeoutMs,
      store: {
        load: () => storage.getUnsureBookings(),
        save: (bookings) => storage.setUnsureBookings(bookings),
      },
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
   * The attempts not settled now. A form opened while one of them was unsure is told of its order
   * however it is settled: its passenger books the same trip again because nobody told them it
   * went through, even when the home follows it before the form's confirm.
   */
  unsureNow(): readonly PendingBooking[] {
    return this.attempts.filter((a) => !a.settled);
  }

  /**
   * When a read of the working orders that lacks `pending`'s order says it was not placed: at
   * once after the server's answer, at the end of the placing window otherwise; never while its
   * request is under way.
   */
  conclusiveAt(pending: PendingBooking): number {
    const attempt = pending as Attempt;
    if (attempt.sending) return Infinity;
    if (attempt.answeredAt !== null) return attempt.answeredAt;
    return attempt.startedAt + PLACING_WINDOW_TIMEOUTS * this.ports.timeoutMs();
  }

  /**
   * Books the trip `ends` through `send`, unless an earlier booking of it may have been placed:
   * that one is looked for first, and taken when found. `working` are the orders the home screen
   * lists; `pending` the attempt the form waited for, if any, which the form is told of however
   * it was settled. The whole wait is bounded by one request time-out; a reply or a read that comes
   * later still settles the attempt.
   */
  async book(
    ends: TripEnds,
    working: readonly OrderDetailEntity[],
    send: () => Promise<OrderDetailEntity>,
    pending: PendingBooking | null = null,
  ): Promise<BookingOutcome> {
    const deadline = this.now() + this.ports.timeoutMs();
    const mine = pending && sameEnds(pending.trip, ends) ? pending.settled : null;
    if (mine?.kind === 'placed') return { kind: 'placed', order: mine.order, recovered: true };
    const earlier = this.attempts.find((a) => sameEnds(a.trip, ends));
    if (earlier) {
      // Looked for even when its order is known: one that ended since is nobody's.
      const error = await this.look(deadline);
      if (earlier.placed && !earlier.settled) return this.take(earlier);
      if (earlier.settled?.kind === 'placed') return { kind: 'placed', order: earlier.settled.order, recovered: true };
      // Still there: it may yet be placed, so nothing is sent.
      if (!earlier.settled) return { kind: 'unsure', error, pending: earlier };
    }
    const attempt = new Attempt(ends, new Set([...working.map((o) => o.id ?? ''), ...this.known]), this.now());
    this.attempts.push(attempt);
    // Kept before the request leaves: the app may be closed before any answer.
    this.save();
    attempt.sending = true;
    const reply = send().then(
      (order) => {
        attempt.sending = false;
        this.placedBy(attempt, order);
        return { order } as const;
      },
      (error: unknown) => {
        attempt.sending = false;
        if (isRefusal(error)) this.finish(attempt, { kind: 'absent' });
        else if (serverFinished(error)) attempt.answeredAt = this.now();
        attempt.tell();
        return { error } as const;
      },
    );
    const answer = await this.within(deadline, reply);
    if (answer !== TIMED_OUT && 'order' in answer) {
      this.finish(attempt, { kind: 'placed', order: answer.order });
      return { kind: 'placed', order: answer.order, recovered: false };
    }
    if (answer !== TIMED_OUT && isRefusal(answer.error)) return { kind: 'failed', error: answer.error };
    // No answer, or one that says nothing of what the server did: the working orders may tell.
    let error: unknown = answer === TIMED_OUT ? null : answer.error;
    if (!attempt.placed && !attempt.settled && answer !== TIMED_OUT) error = (await this.look(deadline)) ?? error;
    if (attempt.placed && !attempt.settled) return this.take(attempt);
    switch (attempt.settled?.kind) {
      case 'placed':
        return { kind: 'placed', order: attempt.settled.order, recovered: true };
      case undefined:
        return { kind: 'unsure', error, pending: attempt };
      default:
        // A read after the server's answer lacks it: the failure is what it says.
        return { kind: 'failed', error: answer === TIMED_OUT ? null : answer.error };
    }
  }

  /**
   * A read of the working orders begun at `askedAt`: an order of an attempt is taken as placed,
   * an attempt whose order is plainly not there is forgotten. Gives an order the home screen
   * should follow as a booked one (once), or null; an attempt so handed over is settled.
   */
  observe(list: readonly OrderDetailEntity[], askedAt: number): OrderDetailEntity | null {
    return this.settle(list, askedAt, true);
  }

  private settle(list: readonly OrderDetailEntity[], askedAt: number, byHome: boolean): OrderDetailEntity | null {
    let follow: OrderDetailEntity | null = null;
    for (const attempt of [...this.attempts]) {
      if (attempt.placed) {
        const still = list.find((o) => o.id === attempt.placed?.id);
        if (still) {
          attempt.placed = still;
          if (byHome) {
            follow ??= still;
            this.finish(attempt, { kind: 'placed', order: still });
          }
        } else if (askedAt >= attempt.placedSeenAt) {
          this.finish(attempt, { kind: 'ended' });
        }
        continue;
      }
      const found = newest(list.filter((o) => this.isItsOrder(attempt, o)));
      if (found) {
        Log.i('booking', `a booking whose reply was lost was placed: ${found.id ?? ''}`);
        this.placedBy(attempt, found, askedAt);
        if (byHome) {
          follow ??= found;
          this.finish(attempt, { kind: 'placed', order: found });
        }
      } else if (askedAt >= this.conclusiveAt(attempt)) {
        this.finish(attempt, { kind: 'absent' });
      }
    }
    return follow;
  }

  /** Forgets every attempt (a sign-out), here and in the store. */
  clear(): void {
    const gone = this.attempts;
    this.attempts = [];
    this.known.clear();
    this.save();
    for (const attempt of gone) {
      attempt.settled = { kind: 'cleared' };
      attempt.tell();
    }
  }

  private isItsOrder(attempt: Attempt, o: OrderDetailEntity): boolean {
    const id = o.id;
    if (!id || attempt.before.has(id) || this.known.has(id)) return false;
    const ends = endsOf(o);
    if (!ends || !sameEnds(ends, attempt.trip)) return false;
    const created = createdAt(o);
    return created === null || created >= attempt.startedAt - CLOCK_SLACK_MS;
  }

  /** Its order is known: it is no longer unsure, though nobody may have been told yet. */
  private placedBy(attempt: Attempt, order: OrderDetailEntity, seenAt = this.now()): void {
    if (attempt.settled?.kind === 'cleared') return;
    attempt.placed = order;
    attempt.placedSeenAt = seenAt;
    if (order.id) this.known.add(order.id);
    this.save();
    attempt.tell();
  }

  /** The passenger is told of the attempt's order: it is settled. */
  private take(attempt: Attempt): BookingOutcome {
    const order = attempt.placed!;
    this.finish(attempt, { kind: 'placed', order });
    return { kind: 'placed', order, recovered: true };
  }

  private finish(attempt: Attempt, settled: Settled): void {
    if (attempt.settled) return;
    attempt.settled = settled;
    this.attempts = this.attempts.filter((a) => a !== attempt);
    this.save();
    attempt.tell();
  }

  /** Writes the attempts still unsure to the store. */
  private save(): void {
    this.ports.store.save(this.attempts.filter((a) => !a.placed).map((a) => a.toStored()));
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
  private within<T>(deadline: number, work: Promise<T>): Promise<T | typeof TIMED_OUT> {
    return waitAtMost(Math.max(0, deadline - this.now()), work, () => TIMED_OUT);
  }
}
