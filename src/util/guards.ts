/**
 * The guards against late replies and stray timers, one shape per rule: `Tickets` (only the newest
 * asked may act), `Reloads` (nothing older than what already landed), `CoalescedRuns` (a burst
 * shares one further run), `TimerSlot` (one timer per purpose), `Delays` (waits ended together),
 * `Backoff` (a pause that doubles while tries keep failing) and `waitAtMost` (a wait with a limit).
 */

/** Whether the holder of a ticket may still act. */
export type Ticket = () => boolean;

/**
 * Only the newest asked may act. `begin` hands out a ticket that every later `begin` and every
 * `cancel` overtakes, so an overtaken reply never acts; `join` hands out a ticket that shares the
 * fate of the newest one (a next page acts while its refresh may). The owner cancels what is in
 * flight when it clears, signs out or is disposed. An overtaken ticket never becomes current again.
 */
export class Tickets {
  private issued = 0;

  /** A new ticket; every one handed out before is overtaken. */
  begin(): Ticket {
    const mine = ++this.issued;
    return () => mine === this.issued;
  }

  /** A ticket current as long as the newest one is (before any `begin`, until the first). */
  join(): Ticket {
    const mine = this.issued;
    return () => mine === this.issued;
  }

  /** Every ticket handed out so far is overtaken. */
  cancel(): void {
    this.issued += 1;
  }
}

/**
 * Newest reply wins, per key. A request's result is handed back only when no request of the
 * same key that started later has already landed; otherwise `run` gives `undefined` (a newer
 * reply stands). A failure lands nothing and is passed on.
 */
export class Reloads {
  private started = 0;
  private readonly landed = new Map<string, number>();

  async run<T>(key: string, request: () => Promise<T>): Promise<T | undefined> {
    const mine = ++this.started;
    const result = await request();
    if ((this.landed.get(key) ?? 0) > mine) return undefined;
    this.landed.set(key, mine);
    return result;
  }
}

interface Queued<A, R> {
  args: A;
  promise: Promise<R>;
  resolve: (r: R) => void;
  reject: (e: unknown) => void;
}

/** The result of a call, and whether the run behind it already served the caller's previous call. */
export interface RunCall<R> {
  result: Promise<R>;
  joined: boolean;
}

/**
 * One run at a time per key. A call while a run of its key is under way does not start another:
 * every such call waits for one further run after it, made with the arguments `merge` gives
 * (by default the latest call's), and all of them get that run's result.
 */
export class CoalescedRuns<A, R> {
  private readonly queued = new Map<string, Queued<A, R> | null>();
  private readonly lastOf = new WeakMap<object, Promise<R>>();

  constructor(
    private readonly task: (key: string, args: A) => Promise<R>,
    private readonly merge: (earlier: A, later: A) => A = (_earlier, later) => later,
  ) {}

  run(key: string, args: A): Promise<R> {
    if (!this.queued.has(key)) return this.start(key, args);
    const waiting = this.queued.get(key);
    if (waiting) {
      waiting.args = this.merge(waiting.args, args);
      return waiting.promise;
    }
    let resolve!: (r: R) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<R>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.queued.set(key, { args, promise, resolve, reject });
    return promise;
  }

  /**
   * `run`, telling whether the call `joined` the run that serves `caller`'s previous call, so a
   * caller follows each run once. Callers that share the runs name themselves as `caller`.
   */
  call(key: string, args: A, caller: object = this): RunCall<R> {
    const result = this.run(key, args);
    const joined = this.lastOf.get(caller) === result;
    this.lastOf.set(caller, result);
    return { result, joined };
  }

  private start(key: string, args: A): Promise<R> {
    this.queued.set(key, null);
    let running: Promise<R>;
    try {
      running = this.task(key, args);
    } catch (e) {
      running = Promise.reject(e);
    }
    const after = () => {
      const next = this.queued.get(key);
      this.queued.delete(key);
      if (next) this.start(key, next.args).then(next.resolve, next.reject);
    };
    running.then(after, after);
    return running;
  }
}

/**
 * One timer per purpose: `start` stops the timer the slot holds before it starts the new one, so
 * overlapping starts still leave one timer; `stop` ends it.
 */
export class TimerSlot {
  // setTimeout and setInterval share one id space; clearTimeout ends either.
  private handle: ReturnType<typeof setTimeout> | null = null;

  get running(): boolean {
    return this.handle !== null;
  }

  /** `step` every `ms`; the timer held before is stopped first. */
  every(ms: number, step: () => void): void {
    this.stop();
    this.handle = setInterval(step, ms);
  }

  /** `step` once after `ms`; the timer held before is stopped first. */
  after(ms: number, step: () => void): void {
    this.stop();
    const handle = setTimeout(() => {
      if (this.handle === handle) this.handle = null;
      step();
    }, ms);
    this.handle = handle;
  }

  stop(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/**
 * Delays that end together: each `after` runs its step once, unless `clear` (on dispose or stop)
 * comes first. Unlike a `TimerSlot`, a new delay does not stop the ones pending.
 */
export class Delays {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** `step` once after `ms`, unless `clear` comes first. */
  after(ms: number, step: () => void): void {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      step();
    }, ms);
    this.pending.add(handle);
  }

  /** Settles after `ms`; never, when `clear` comes first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Ends every pending delay. */
  clear(): void {
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }
}

/**
 * The pause between tries of something that keeps failing: it starts at `firstMs` and doubles at
 * each try, up to `mostMs`. `next` gives the pause before the coming try and doubles the one after
 * it; `reset` (a try that worked, or a new start) brings it back to `firstMs`. A caller that reads
 * the pause when it plans a try and doubles it only once the try runs uses `currentMs` and `grow`.
 */
export class Backoff {
  private pauseMs: number;

  constructor(
    readonly firstMs: number,
    readonly mostMs: number,
  ) {
    this.pauseMs = firstMs;
  }

  /** The pause the next `next` gives. */
  get currentMs(): number {
    return this.pauseMs;
  }

  /** The pause before the coming try; the one after it is twice as long, up to the most. */
  next(): number {
    const ms = this.pauseMs;
    this.grow();
    return ms;
  }

  /** Doubles the pause, up to the most. */
  grow(): void {
    this.pauseMs = Math.min(this.pauseMs * 2, this.mostMs);
  }

  reset(): void {
    this.pauseMs = this.firstMs;
  }
}

/**
 * Waits for `work`, but no longer than `ms`: gives what it settles with (its failure passed on),
 * or, once `ms` have passed first, what `late` gives (its throw a failure). The work goes on
 * either way; the timer ends with the wait.
 */
export function waitAtMost<T, L>(ms: number, work: PromiseLike<T>, late: () => L): Promise<T | L> {
  return new Promise<T | L>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (e) {
        reject(e);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
