/*
 * Runs `LocaleModel` over an in-memory settings store and checks three effects of each call: the
 * entries written, the notifications to listeners and the `ChangeLangEvent`s on the bus. `model`
 * resets the storage and builds a model on it, so a test calls `signIn` only after `model`. The
 * backend and the event count are shared variables: `model` replaces the first, and the hook
 * before each test resets the second. Tests that read the backend's raw entries wait for `flush`
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TokenInfoEntity } from '../../entity/token_info_entity';
import { EventBusManager } from '../../util/event_bus_manager';
import { ChangeLangEvent } from '../../util/events';
import { StorageUtil } from '../../util/storage_util';
import type { MemoryBackend } from '../../platform/key_value_store';
import { LocaleModel } from './locale_model';

const flush = () => new Promise((r) => setTimeout(r, 0));

let mem: MemoryBackend;
let langEvents: number;
/**
 * Starts as a no-op so that the first `beforeEach` can call it before there is a subscription to
 * end.
 */
let cancel: () => void = () => {};

function signIn(): void {
  // `switchLocale` only asks whether token user info exists, so these two claims are enough to
  // count as signed in.
  StorageUtil._getInstance().setTokenUserInfo(new TokenInfoEntity().fromJson({ sub: 'u-1', role: 'Passenger' }));
}

/** A model over a store holding `values`, with a count of its notifications. */
function model(values: Record<string, string | number | boolean> = {}) {
  mem = StorageUtil.resetForTests(values);
  const m = new LocaleModel();
  // Counting starts after construction, so the totals cover only what the test itself triggers.
  // The counter is an object because the caller must see later increments; a returned number would
  // stay at 0.
  const seen = { notified: 0 };
  m.addListener(() => (seen.notified += 1));
  return { m, seen };
}

beforeEach(() => {
  // Ends the previous test's subscription first; otherwise old listeners would pile up and a
  // single event would be counted several times.
  cancel();
  langEvents = 0;
  cancel = EventBusManager._getInstance().eventBus.on(ChangeLangEvent, () => (langEvents += 1));
});

describe('LocaleModel at creation', () => {
  // Index and factor fall back independently. In the third row 7 is not 1 and 2 is not a slider
  // factor, so both take their defaults; in the last row -1 becomes 0 while the valid 1.1 is kept.
  it.each([
    // [stored entries, index, factor, locale]
    [{}, 0, 1.3, 'zh'],
    [{ langLocaleIndex: 1, globalFontSize: 1.6 }, 1, 1.6, 'en'],
    [{ langLocaleIndex: 7, globalFontSize: 2 }, 0, 1.3, 'zh'],
    [{ langLocaleIndex: -1, globalFontSize: 1.1 }, 0, 1.1, 'zh'],
  ])('over %j reads index %i, factor %d, locale %s', (values, index, factor, locale) => {
    const { m } = model(values);
    expect(m.localeIndex).toBe(index);
    expect(m.fontSize).toBe(factor);
    expect(m.locale.languageCode).toBe(locale);
    // The locale is built from the part of the tag before the hyphen, so "zh-HK" yields "zh" and
    // the region is lost.
    expect(m.locale.countryCode).toBeUndefined();
    expect(m.locale.toString()).toBe(locale);
  });

  it('lists the two tags in index order', () => {
    expect(model().m.localeValueList).toEqual(['zh-HK', 'en']);
  });
});

describe('initLocale', () => {
  // The match is a case-sensitive search for "zh" anywhere in the text: "zh-Hant-TW" counts as
  // Chinese, while "ZH_HK" falls to English like every other text.
  it.each([
    ['zh_HK', 0, 'zh-HK'],
    ['zh-Hant-TW', 0, 'zh-HK'],
    ['en_US', 1, 'en-GB'],
    ['fr-FR', 1, 'en-GB'],
    ['ZH_HK', 1, 'en-GB'],
  ])('device locale %s gives index %i and server tag %s, notifies, fires nothing', async (device, index, apiLang) => {
    // Starts from the opposite language, so the expected index can only come from `initLocale`.
    const { m, seen } = model({ langLocaleIndex: index === 0 ? 1 : 0 });
    signIn();
    m.initLocale(device);
    await flush();
    expect(m.localeIndex).toBe(index);
    expect(StorageUtil._getInstance().getLocalIndex()).toBe(index);
    // The model passes only the index to storage, yet the server tag is stored along with it. That
    // tag is "en-GB" for English, unlike the model's own "en".
    expect(JSON.parse(mem.data.get('apiLang')!)).toBe(apiLang);
    expect(JSON.parse(mem.data.get('langLocaleIndex')!)).toBe(index);
    expect(seen.notified).toBe(1);
    // A user is signed in here, so the zero shows that `initLocale` itself fires no event, whereas
    // `switchLocale` would.
    expect(langEvents).toBe(0);
  });
});

describe('switchLocale', () => {
  it('stores the index and the server tag, fires ChangeLangEvent while signed in, notifies', async () => {
    const { m, seen } = model();
    signIn();
    m.switchLocale(1);
    await flush();
    expect(m.localeIndex).toBe(1);
    expect(m.locale.toString()).toBe('en');
    expect(JSON.parse(mem.data.get('langLocaleIndex')!)).toBe(1);
    expect(JSON.parse(mem.data.get('apiLang')!)).toBe('en-GB');
    expect(langEvents).toBe(1);
    expect(seen.notified).toBe(1);
  });

  it('does it all again for the language already chosen', async () => {
    const { m, seen } = model({ langLocaleIndex: 1 });
    signIn();
    // Emptying the backend means the entries found below must have been written by this repeated
    // choice.
    mem.data.clear();
    m.switchLocale(1);
    await flush();
    expect(JSON.parse(mem.data.get('langLocaleIndex')!)).toBe(1);
    expect(JSON.parse(mem.data.get('apiLang')!)).toBe('en-GB');
    expect(langEvents).toBe(1);
    expect(seen.notified).toBe(1);
  });

  it('stores and notifies without an event while nobody is signed in', async () => {
    const { m, seen } = model({ langLocaleIndex: 1 });
    m.switchLocale(0);
    await flush();
    expect(JSON.parse(mem.data.get('apiLang')!)).toBe('zh-HK');
    expect(m.locale.toString()).toBe('zh');
    expect(langEvents).toBe(0);
    expect(seen.notified).toBe(1);
  });

  it('reads an index outside the list as Chinese, keeping index and server tag in step', () => {
    const { m } = model({ langLocaleIndex: 1 });
    // Only 1 selects English, so 3 becomes 0 before it is stored. The tag is read back through
    // `StorageUtil`, not from the raw backend, so no flush is needed.
    m.switchLocale(3);
    expect(m.localeIndex).toBe(0);
    expect(StorageUtil._getInstance().getApiLang()).toBe('zh-HK');
  });
});

describe('text size', () => {
  it('updateFontSize to the current factor stores nothing and notifies nobody', async () => {
    const { m, seen } = model();
    // Position 1 is 1.3, already the factor of a fresh model, so the method returns before storing
    // or notifying.
    m.updateFontSize(1);
    await flush();
    expect(mem.data.has('globalFontSize')).toBe(false);
    expect(seen.notified).toBe(0);
  });

  it('updateFontSize(4) takes 1.6, stores it and notifies', async () => {
    const { m, seen } = model();
    m.updateFontSize(4);
    await flush();
    expect(m.fontSize).toBe(1.6);
    expect(JSON.parse(mem.data.get('globalFontSize')!)).toBe(1.6);
    expect(seen.notified).toBe(1);
    expect(langEvents).toBe(0);
  });

  it('ignores a position the slider does not have', () => {
    const { m, seen } = model();
    // The slider has positions 0 to 4, so looking up 5 gives undefined and the factor stays at
    // 1.3.
    m.updateFontSize(5);
    expect(m.fontSize).toBe(1.3);
    expect(seen.notified).toBe(0);
  });

  it.each([
    [1.1, 0],
    [1.3, 1],
    [1.4, 2],
    [1.5, 3],
    [1.6, 4],
  ])('getInitialFontSizeValue of %d is %d', (factor, position) => {
    expect(model({ globalFontSize: factor }).m.getInitialFontSizeValue()).toBe(position);
  });
});

describe('onLanguageSwitch', () => {
  it('tells each change of the language, once its tag is stored, not a repeat nor a text size, until stopped', () => {
    const { m } = model({ langLocaleIndex: 0 });
    const heard: string[] = [];
    // Recording the server tag inside the callback proves the order: it would still be the old tag
    // if listeners were told before the index was stored.
    const stop = m.onLanguageSwitch(() => heard.push(StorageUtil._getInstance().getApiLang()));
    // This call and the text size change both notify the model's listeners, but the index is still
    // the 0 last seen, so neither gets through.
    m.switchLocale(0);
    m.updateFontSize(4);
    expect(heard).toEqual([]);
    m.switchLocale(1);
    m.switchLocale(0);
    expect(heard).toEqual(['en-GB', 'zh-HK']);
    stop();
    // This is a real change from 0 to 1, so the unchanged list shows that the listener is gone.
    m.switchLocale(1);
    expect(heard).toEqual(['en-GB', 'zh-HK']);
  });
});
