/*
 * Checks the guards for overlapping work: newest reply wins, coalesced runs and the single timer
 * slot. Requests are promises settled by hand, so each test chooses the order in which replies
 * land. Timer tests run on fake time, and real timers come back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoalescedRuns, Reloads, TimerSlot } from './reloads';

/** A request answered by hand. */
function pending<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Reloads', () => {
  it.each([
    { name: 'in order', order: [0, 1], got: ['a', 'b'] },
    { name: 'the newer first: the older is dropped', order: [1, 0], got: [undefined, 'b'] },
  ])('replies landing $name', async ({ order, got }) => {
    const reloads = new Reloads();
    const requests = [pending<string>(), pending<string>()];
    // Runs are numbered as they start: request 0 gets 1 and request 1 gets 2. If request 1 lands
    // first, 2 is recorded for the key, and the older run finds 2 > 1 and gives undefined.
    const runs = requests.map((r) => reloads.run('order-1', () => r.promise));
    for (const i of order) {
      requests[i].resolve(i === 0 ? 'a' : 'b');
      // Lets this run record its landing before the next request is answered.
      await Promise.resolve();
    }
    expect(await Promise.all(runs)).toEqual(got);
  });

  it('keys do not overtake each other, and a failure lands nothing', async () => {
    const reloads = new Reloads();
    const older = pending<string>();
    const failing = pending<string>();
    const a = reloads.run('a', () => older.promise);
    const b = reloads.run('b', async () => 'b');
    const c = reloads.run('a', () => failing.promise);
    // The failing run started later on the same key, but it throws before recording a landing, so
    // the older reply still counts.
    failing.reject(new Error('down'));
    await expect(c).rejects.toThrow('down');
    older.resolve('a');
    expect([await a, await b]).toEqual(['a', 'b']);
  });
});

describe('CoalescedRuns', () => {
  it('serves the calls made during a run by one further run, with the merged arguments', async () => {
    const asked: string[][] = [];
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
    // The first of these calls creates the queued entry; the next two merge their arguments into
    // it and share its promise.
    const during = [runs.run('k', ['m2']), runs.run('k', ['m3']), runs.run('k', ['m4'])];
    const other = runs.run('j', ['x']);
    expect(asked).toEqual([
      ['k', 'm1'],
      ['j', 'x'],
    ]);
    answers[0].resolve('one');
    expect(await first).toBe('one');
    await Promise.resolve();
    expect(asked[2]).toEqual(['k', 'm2', 'm3', 'm4']);
    // Answers are stored in the order tasks start: 0 is the first run of k, 1 is j, and 2 is the
    // merged run, whose failure reaches all three waiting calls.
    answers[2].reject(new Error('down'));
    for (const p of during) await expect(p).rejects.toThrow('down');
    answers[1].resolve('x');
    expect(await other).toBe('x');
    // Nothing is under way any more: the next call runs at once.
    void runs.run('k', ['m5']);
    // The key is released after a failure too, so this call reaches the task synchronously.
    expect(asked[3]).toEqual(['k', 'm5']);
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
    vi.advanceTimersByTime(20_000);
    // 20,000 ms at one tick per 10,000 ms gives two ticks, both from the timer that replaced the
    // first.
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
    slot.after(3_000, () => ticks.push('once'));
    expect(slot.running).toBe(true);
    vi.advanceTimersByTime(10_000);
    // Had the interval survived, it would have added a tick for every second of the ten.
    expect(ticks).toEqual(['once']);
    expect(slot.running).toBe(false);
  });
});
