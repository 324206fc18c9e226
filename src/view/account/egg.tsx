/**
 * An invisible tap counter: a run of `count` taps, each less than `gapMs` after the one before,
 * runs the callback; a longer pause starts a new run at that tap.
 */
import { useMemo, type ReactNode } from 'react';

export class EggCounter {
  private taps: number[] = [];

  constructor(
    readonly count: number,
    readonly gapMs: number,
    private readonly onComplete: (taps: number, needed: number) => void,
  ) {}

  /** Counts a tap at `now` (ms). */
  tap(now: number): void {
    const last = this.taps[this.taps.length - 1];
    if (last === undefined || now - last >= this.gapMs) {
      this.taps = [now];
      return;
    }
    this.taps.push(now);
    if (this.taps.length >= this.count) {
      const taps = this.taps.length;
      this.taps = [];
      this.onComplete(taps, this.count);
    }
  }
}

export function Egg({
  child,
  count = 5,
  gapMs = 1000,
  callback,
  testId,
}: {
  child: ReactNode;
  count?: number;
  gapMs?: number;
  callback: (taps: number, needed: number) => void;
  testId?: string;
}) {
  // The latest callback is read at each completed run.
  const holder = useMemo(() => ({ callback }), [callback]);
  holder.callback = callback;
  const counter = useMemo(() => new EggCounter(count, gapMs, (t, n) => holder.callback(t, n)), [count, gapMs, holder]);
  return (
    <div data-testid={testId} onClick={() => counter.tap(Date.now())} style={{ minHeight: 44 }}>
      {child}
    </div>
  );
}
