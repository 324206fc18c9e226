/*
 * Opens offline maps on real elements and checks them from outside, through the DOM and the
 * mapDrawing description on the element. Globals the renderer reads, such as fetch and
 * ResizeObserver, are replaced before create is called, because create already starts the land's
 * load and builds the observer. The land's load and the label sizes live in the renderer's module
 * and outlast a single map, so one test's load can serve the next until the modules are reset. The
 * page's language is shared too, and is put back by the tests that switch it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { leafletRenderer } from './leaflet_renderer';
import { NO_MAP_CALLBACKS } from '../../test_support/map_callbacks';
import { ANCHOR_TOP_CENTER, marker, type MapDrawing, type MapShapes } from './map_types';

const callbacks = NO_MAP_CALLBACKS;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('offline map', () => {
  it('draws nothing on a map removed while its coastline was loading', async () => {
    // Holds the resolver of the pending fetch. The load starts synchronously inside create, so by
    // the time create resolves this is the real resolver and no longer the empty function.
    let arrive: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (arrive = resolve))),
    );
    // The renderer does not await its base drawing, so an error there never reaches create's
    // promise. It would surface only as an unhandled rejection or an error on the window.
    const errors: unknown[] = [];
    const onError = (e: PromiseRejectionEvent | ErrorEvent) => errors.push('reason' in e ? e.reason : e.error);
    window.addEventListener('unhandledrejection', onError);
    window.addEventListener('error', onError);
    const el = document.createElement('div');
    document.body.append(el);
    const map = await leafletRenderer.create(
      el,
      { camera: { target: new LatLng(22.28, 114.17), zoom: 12, bearing: 0, tilt: 0 }, myLocationEnabled: false },
      callbacks,
    );
    map.dispose();
    arrive(new Response(JSON.stringify({ type: 'FeatureCollection', features: [] }), { status: 200 }));
    // Gives the reply, its JSON and the drawing that waits on them time to run before the
    // listeners go.
    await new Promise((r) => setTimeout(r, 20));
    window.removeEventListener('unhandledrejection', onError);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(el.querySelector('.brenu-map-grid, .brenu-map-label')).toBeNull();
    el.remove();
  });
});

/** An offline map on a phone-sized element, its coastline asset missing. */
async function phoneMap(target: LatLng, zoom: number) {
  // The loaded land is kept by the module, so this reply is asked for only while no earlier map
  // has loaded it.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}', { status: 404 })),
  );
  const el = document.createElement('div');
  Object.assign(el.style, { width: '375px', height: '700px' });
  document.body.append(el);
  const map = await leafletRenderer.create(
    el,
    { camera: { target, zoom, bearing: 0, tilt: 0 }, myLocationEnabled: false },
    callbacks,
  );
  return { el, map };
}

describe('offline map drawing', () => {
  const shapes = (...ms: ReturnType<typeof marker>[]): MapShapes => ({
    markers: new Map(ms.map((m) => [m.markerId, m])),
    polylines: new Map(),
    polygons: new Map(),
    circles: new Map(),
  });
  // Frame callbacks run in the order they were requested, so work queued before this call is done
  // when it resolves.
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

  it('describes what it drew: a move shows at the next frame, a marker far outside the view is left out', async () => {
    const { el, map } = await phoneMap(new LatLng(22.2849, 114.1585), 17);
    const drawing = () => (el as HTMLElement & { mapDrawing?: MapDrawing }).mapDrawing!;
    // The title looks like markup on purpose: the description must carry it unchanged, as plain
    // text.
    const title = '<b>AB 1234</b>';
    map.setShapes(
      shapes(
        marker({
          markerId: 'car',
          position: new LatLng(22.2849, 114.1585),
          rotation: 90,
          infoWindow: { title, snippet: null, anchor: ANCHOR_TOP_CENTER },
        }),
        marker({ markerId: 'far', position: new LatLng(22.5, 114.4) }),
      ),
    );
    await frame();
    expect(drawing().markers.map((m) => [m.id, m.icon, m.rotation, m.title])).toEqual([
      ['car', 'pin', 90, title],
      ['far', 'pin', 0, null],
    ]);
    // At zoom 17 a degree of longitude is about 93,200 pixels, so the far marker, 0.2415 degrees
    // east of the centre, lies some 22,500 pixels away from it.
    expect(drawing().markers.map((m) => m.inView)).toEqual([true, false]);
    const frameBefore = drawing().frame;
    // With a set of changed ids only those are compared. The far marker is named but absent from
    // the new shapes, which is how a removal is told.
    map.setShapes(shapes(marker({ markerId: 'car', position: new LatLng(22.285, 114.1586) })), new Set(['car', 'far']));
    // The removal has already rebuilt the list of markers, yet the car's position stays the one
    // last drawn until the next frame.
    expect(drawing().markers.find((m) => m.id === 'car')?.lat).toBe(22.2849);
    await frame();
    expect(drawing().frame).toBeGreaterThan(frameBefore);
    expect(drawing().markers.map((m) => [m.id, m.lat, m.title])).toEqual([['car', 22.285, null]]);
    map.dispose();
    el.remove();
  });
});

describe('offline map size', () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

  it('follows its element once the size has held for a frame, not at every frame of an animated change', async () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback without calling it, so a size change is reported only when the test
         * says so.
         */
        constructor(readonly report: () => void) {
          observers.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    const L = await import('leaflet');
    const invalidate = vi.spyOn(L.Map.prototype, 'invalidateSize');
    const { el, map } = await phoneMap(new LatLng(22.2849, 114.1585), 17);
    // Drops the calls made while the map was being set up, so the counts below start from zero.
    invalidate.mockClear();
    const resized = () => observers.forEach((report) => report());
    // The element's height is animated: a change in each of several frames.
    for (let i = 0; i < 5; i++) {
      resized();
      await frame();
    }
    // Each frame's check found a change reported since the last one, cleared the mark and queued
    // itself again, so five changes in five frames resize nothing.
    expect(invalidate).not.toHaveBeenCalled();
    // The first of these frames finds no new change and resizes the map; the second shows that the
    // check does not go on.
    await frame();
    await frame();
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ pan: false });
    // A single change is followed too, a frame or two later.
    resized();
    // The first frame clears the mark, the second resizes, and the third is spare.
    await frame();
    await frame();
    await frame();
    expect(invalidate).toHaveBeenCalledTimes(2);
    // A map removed meanwhile is left alone.
    resized();
    map.dispose();
    await frame();
    await frame();
    await frame();
    expect(invalidate).toHaveBeenCalledTimes(2);
    invalidate.mockRestore();
    el.remove();
  });
});

describe('offline map language', () => {
  it("the credit and the labels follow each switch of the page's language", async () => {
    const root = document.documentElement;
    const langBefore = root.lang;
    root.lang = 'zh-HK';
    // Central at district zoom: its label shows.
    const { el, map } = await phoneMap(new LatLng(22.2826, 114.1452), 12);
    const credit = () => el.querySelector('.leaflet-control-attribution')?.textContent;
    // Labels are added only after the land's load has settled, which can be later than create,
    // hence the wait. Labels hidden by the placement are found too, so this checks texts, not
    // which labels are visible.
    const labels = async () => {
      await vi.waitFor(() => expect(el.querySelectorAll('.brenu-map-label').length).toBeGreaterThan(0));
      return [...el.querySelectorAll('.brenu-map-label')].map((l) => l.textContent);
    };
    // Mutation observers report in a microtask, so the map has rewritten its texts before a zero
    // timeout fires.
    const changed = () => new Promise((r) => setTimeout(r, 0));
    expect(credit()).toBe('© OpenStreetMap 貢獻者');
    expect(await labels()).toContain('中西區');

    root.lang = 'en';
    await changed();
    expect(credit()).toBe('© OpenStreetMap contributors');
    expect(await labels()).toContain('Central and Western');
    expect(await labels()).not.toContain('中西區');

    root.lang = 'zh-HK';
    await changed();
    expect(credit()).toBe('© OpenStreetMap 貢獻者');
    expect(await labels()).toContain('中西區');

    map.dispose();
    el.remove();
    root.lang = langBefore;
  });
});

describe('offline map base, once per app run', () => {
  it('the land is fetched and read once for every map (a failed load is tried again) and each label is measured once', async () => {
    // A fresh copy of the renderer, as at the app's start.
    vi.resetModules();
    const { leafletRenderer: renderer } = await import('./leaflet_renderer');
    const land = {
      type: 'Polygon',
      coordinates: [
        [
          [114.1, 22.2],
          [114.2, 22.2],
          [114.2, 22.3],
          [114.1, 22.2],
        ],
      ],
    };
    // The first map gets the 503, which clears the shared load; the second map asks again and gets
    // the land. A further fetch would get the 500 below and raise the count.
    const replies = [new Response('', { status: 503 }), new Response(JSON.stringify(land), { status: 200 })];
    const fetches = vi.fn(async () => replies.shift() ?? new Response('{}', { status: 500 }));
    vi.stubGlobal('fetch', fetches);
    // The emulator lays nothing out: a label's span measures as its text would.
    const measured: string[] = [];
    const measure = HTMLElement.prototype.getBoundingClientRect;
    // Sizes must be above zero, as the renderer remembers no others and would measure again on the
    // next map. 中西區 gives 3 × 12 = 36 by 15 pixels.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (!this.parentElement?.classList.contains('brenu-map-label')) return measure.call(this);
      measured.push(this.textContent ?? '');
      return new DOMRect(0, 0, (this.textContent ?? '').length * 12, 15);
    });
    const root = document.documentElement;
    const langBefore = root.lang;
    root.lang = 'zh-HK';
    const open = async () => {
      const el = document.createElement('div');
      Object.assign(el.style, { width: '375px', height: '700px' });
      document.body.append(el);
      const map = await renderer.create(
        el,
        { camera: { target: new LatLng(22.2826, 114.1452), zoom: 12, bearing: 0, tilt: 0 }, myLocationEnabled: false },
        callbacks,
      );
      // Labels are drawn after the land, so once they exist the number of land paths is final.
      await vi.waitFor(() => expect(el.querySelectorAll('.brenu-map-label').length).toBeGreaterThan(0));
      return { el, map, landPaths: () => el.querySelectorAll('.leaflet-overlay-pane path').length };
    };
    const changed = () => new Promise((r) => setTimeout(r, 0));

    const first = await open();
    expect(first.landPaths()).toBe(0);
    const labels = measured.length;
    // Sizes are remembered by kind and text together, so this also needs no district and landmark
    // to share a text.
    expect(labels).toBe(new Set(measured).size);
    expect(measured).toContain('中西區');
    const second = await open();
    const third = await open();
    // Three maps make two fetches: the failed one, and the one whose land the second and third
    // maps share.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect([second.landPaths(), third.landPaths()]).toEqual([1, 1]);
    expect(measured).toHaveLength(labels);
    // Another language's texts are measured once, on whichever map sees them first.
    root.lang = 'en';
    await changed();
    expect(measured).toContain('Central and Western');
    // All three maps are still open and each rewrites its labels on the switch, but only the first
    // to do so measures the English texts.
    const withEnglish = measured.length;
    expect(withEnglish).toBe(new Set(measured).size);
    root.lang = 'zh-HK';
    await changed();
    root.lang = 'en';
    await changed();
    expect(measured).toHaveLength(withEnglish);
    expect(fetches).toHaveBeenCalledTimes(2);

    // Removing a map disconnects its language observer, so putting the language back afterwards
    // rewrites no labels.
    for (const { el, map } of [first, second, third]) {
      map.dispose();
      el.remove();
    }
    root.lang = langBefore;
  });
});
