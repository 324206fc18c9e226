import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { leafletRenderer } from './leaflet_renderer';
import { NO_MAP_CALLBACKS } from '../../test_support/map_callbacks';
import { marker, type MapDrawing, type MapMarker, type MapShapes, type PlatformMap } from './map_types';

const callbacks = NO_MAP_CALLBACKS;

type Rect = [number, number, number, number];

/** A 2D context that writes down what a pass did: the clip, the clearing, and where each marker was painted. */
function recordingContext() {
  const passes: { clip: Rect[] | null; cleared: boolean; painted: [number, number][] }[] = [];
  let path: Rect[] = [];
  let clip: Rect[] | null = null;
  const saved: (Rect[] | null)[] = [];
  const current = () => passes[passes.length - 1];
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    save: () => saved.push(clip),
    restore: () => {
      clip = saved.pop() ?? null;
    },
    beginPath: () => {
      path = [];
    },
    rect: (x: number, y: number, w: number, h: number) => path.push([x, y, w, h]),
    clip: () => {
      clip = [...path];
    },
    clearRect: () => {
      // A clearing starts a pass (a whole pass and a clipped one both begin with one).
      passes.push({ clip, cleared: true, painted: [] });
    },
    setTransform: (_a: number, _b: number, _c: number, _d: number, e: number, f: number) => {
      if (e !== 0 || f !== 0) current()?.painted.push([e, f]);
    },
    rotate: () => undefined,
    translate: () => undefined,
    drawImage: () => undefined,
    fill: () => undefined,
    arc: () => undefined,
  };
  return { ctx, passes };
}

const shapes = (...ms: MapMarker[]): MapShapes => ({
  markers: new Map(ms.map((m) => [m.markerId, m])),
  polylines: new Map(),
  polygons: new Map(),
  circles: new Map(),
});
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
const CENTRE = new LatLng(22.2849, 114.1585);
/** The width of the world in pixels at zoom 17. */
const WORLD_PX = 256 * 2 ** 17;
/** About `px` pixels east of the centre at zoom 17. */
const east = (px: number) => new LatLng(CENTRE.latitude, CENTRE.longitude + (px * 360) / WORLD_PX);
/** A longitude's pixel from the world's west edge at zoom 17, and back. */
const worldX = (lng: number) => ((lng + 180) / 360) * WORLD_PX;
const lngAt = (x: number) => (x / WORLD_PX) * 360 - 180;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function makeMap(): Promise<{
  map: PlatformMap;
  el: HTMLElement;
  passes: ReturnType<typeof recordingContext>['passes'];
}> {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}', { status: 404 })),
  );
  const { ctx, passes } = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  const el = document.createElement('div');
  // The element's size as a laid-out page gives it (the DOM emulator lays nothing out).
  Object.defineProperty(el, 'clientWidth', { value: 375 });
  Object.defineProperty(el, 'clientHeight', { value: 700 });
  document.body.append(el);
  const map = await leafletRenderer.create(
    el,
    { camera: { target: CENTRE, zoom: 17, bearing: 0, tilt: 0 }, myLocationEnabled: false },
    callbacks,
  );
  return { map, el, passes };
}

describe('marker canvas', () => {
  it('after a move draws again only where the marker was and is, with what overlaps there, in order', async () => {
    const { map, el, passes } = await makeMap();
    const a = marker({ markerId: 'a', position: east(0) });
    const b = marker({ markerId: 'b', position: east(150) });
    // Added last, so drawn on top; where `a` is about to go.
    const c = marker({ markerId: 'c', position: east(-10) });
    map.setShapes(shapes(a, b, c));
    await frame();
    const added = passes[passes.length - 1];
    expect(added.painted).toHaveLength(3);
    const [atA, atB, atC] = added.painted;

    map.setShapes(shapes({ ...a, position: east(-8) }, b, c), new Set(['a']));
    await frame();
    const moved = passes[passes.length - 1];
    // Cleared within the old and the new place only; `a` is drawn at its new place, then `c` over it; `b` is left alone.
    expect(moved.clip).toHaveLength(2);
    expect(moved.painted.map(([x]) => Math.round(x))).toEqual([Math.round(atA[0]) - 8, Math.round(atC[0])]);
    const covers = (r: Rect, [x, y]: [number, number]) =>
      x >= r[0] && x <= r[0] + r[2] && y >= r[1] && y <= r[1] + r[3];
    expect(moved.clip!.some((r) => covers(r, atA))).toBe(true);
    expect(moved.clip!.some((r) => covers(r, atB))).toBe(false);

    // A removed marker's place is cleared; nothing else lies there.
    map.setShapes(shapes({ ...a, position: east(-8) }, c), new Set(['b']));
    await frame();
    const removed = passes[passes.length - 1];
    expect(removed.clip!.some((r) => covers(r, atB))).toBe(true);
    expect(removed.painted).toEqual([]);

    // Nothing changed: no pass at all.
    const count = passes.length;
    map.setShapes(shapes({ ...a, position: east(-8) }, c), new Set());
    await frame();
    expect(passes.length).toBe(count);
    map.dispose();
    el.remove();
  });

  it('does not draw a marker again that moved less than a pixel and stays on its pixel; a step to the next one is drawn', async () => {
    const { map, el, passes } = await makeMap();
    // Markers stand on whole pixels: from the middle of a pixel, 0.4 px either way stays on it.
    const onPixel = (px: number) => new LatLng(CENTRE.latitude, lngAt(Math.round(worldX(CENTRE.longitude)) + px));
    const a = marker({ markerId: 'a', position: onPixel(0) });
    map.setShapes(shapes(a));
    await frame();
    await frame();
    const [[x0]] = passes[passes.length - 1].painted;
    const count = passes.length;
    const moveTo = async (m: MapMarker) => {
      map.setShapes(shapes(m), new Set(['a']));
      await frame();
    };
    const drawing = (el as HTMLElement & { mapDrawing?: MapDrawing }).mapDrawing!;

    await moveTo({ ...a, position: onPixel(0.4) });
    await moveTo({ ...a, position: onPixel(-0.3) });
    expect(passes.length).toBe(count);
    // The description still follows the marker.
    expect(drawing.markers[0].lng).toBe(onPixel(-0.3).longitude);
    // 0.3 px further on it reaches the next pixel: drawn there.
    await moveTo({ ...a, position: onPixel(-0.6) });
    expect(passes.length).toBe(count + 1);
    expect(passes[passes.length - 1].painted.map(([x]) => x - x0)).toEqual([-1]);
    // On its pixel but turned, or fainter: drawn again.
    await moveTo({ ...a, position: onPixel(-0.7), rotation: 10 });
    expect(passes.length).toBe(count + 2);
    await moveTo({ ...a, position: onPixel(-0.7), rotation: 10, alpha: 0.5 });
    expect(passes.length).toBe(count + 3);
    map.dispose();
    el.remove();
  });

  it('draws the whole canvas when many markers changed at once', async () => {
    const { map, el, passes } = await makeMap();
    const many = Array.from({ length: 80 }, (_, i) => marker({ markerId: `t${i}`, position: east(i * 4 - 160) }));
    map.setShapes(shapes(...many));
    await frame();
    map.setShapes(shapes(...many.map((m) => ({ ...m, rotation: 90 }))), new Set(many.map((m) => m.markerId)));
    await frame();
    const last = passes[passes.length - 1];
    expect(last.clip).toBeNull();
    expect(last.painted).toHaveLength(80);
    map.dispose();
    el.remove();
  });
});
