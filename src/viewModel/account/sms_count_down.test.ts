/*
 * Runs the resend count-down on fake timers, installed before each test and put back after it, so
 * whole minutes pass without waiting. The tests watch the count, the owner's callback and the
 * number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_RESEND_SECONDS, SmsCountDown } from './sms_count_down';

describe('SmsCountDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The count is 59 at once, not after a first tick, so n seconds later it is 59 - n and never
  // below 0: 58 s gives 1.
  it.each([
    [0, 59],
    [1_000, 58],
    [58_000, 1],
    [59_000, 0],
    [120_000, 0],
  ])('after %i ms the count is %i', (ms, count) => {
    const c = new SmsCountDown(() => {});
    c.start();
    vi.advanceTimersByTime(ms);
    expect(c.count).toBe(count);
  });

  it('tells its owner at each step, 59 down to 0, and then stops ticking', () => {
    const seen: number[] = [];
    const c = new SmsCountDown(() => seen.push(c.count));
    c.start();
    vi.advanceTimersByTime(59_000);
    expect(seen).toEqual(Array.from({ length: SMS_RESEND_SECONDS + 1 }, (_, i) => SMS_RESEND_SECONDS - i));
    // The tick that reaches 0 keeps the interval; the next one, at 60 s, finds 0 and clears it.
    expect(c.isRunning).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(c.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start stops the running one: one timer, the count from 59 again', () => {
    const c = new SmsCountDown(() => {});
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(c.count).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.count).toBe(58);
  });

  it('stop leaves the count where it stood and no timer behind', () => {
    const c = new SmsCountDown(() => {});
    c.start();
    vi.advanceTimersByTime(3_000);
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(c.count).toBe(56);
    expect(vi.getTimerCount()).toBe(0);
  });
});
