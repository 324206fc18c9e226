// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PREPAINT_LANG_KEY, PREPAINT_TEXT_SCALE_KEY, keepForPrepaint } from './prepaint';
import { setTextScale } from '../util/screen_util';

/** Lets the mutation observer's callbacks run. */
const observed = () => new Promise((r) => setTimeout(r, 0));

describe('the copy of the text size and the language kept for the first paint', () => {
  it('follows every text size and language the app applies, from the ones it has at the start', async () => {
    const root = document.createElement('div');
    const storage = new Map<string, string>();
    const store = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    setTextScale(1.4, root);
    const stop = keepForPrepaint(root, store);
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.4');
    expect(storage.has(PREPAINT_LANG_KEY)).toBe(false);
    setTextScale(1.6, root);
    root.lang = 'en';
    await observed();
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.6');
    expect(storage.get(PREPAINT_LANG_KEY)).toBe('en');
    root.lang = 'zh-HK';
    await observed();
    expect(storage.get(PREPAINT_LANG_KEY)).toBe('zh-HK');
    stop();
    setTextScale(1.1, root);
    root.lang = 'en';
    await observed();
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.6');
    expect(storage.get(PREPAINT_LANG_KEY)).toBe('zh-HK');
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
    const stop = keepForPrepaint(root, refusing);
    expect(writes).toEqual([]);
    setTextScale(1.5, root);
    await observed();
    expect(writes).toEqual(['1.5']);
    stop();
  });
});
