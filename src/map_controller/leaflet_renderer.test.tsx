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
    let arrive: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (arrive = resolve))),
    );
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
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

  it('describes what it drew: a move shows at the next frame, a marker far outside the view is left out', async () => {
    const { el, map } = await phoneMap(new LatLng(22.2849, 114.1585), 17);
    const drawing = () => (el as HTMLElement & { mapDrawing?: MapDrawing }).mapDrawing!;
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
    expect(drawing().markers.map((m) => m.inView)).toEqual([true, false]);
    const frameBefore = drawing().frame;
    map.setShapes(shapes(marker({ markerId: 'car', position: new LatLng(22.285, 114.1586) })), new Set(['car', 'far']));
    expect(drawing().markers.find((m) => m.id === 'car')?.lat).toBe(22.2849);
    await frame();
    expect(drawing().frame).toBeGreaterThan(frameBefore);
    expect(drawing().markers.map((m) => [m.id, m.lat, m.title])).toEqual([['car', 22.285, null]]);
    map.dispose();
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
    const labels = async () => {
      await vi.waitFor(() => expect(el.querySelectorAll('.brenu-map-label').length).toBeGreaterThan(0));
      return [...el.querySelectorAll('.brenu-map-label')].map((l) => l.textContent);
    };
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
