// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  PREPAINTED_SPLASH_ID,
  PREPAINT_LANG_KEY,
  PREPAINT_TEXT_SCALE_KEY,
  START_FAILED_EVENT,
  keepForPrepaint,
} from './prepaint';
import { BROWSER_KEY_PREFIX } from '../platform/key_value_store';
import { DESIGN_WIDTH, setTextScale } from '../util/screen_util';
import { StorageUtil } from '../util/storage_util';
import { LocaleModel } from '../viewModel/account/locale_model';

describe("index.html's own script", () => {
  const html = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');
  const match = /var facts = (\{[\s\S]*?\n\s*\});/.exec(html);

  it("knows the app's own values, in its facts and nowhere else", () => {
    const facts: unknown = new Function(`return (${match?.[1]});`)();
    expect(facts).toEqual({
      designWidth: DESIGN_WIDTH,
      textSizes: LocaleModel.globalFontSizeList,
      defaultTextSize: LocaleModel.defaultFontSize,
      textSizeKeys: [BROWSER_KEY_PREFIX + StorageUtil.globalFontSize, PREPAINT_TEXT_SCALE_KEY],
      langIndexKey: BROWSER_KEY_PREFIX + StorageUtil.langLocaleIndex,
      langCopyKey: PREPAINT_LANG_KEY,
      localeTags: LocaleModel.localeValueList,
      splashId: PREPAINTED_SPLASH_ID,
      startFailedEvent: START_FAILED_EVENT,
    });
    expect(html).toContain(`id="${PREPAINTED_SPLASH_ID}"`);
    const rest = html.replace(match![0], '');
    for (const copy of [BROWSER_KEY_PREFIX, `${DESIGN_WIDTH}`, START_FAILED_EVENT]) expect(rest).not.toContain(copy);
  });
});

/** Lets the mutation observer's callbacks run. */
const observed = () => new Promise((r) => setTimeout(r, 0));

// Each test passes in its own root element and store, so neither the page's `<html>` nor its real
// localStorage takes part.
describe('the copy of the text size and the language kept for the first paint', () => {
  it('follows every text size and language the app applies, from the ones it has at the start', async () => {
    const root = document.createElement('div');
    const storage = new Map<string, string>();
    const store = {
      // A missing key must read as null, as in a real Storage: `keepForPrepaint` compares the
      // stored value with the new one and writes when they differ.
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    setTextScale(1.4, root);
    // Saves once before observing, so 1.4, applied earlier, is stored without waiting for a
    // mutation.
    const stop = keepForPrepaint(root, store);
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.4');
    // The new element's `lang` is empty, and an empty language is skipped rather than stored as a
    // blank tag.
    expect(storage.has(PREPAINT_LANG_KEY)).toBe(false);
    setTextScale(1.6, root);
    root.lang = 'en';
    // The observer reports after the changing code has finished; until then the store still holds
    // 1.4 and no language.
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
    // Stopping disconnects the observer but erases nothing, so the last values seen, 1.6 and
    // zh-HK, outlive the later 1.1 and en.
    expect(storage.get(PREPAINT_TEXT_SCALE_KEY)).toBe('1.6');
    expect(storage.get(PREPAINT_LANG_KEY)).toBe('zh-HK');
  });

  it('keeps nothing before a text size is applied, and a refusing storage does not stop the app', async () => {
    const root = document.createElement('div');
    const writes: string[] = [];
    const refusing = {
      getItem: () => null,
      setItem: (_k: string, v: string) => {
        // Recorded before the throw, so the list counts attempts, including refused ones.
        writes.push(v);
        throw new Error('QuotaExceededError');
      },
    };
    const stop = keepForPrepaint(root, refusing);
    // An unset `--text-scale` reads as an empty string, which `Number` turns into 0, a finite
    // value; only the separate check for emptiness prevents a write here.
    expect(writes).toEqual([]);
    setTextScale(1.5, root);
    await observed();
    // One attempt, for the scale alone, since `lang` is still empty; the error is caught inside
    // the save and never reaches the observer.
    expect(writes).toEqual(['1.5']);
    stop();
  });
});
