/*
 * Drives the model through its text field on a fake clock, with the autocomplete replaced by
 * promises that each test settles by hand. Setting the text schedules a check, advancing the clock
 * by SEARCH_DELAY_MS runs it, and the resulting request lands in `pending`, where a test may
 * answer requests in any order. Both shared arrays are refilled from empty before each test, and
 * the models collected in `models` are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPoiResult } from '../../entity/search_poi_entity';
import { GoogleResp } from '../../viewResp/google_resp';
import { PageStatus, PlaceSearchModel, SEARCH_DELAY_MS } from './place_search_model';

const prediction = (title: string) => SearchPoiResult.of({ title, googlePlaceId: `id-${title}` });
const saved = SearchPoiResult.of({ title: '置地廣場', latitude: 22.2807, longitude: 114.1581 });

/** Replies of the autocomplete, each released by the test. */
let pending: { text: string; resolve: (v: SearchPoiResult[]) => void; reject: (e: unknown) => void }[];
let models: PlaceSearchModel[];

/**
 * Gives the model one recommended place, so a successful search for a non-empty text ends with
 * 置地廣場 after its predictions. Adding the model to `models` lets afterEach dispose it.
 */
function make(voice: () => Promise<string | null> = async () => null): PlaceSearchModel {
  const m = new PlaceSearchModel(voice);
  m.setRecommendAddress([saved]);
  models.push(m);
  return m;
}

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  models = [];
  vi.spyOn(GoogleResp, 'getPlace').mockImplementation(
    (text) => new Promise((resolve, reject) => pending.push({ text, resolve, reject })),
  );
});
// Disposal runs while the fake clock is still installed, because the pending checks are fake
// timers and must be cleared by the matching clearTimeout.
afterEach(() => {
  for (const m of models) m.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const type = (m: PlaceSearchModel, text: string) => {
  m.textEditingController.text = text;
};

describe('place search', () => {
  it('starts with nothing listed, even with recommended places', () => {
    const m = make();
    expect([m.result, m.pageStatus]).toEqual([[], PageStatus.success]);
  });

  it('two letters within 500 ms start two checks of the two letters; only the second reply shows', async () => {
    const m = make();
    type(m, '中');
    vi.advanceTimersByTime(200);
    type(m, '中環');
    // 200 + 300 = 500 ms: only the first letter's check is due. It reads the field when it fires,
    // so it searches 中環 and not 中. The second check follows at 700 ms.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 200);
    expect(pending.map((p) => p.text)).toEqual(['中環']);
    expect(m.pageStatus).toBe(PageStatus.busy);
    vi.advanceTimersByTime(200);
    expect(pending.map((p) => p.text)).toEqual(['中環', '中環']);
    // The newer request is answered first and holds the current token. The older reply then finds
    // a stale token and returns without touching the list.
    pending[1].resolve([prediction('second')]);
    await vi.waitFor(() => expect(m.pageStatus).toBe(PageStatus.success));
    pending[0].resolve([prediction('first')]);
    await Promise.resolve();
    expect(m.result.map((p) => p.title)).toEqual(['second', '置地廣場']);
  });

  it.each([
    [
      'no predictions list the recommended places',
      [saved],
      [prediction('x')].slice(0, 0),
      ['置地廣場'],
      PageStatus.success,
    ],
    ['nothing at all is empty', [], [], [], PageStatus.empty],
  ])('%s', async (_name, recommended, predictions, titles, status) => {
    // Built without `make`, which would add the saved place and leave no way to reach the empty
    // status.
    const m = new PlaceSearchModel(async () => null);
    models.push(m);
    m.setRecommendAddress(recommended);
    type(m, 'zzz');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    pending[0].resolve(predictions);
    await vi.waitFor(() => expect(m.pageStatus).toBe(status));
    expect(m.result.map((p) => p.title)).toEqual(titles);
  });

  it('emptying the field during a search empties the list and drops the late reply', async () => {
    const m = make();
    type(m, 'IFC');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    type(m, '');
    // The search stays current until this second check fires; that check raises the cancel token,
    // so the reply below no longer matches.
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect([m.result, m.pageStatus]).toEqual([[], PageStatus.empty]);
    pending[0].resolve([prediction('late')]);
    // Lets the awaiting search resume, so a reply that wrongly changed the list would show in the
    // next expectation.
    await Promise.resolve();
    await Promise.resolve();
    expect([m.result, m.pageStatus]).toEqual([[], PageStatus.empty]);
  });

  it('a failed search keeps the rows it had', async () => {
    const m = make();
    type(m, 'IFC');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    pending[0].resolve([prediction('IFC Mall')]);
    await vi.waitFor(() => expect(m.result).toHaveLength(2));
    // The second search changes only the status, to busy and then failed; `result` is assigned on
    // success alone, so both earlier rows remain.
    type(m, 'IFC M');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    pending[1].reject(new Error('offline'));
    await vi.waitFor(() => expect(m.pageStatus).toBe(PageStatus.failed));
    expect(m.result.map((p) => p.title)).toEqual(['IFC Mall', '置地廣場']);
  });

  it('a recognised voice text fills the field and is searched 500 ms later; nothing recognised gives false', async () => {
    const heard = make(async () => '尖沙咀');
    expect(await heard.openVoiceAssistant()).toBe(true);
    expect(heard.textEditingController.text).toBe('尖沙咀');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(pending.map((p) => p.text)).toEqual(['尖沙咀']);
    const silent = make(async () => null);
    expect(await silent.openVoiceAssistant()).toBe(false);
    expect(silent.textEditingController.text).toBe('');
    const broken = make(async () => Promise.reject(new Error('channel')));
    await expect(broken.openVoiceAssistant()).rejects.toThrow('channel');
  });

  it('a check that falls due after the page closed does nothing', () => {
    const m = make();
    type(m, 'IFC');
    m.dispose();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(pending).toHaveLength(0);
  });
});
