/*
 * Exercises the guards against late replies and stray timers by fixing the exact order in which
 * things settle. Replies come from `pending`, whose promises a test resolves or rejects by hand,
 * so an older request can be made to answer after a newer one. Timer tests run on Vitest's fake
 * clock, which each of those suites puts back afterwards. The checks often depend on microtasks
 * having run, which is why short awaits stand between settling a promise and looking at its
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backoff, CoalescedRuns, Delays, Reloads, Tickets, TimerSlot, waitAtMost, type Ticket } from './guards';

/** A request answered by hand. */
function pending<T>() {
  // The executor of a promise runs synchronously, so both functions are set before `pending`
  // returns; the `!` tells the compiler what it cannot work out itself.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Tickets', () => {
  // Each step acts on the tickets: `begin` and `join` hand out the one named, `cancel` ends all out.
  type Step = ['begin' | 'join', string] | ['cancel'];
  // Each row plays its steps on a fresh `Tickets`, and `current` lists the tickets that may still
  // act after the last step. For the third row, `refresh` and `page 2` both hold number 1, then
  // `again` raises the count to 2, so `again` alone matches.
  it.each<{ name: string; steps: Step[]; current: string[] }>([
    {
      name: 'a newer begin overtakes an older one',
      steps: [
        ['begin', 'a'],
        ['begin', 'b'],
      ],
      current: ['b'],
    },
    {
      name: "a next page shares its refresh's fate",
      steps: [
        ['begin', 'refresh'],
        ['join', 'page 2'],
        ['join', 'page 3'],
      ],
      current: ['refresh', 'page 2', 'page 3'],
    },
    {
      name: 'a new refresh overtakes the pages of the one before',
      steps: [
        ['begin', 'refresh'],
        ['join', 'page 2'],
        ['begin', 'again'],
      ],
      current: ['again'],
    },
    { name: 'cancel ends every ticket out', steps: [['begin', 'a'], ['join', 'b'], ['cancel']], current: [] },
    {
      name: 'after a cancel, a join is current and the cancelled stay off',
      steps: [['begin', 'a'], ['cancel'], ['join', 'b']],
      current: ['b'],
    },
    {
      name: 'a join before any begin lasts until the first',
      steps: [
        ['join', 'a'],
        ['begin', 'b'],
      ],
      current: ['b'],
    },
  ])('$name', ({ steps, current }) => {
    const tickets = new Tickets();
    const out = new Map<string, Ticket>();
    for (const step of steps) {
      // With `cancel` ruled out, the step's first item is narrowed to `begin` or `join`, which is
      // used directly as the method name.
      if (step[0] === 'cancel') tickets.cancel();
      else out.set(step[1], tickets[step[0]]());
    }
    // Tickets are asked after all the steps, not as they are handed out. A `Map` keeps insertion
    // order, so the names can be compared as a plain list.
    expect([...out].filter(([, t]) => t()).map(([name]) => name)).toEqual(current);
  });

  it('an overtaken reply does not act even once newer ones are done', async () => {
    const tickets = new Tickets();
    const acted: string[] = [];
    const search = async (text: string, reply: Promise<void>) => {
      // The ticket has to be taken before the await. Taken after it, the number would follow the
      // order of replies, and a late old reply would count as the newest.
      const current = tickets.begin();
      await reply;
      if (current()) acted.push(text);
    };
    const older = pending<void>();
    const a = search('a', older.promise);
    // The second search takes number 2 and finishes while the first still waits. When the older
    // reply then arrives, its number 1 no longer equals 2, even though nothing newer is in flight.
    await search('b', Promise.resolve());
    older.resolve();
    await a;
    expect(acted).toEqual(['b']);
  });
});

describe('Reloads', () => {
  it.each([
    { name: 'in order', order: [0, 1], got: ['a', 'b'] },
    { name: 'the newer first: the older is dropped', order: [1, 0], got: [undefined, 'b'] },
  ])('replies landing $name', async ({ order, got }) => {
    const reloads = new Reloads();
    const requests = [pending<string>(), pending<string>()];
    // `run` takes its number before its first await, so the requests get 1 and 2 by position,
    // whatever order they answer in. With order [1, 0], 2 lands first; the older run then finds 2
    // > 1 and gives `undefined`.
    const runs = requests.map((r) => reloads.run('order-1', () => r.promise));
    for (const i of order) {
      requests[i].resolve(i === 0 ? 'a' : 'b');
      // Gives the run whose reply was just settled a turn to record its landing before the next
      // reply is settled.
      await Promise.resolve();
    }
    expect(await Promise.all(runs)).toEqual(got);
  });

  it('keys do not overtake each other, and a failure lands nothing', async () => {
    const reloads = new Reloads();
    const older = pending<string>();
    const failing = pending<string>();
    // The three runs draw 1, 2 and 3 from one counter shared by all keys, but landings are kept
    // per key, so `b` landing with 2 does not bar `a` with 1.
    const a = reloads.run('a', () => older.promise);
    const b = reloads.run('b', async () => 'b');
    const c = reloads.run('a', () => failing.promise);
    // The rejection leaves `run` at its await, before number 3 is recorded. Key `a` therefore has
    // no landing, 0 > 1 is false, and the older reply still counts.
    failing.reject(new Error('down'));
    await expect(c).rejects.toThrow('down');
    older.resolve('a');
    expect([await a, await b]).toEqual(['a', 'b']);
  });
});

describe('CoalescedRuns', () => {
  it('serves the calls made during a run by one further run, with the merged arguments', async () => {
    const asked: string[][] = [];
    // `answers[i]` settles the run recorded in `asked[i]`. Both grow when a run starts, not when a
    // call is made, so index 1 is key `j` and index 2 is the further run of `k`.
    const answers: ReturnType<typeof pending<string>>[] = [];
    const runs = new CoalescedRuns<string[], string>(
      (key, args) => {
        asked.push([key, ...args]);
        const p = pending<string>();
        answers.push(p);
        return p.promise;
      },
      (earlier, later) => [...earlier, ...later],
    );
    const first = runs.run('k', ['m1']);
    // The first of these calls creates the waiting entry; the other two merge into it and get the
    // same promise. The arguments grow from m2 to m2, m3 and then m2, m3, m4.
    const during = [runs.run('k', ['m2']), runs.run('k', ['m3']), runs.run('k', ['m4'])];
    const other = runs.run('j', ['x']);
    expect(asked).toEqual([
      ['k', 'm1'],
      ['j', 'x'],
    ]);
    answers[0].resolve('one');
    expect(await first).toBe('one');
    await Promise.resolve();
    // The further run is started by a reaction on the first run's promise, so this entry exists
    // once microtasks have run. m1 is absent because its run was already under way when merging
    // began.
    expect(asked[2]).toEqual(['k', 'm2', 'm3', 'm4']);
    answers[2].reject(new Error('down'));
    // One rejection reaches all three callers, since they hold the same promise. Key `j` is
    // untouched and still waits for its own answer.
    for (const p of during) await expect(p).rejects.toThrow('down');
    answers[1].resolve('x');
    expect(await other).toBe('x');
    // Nothing is under way any more: the next call runs at once.
    void runs.run('k', ['m5']);
    // A failed run frees its key just as a successful one does. If the key were still held, m5
    // would be queued and nothing would be recorded here yet.
    expect(asked[3]).toEqual(['k', 'm5']);
  });
});

describe('CoalescedRuns.call', () => {
  // In the second row, p starts a run, then q asks for the further run and joins it on the repeat.
  // The next p was last served by the first run, so the further run is new to it: false, then
  // true.
  it.each([
    // The first call starts a run, the second asks for one further run, the third joins that one.
    { name: 'one caller', callers: ['p', 'p', 'p'], joined: [false, false, true] },
    // Each caller follows a run once, whoever asked for it first.
    { name: 'two callers', callers: ['p', 'q', 'q', 'p', 'p'], joined: [false, false, true, false, true] },
    // Without a name, the callers count as one.
    { name: 'no names', callers: [null, null, null], joined: [false, false, true] },
  ])('says whether a call joined the run that served its caller: $name', async ({ callers, joined }) => {
    const answers: ReturnType<typeof pending<string>>[] = [];
    const runs = new CoalescedRuns<null, string>(() => {
      const p = pending<string>();
      answers.push(p);
      return p.promise;
    });
    // Callers are compared by object identity, so each name keeps one object for the whole row; a
    // fresh object per call would never count as joined.
    const named = new Map<string, object>();
    const calls = callers.map((c) => {
      if (c === null) return runs.call('k', null);
      if (!named.has(c)) named.set(c, {});
      return runs.call('k', null, named.get(c));
    });
    expect(calls.map((c) => c.joined)).toEqual(joined);
    // Whatever the number of calls, one run has started so far; the others wait for a run that
    // begins once this one settles.
    expect(answers).toHaveLength(1);
    answers[0].resolve('one');
    expect(await calls[0].result).toBe('one');
    await Promise.resolve();
    answers[1].resolve('two');
    expect(await Promise.all(calls.slice(1).map((c) => c.result))).toEqual(callers.slice(1).map(() => 'two'));
  });

  it('a call after the runs are done starts afresh and has joined nothing', async () => {
    const runs = new CoalescedRuns<null, string>(async () => 'done');
    const first = runs.call('k', null);
    await first.result;
    await Promise.resolve();
    // The key was released when the first run ended, so this call starts a run with a new promise.
    // The caller's remembered promise is the old one, hence `joined` is false.
    const next = runs.call('k', null);
    expect(next.joined).toBe(false);
    expect(next.result).not.toBe(first.result);
    expect(await next.result).toBe('done');
  });
});

describe('TimerSlot', () => {
  afterEach(() => vi.useRealTimers());

  it('two starts leave one timer, and stop ends it', () => {
    vi.useFakeTimers();
    const slot = new TimerSlot();
    const ticks: string[] = [];
    slot.every(10_000, () => ticks.push('first'));
    slot.every(10_000, () => ticks.push('second'));
    // Two intervals of 10 s fit into 20 s, so a surviving first timer would make four entries
    // instead of two.
    vi.advanceTimersByTime(20_000);
    expect(ticks).toEqual(['second', 'second']);
    slot.stop();
    expect(slot.running).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(ticks).toHaveLength(2);
  });

  it('a one-shot timer replaces the one held, fires once and leaves the slot free', () => {
    vi.useFakeTimers();
    const slot = new TimerSlot();
    const ticks: string[] = [];
    slot.every(1_000, () => ticks.push('tick'));
    // The interval is stopped before its first tick at 1 s, so `tick` is never recorded. At 3 s
    // the one-shot clears the handle itself, and `running` turns false without a `stop`.
    slot.after(3_000, () => ticks.push('once'));
    expect(slot.running).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(['once']);
    expect(slot.running).toBe(false);
  });
});

describe('Delays', () => {
  afterEach(() => vi.useRealTimers());

  it('each delay runs once, a new one stops none, and clear ends those pending', async () => {
    vi.useFakeTimers();
    const delays = new Delays();
    const ran: string[] = [];
    delays.after(1_000, () => ran.push('a'));
    delays.after(2_000, () => ran.push('b'));
    let waited = false;
    void delays.wait(1_500).then(() => (waited = true));
    // The async form also lets promise callbacks run, which `waited` needs. At 1.6 s the 1 s delay
    // and the 1.5 s wait are over, while `b` is still due at 2 s.
    await vi.advanceTimersByTimeAsync(1_600);
    expect(ran).toEqual(['a']);
    expect(waited).toBe(true);
    delays.after(1_000, () => ran.push('c'));
    let neverWaited = false;
    void delays.wait(500).then(() => (neverWaited = true));
    // Three delays are pending here: `b`, `c` and the 500 ms wait. The cleared wait neither
    // resolves nor rejects, so code awaiting it simply never continues.
    delays.clear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran).toEqual(['a']);
    expect(neverWaited).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The group is still usable after a clear.
    delays.after(100, () => ran.push('d'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a', 'd']);
  });
});

describe('Backoff', () => {
  it('doubles from the first pause up to the most and starts again from the first after a reset', () => {
    const pauses = new Backoff(1_000, 180_000);
    const given = Array.from({ length: 10 }, () => pauses.next());
    // After 128 s, doubling would give 256 s; the cap makes it 180 s, and further tries stay
    // there.
    expect(given).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 180, 180].map((s) => s * 1_000));
    pauses.reset();
    expect(pauses.currentMs).toBe(1_000);
    // Read when a try is planned, doubled once it runs.
    pauses.grow();
    // The items are evaluated from left to right: the pause reads 2 s, `next` returns that 2 s and
    // doubles it, and the last read sees 4 s.
    expect([pauses.currentMs, pauses.next(), pauses.currentMs]).toEqual([2_000, 2_000, 4_000]);
  });
});

describe('waitAtMost', () => {
  afterEach(() => vi.useRealTimers());

  it('gives what the work settles with in time, and what comes late otherwise, leaving no timer', async () => {
    vi.useFakeTimers();
    const answered = pending<string>();
    const inTime = waitAtMost(1_000, answered.promise, () => 'late' as const);
    await vi.advanceTimersByTimeAsync(999);
    answered.resolve('answer');
    expect(await inTime).toBe('answer');
    // The answer came 1 ms before the limit, and the timer must be gone at once rather than fire
    // later into a settled wait.
    expect(vi.getTimerCount()).toBe(0);

    const silent = pending<string>();
    let outcome: string | null = null;
    void waitAtMost(1_000, silent.promise, () => 'late' as const).then((v) => (outcome = v));
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('late');
    // An answer after the limit changes nothing.
    silent.resolve('answer');
    // Advancing by nothing still flushes microtasks, so a late answer would have had its chance to
    // overwrite `outcome`.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('late');
  });

  it("passes the work's failure on in time, and a late step's throw once the limit has passed", async () => {
    vi.useFakeTimers();
    const refused = pending<string>();
    const early = waitAtMost(1_000, refused.promise, () => 'late');
    refused.reject(new Error('refused'));
    await expect(early).rejects.toThrow('refused');
    expect(vi.getTimerCount()).toBe(0);
    const timedOut = waitAtMost(1_000, pending<string>().promise, () => {
      throw new Error('no answer in time');
    });
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // happens. Advancing first would leave it unhandled for a moment, which Vitest reports as an
    // error.
    const failed = expect(timedOut).rejects.toThrow('no answer in time');
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
  });
});
