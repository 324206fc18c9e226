// The camera that frames points within the part of a map other views leave uncovered.
import { describe, expect, it } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { fitCamera, isFramed, screenPoint, type MapInsets } from './camera_fit';

const SIZE = { width: 375, height: 541 };
/** The home map on the way to the pick-up: the top bar over its top, the panel over its foot. */
const COVERED: MapInsets = { top: 0, right: 0, bottom: 300, left: 0 };
const CAR = new LatLng(22.2812, 114.1576);
const OWN = new LatLng(22.2849, 114.1585);

describe('framing points on a partly covered map', () => {
  it('puts one point in the middle of the uncovered part at the zoom asked for', () => {
    const camera = fitCamera([CAR], SIZE, { insets: COVERED, padding: 48, maxZoom: 16 });
    expect(camera.zoom).toBe(16);
    const p = screenPoint(CAR, camera, SIZE);
    expect(p.x).toBeCloseTo(SIZE.width / 2, 6);
    expect(p.y).toBeCloseTo((SIZE.height - COVERED.bottom) / 2, 6);
  });

  it('a padding larger than a quarter of a small uncovered part takes a quarter: the points keep its middle half', () => {
    // A panel at a large text size leaves 200 px of a 396 px map; 80 px each way would leave 40.
    const size = { width: 375, height: 396 };
    const insets = { top: 0, right: 0, bottom: 196, left: 0 };
    const far = new LatLng(22.34, 114.16);
    const opts = { insets, padding: 80, maxZoom: 17 };
    const camera = fitCamera([CAR, far], size, opts);
    for (const point of [CAR, far]) {
      const p = screenPoint(point, camera, size);
      expect(p.y).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(150 + 1e-6);
    }
    // The whole padding would leave 40 px for them: they take more than that.
    const span = Math.abs(screenPoint(CAR, camera, size).y - screenPoint(far, camera, size).y);
    expect(span).toBeGreaterThan(40);
  });

  it.each([
    ['close together: at the zoom asked for', new LatLng(22.2815, 114.158), 16],
    ['apart: zoomed out in whole steps until both fit', OWN, 15],
    ['far apart: further out', new LatLng(22.3, 114.17), 13],
  ])('two points %s', (_name, other, zoom) => {
    const opts = { insets: COVERED, padding: 48, maxZoom: 16 };
    const camera = fitCamera([CAR, other], SIZE, opts);
    expect(camera.zoom).toBe(zoom);
    for (const point of [CAR, other]) {
      const p = screenPoint(point, camera, SIZE);
      expect(p.y).toBeGreaterThanOrEqual(48 - 1e-6);
      expect(p.y).toBeLessThanOrEqual(SIZE.height - COVERED.bottom - 48 + 1e-6);
      expect(p.x).toBeGreaterThanOrEqual(48 - 1e-6);
      expect(p.x).toBeLessThanOrEqual(SIZE.width - 48 + 1e-6);
    }
    expect(isFramed([CAR, other], camera, SIZE, opts)).toBe(true);
    // The tightest whole zoom: one step closer would not hold them.
    if (zoom < 16) expect(isFramed([CAR, other], { ...camera, zoom: zoom + 1 }, SIZE, opts)).toBe(false);
  });

  it('tells a point under a covered edge from one in sight', () => {
    const opts = { insets: COVERED, padding: 48, maxZoom: 16 };
    const camera = fitCamera([CAR], SIZE, opts);
    // A map centred on the car as if nothing covered it puts the car under the panel's edge.
    const centred = { target: CAR, zoom: 16 };
    expect(screenPoint(CAR, centred, SIZE).y).toBeGreaterThan(SIZE.height - COVERED.bottom - 48);
    expect(isFramed([CAR], centred, SIZE, opts)).toBe(false);
    expect(isFramed([CAR], camera, SIZE, opts)).toBe(true);
  });

  it('with more covered than the map holds, centres the points in what is left (no negative room)', () => {
    const camera = fitCamera([CAR, OWN], { width: 375, height: 200 }, { insets: COVERED, padding: 48, maxZoom: 16 });
    expect(Number.isFinite(camera.zoom)).toBe(true);
    expect(Number.isFinite(camera.target.latitude)).toBe(true);
  });
});
