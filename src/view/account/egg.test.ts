/*
 * Feeds fixed lists of tap times to the counter and compares how often its callback fires, so no
 * real clock or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { EggCounter } from './egg';

/** Runs taps at the given times (ms) and gives how many times the switch fired. */
function fires(times: number[]): number {
  let n = 0;
  const egg = new EggCounter(5, 1000, (taps, needed) => {
    expect([taps, needed]).toEqual([5, 5]);
    n += 1;
  });
  for (const t of times) egg.tap(t);
  return n;
}

const run = (start: number, count: number, gap: number) => Array.from({ length: count }, (_, i) => start + i * gap);

describe('the hidden tap counter', () => {
  // In the rows with a pause, the last early tap is at 300 and the next at 1300. That gap of 1000
  // already breaks the run, so four later taps give 0 and five give 1.
  it.each([
    ['five taps 0.5 s apart', run(0, 5, 500), 1],
    ['four quick taps, a pause of 1 s, four more', [...run(0, 4, 100), ...run(1300, 4, 100)], 0],
    ['four quick taps, a pause, then five', [...run(0, 4, 100), ...run(1300, 5, 100)], 1],
    ['ten quick taps: two runs', run(0, 10, 100), 2],
    ['a gap of exactly 1 s starts over', [0, 100, 200, 300, 1300], 0],
    ['five taps 999 ms apart', run(0, 5, 999), 1],
  ])('%s', (_name, times, expected) => {
    expect(fires(times)).toBe(expected);
  });
});
