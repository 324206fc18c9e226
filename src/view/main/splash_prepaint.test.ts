// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PREPAINT_TEXT_SCALE_KEY, keepTextScaleForPrepaint } from './splash_prepaint';
import { setTextScale } from '../../util/screen_util';

/** Lets the mutation observer's callbacks run. */
const observed = () => new Promise((r) => setTimeout(r, 0));

describe('the copy of the text size kept for the first paint', () => {
  it('follows every text size the app applies, from the one it has at the start', async () => {
    const root = document.createElement('div');
    const storage = new Map<string, string>();
    // A map behind the two methods that the code under test calls. A missing key reads as null, as
    // it does in a browser's storage.
    const store = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    // Applied before the watch begins, so the 1.4 expected below can only come from the save made
    // at the start, not from the observer.
    setTextScale(1.4, root);
    const stop = keepTextScaleForPrepaint(root, store);
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.4');
    setTextScale(1.6, root);
    await observed();
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.6');
    stop();
    setTextScale(1.1, root);
    await observed();
    // The 1.1 set after the stop is not copied, so the last watched value remains.
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.6');
  });

  it('keeps nothing before a text size is applied, and a refusing storage does not stop the app', async () => {
    const root = document.createElement('div');
    const writes: string[] = [];
    const refusing = {
      getItem: () => null,
      setItem: (_k: string, v: string) => {
        writes.push(v);
        throw new Error('QuotaExceededError');
      },
    };
    const stop = keepTextScaleForPrepaint(root, refusing);
    // A fresh element has no `--text-scale`, and the save returns before it touches the storage.
    expect(writes).toEqual([]);
    setTextScale(1.5, root);
    await observed();
    // The value is noted before the throw, which shows that the write was tried once and its error
    // swallowed.
    expect(writes).toEqual(['1.5']);
    stop();
  });
});
