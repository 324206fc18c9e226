// The offline map's land asset against places a passenger knows: a marker at these points stands on
// land or on water as it does on the ground. The asset is read as the app fetches it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HK_BOUNDS, LAND_ATTRIBUTION } from './map_style';

/**
 * GeoJSON order: each point is [longitude, latitude], the reverse of the (lat, lng) arguments used
 * below.
 */
type Ring = [number, number][];
const asset = JSON.parse(readFileSync(new URL('../../public/assets/map/hk_land.geojson', import.meta.url), 'utf8')) as {
  features: { properties: Record<string, string>; geometry: { type: string; coordinates: Ring[][] } }[];
};
/**
 * Each feature is read as a multipolygon, so flattening one level gives polygons, each a list of
 * rings with the outer ring first and any holes after it.
 */
const polygons = asset.features.flatMap((f) => f.geometry.coordinates);

/** Even-odd rule over one ring, longitude as x. */
function inRing(ring: Ring, lat: number, lng: number): boolean {
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the edge that closes the ring is tested
  // too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first test asks whether the edge crosses this latitude; it also rules out horizontal
    // edges, so the divisor is never zero. For an edge from (0, 0) to (10, 10) and latitude 5 the
    // crossing is at x = 5, so longitude 3 flips `inside` and longitude 7 does not.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const onLand = (lat: number, lng: number) =>
  polygons.some(([outer, ...holes]) => inRing(outer, lat, lng) && !holes.some((h) => inRing(h, lat, lng)));

describe('offline map land', () => {
  it.each([
    ['IFC', 22.2849, 114.1585, true],
    ['Central Pier 7', 22.2869, 114.1611, true],
    ['Lan Kwai Fong', 22.2808, 114.1557, true],
    ['Tsim Sha Tsui', 22.2976, 114.1722, true],
    ['Kowloon Station (reclaimed land)', 22.3049, 114.1617, true],
    ['the airport, Terminal 1', 22.3156, 113.9365, true],
    ['the airport, mid-field', 22.308, 113.9185, true],
    ['Jordan, where the source has a seam hole', 22.30826, 114.17118, true],
    ['Mid-Levels, where the source has a seam hole', 22.26669, 114.16768, true],
    ['Victoria Harbour between Central and Tsim Sha Tsui', 22.291, 114.172, false],
    ['the channel off Kai Tak', 22.31, 114.215, false],
    ['East Lamma Channel', 22.24, 114.09, false],
    ['the open sea south of Hong Kong Island', 22.15, 114.25, false],
    ['Tolo Harbour', 22.44, 114.23, false],
  ] as const)('%s: on land %s, %s is %s', (_name, lat, lng, land) => {
    expect(onLand(lat, lng)).toBe(land);
  });

  it('keeps no holes, stays within the map box and credits OpenStreetMap', () => {
    expect(polygons.length).toBeGreaterThan(10);
    // One ring means no holes. Four points is the least a closed ring can have: a triangle with
    // its first point repeated.
    expect(polygons.every((p) => p.length === 1 && p[0].length >= 4)).toBe(true);
    // `HK_BOUNDS` is latitude first, the ring points longitude first.
    const [[south, west], [north, east]] = HK_BOUNDS;
    for (const [outer] of polygons) {
      expect(outer[0]).toEqual(outer[outer.length - 1]);
      for (const [lng, lat] of outer) {
        expect(lng >= west && lng <= east && lat >= south && lat <= north).toBe(true);
      }
    }
    expect(asset.features[0].properties.attribution).toBe(LAND_ATTRIBUTION.en);
  });
});
