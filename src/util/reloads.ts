/**
 * Small guards for reloads that can overlap: the newest reply of a key wins, and a burst of
 * requests for a key while one runs is served by one further run after it.
 */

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

/**
 * One run at a time per key. A call while a run of its key is under way does not start another:
 * every such call waits for one further run after it, made with the arguments `merge` gives
 * (by default the latest call's), and all of them get that run's result.
 */
export class CoalescedRuns<A, R> {
  private readonly queued = new Map<string, Queued<A, R> | null>();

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
