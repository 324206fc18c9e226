/**
 * What both map libraries share: colours, asset addresses, and the offline map's box, land asset
 * and its credit. Kept apart from either renderer so each loads without the other.
 */

/** The box the offline map keeps to (a little larger than Hong Kong), as [[south, west], [north, east]]. */
export const HK_BOUNDS: [[number, number], [number, number]] = [
  [22.1, 113.75],
  [22.6, 114.5],
];

/**
 * How far the offline map's camera may go: Hong Kong with half a degree of sea around it, so that
 * a framing can put the city in the part of the map a panel leaves uncovered.
 */
export const CAMERA_BOUNDS: [[number, number], [number, number]] = [
  [HK_BOUNDS[0][0] - 0.5, HK_BOUNDS[0][1] - 0.5],
  [HK_BOUNDS[1][0] + 0.5, HK_BOUNDS[1][1] + 0.5],
];

/** OpenStreetMap land clipped to `HK_BOUNDS` (`npm run map:coastline`). */
export const LAND_ASSET = 'assets/map/hk_land.geojson';

/** The credit the land's licence (ODbL) asks for, shown on the offline map in its language. */
export const LAND_ATTRIBUTION = { en: '© OpenStreetMap contributors', zh: '© OpenStreetMap 貢獻者' } as const;

/** "#rrggbb" and the opacity of an ARGB colour. */
export function cssColor(argb: number): { color: string; opacity: number } {
  const a = ((argb >>> 24) & 0xff) / 255;
  return { color: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`, opacity: a };
}

/** The address of an app asset under the build's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + path;
}
