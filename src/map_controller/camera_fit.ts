/**
 * The camera that shows points within the part of a map other views leave uncovered (a bar over
 * its top, a panel over its foot), on the web Mercator grid every map library of the app uses:
 * 256 pixels around the world at zoom 0, twice as many at each zoom step. Both renderers solve
 * such camera moves here, so they frame the same way.
 */
import { LatLng } from '../util/lat_lng';

/** How much of each edge of a map other views cover, pixels. */
export interface MapInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: MapInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface MapSize {
  width: number;
  height: number;
}

/** A camera as far as framing goes: where the map's centre is, and the zoom. */
export interface FramedCamera {
  target: LatLng;
  zoom: number;
}

export interface FrameOptions {
  insets: MapInsets;
  /** Room kept between each point and the uncovered part's edges, pixels. */
  padding: number;
  /** The closest zoom to frame at; further out only as far as the points need. */
  maxZoom: number;
}

const TILE_PX = 256;
const MAX_LAT = 85.0511287798;
/** Zoom levels a fit steps down through: whole levels, which every map library shows exactly. */
const MIN_ZOOM = 0;

/** The point's place on the world at zoom 0, pixels from the top left. */
function world(p: LatLng): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (TILE_PX * (p.longitude + 180)) / 360,
    y: TILE_PX * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

function fromWorld(x: number, y: number): LatLng {
  const lng = (x / TILE_PX) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE_PX;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return new LatLng(lat, lng);
}

/** Where `p` stands in a map of `size` under `camera`, pixels from the map's top left. */
export function screenPoint(p: LatLng, camera: FramedCamera, size: MapSize): { x: number; y: number } {
  const scale = 2 ** camera.zoom;
  const a = world(p);
  const c = world(camera.target);
  return { x: size.width / 2 + (a.x - c.x) * scale, y: size.height / 2 + (a.y - c.y) * scale };
}

/**
 * The uncovered part less the padding, pixels; never less than one pixel across. Where the
 * uncovered part is small (a tall panel over a map at a large text size) the padding is at most a
 * quarter of it each way, so half of it is left for the points.
 */
function room(size: MapSize, { insets, padding }: FrameOptions) {
  const padX = Math.min(padding, Math.max(0, size.width - insets.left - insets.right) / 4);
  const padY = Math.min(padding, Math.max(0, size.height - insets.top - insets.bottom) / 4);
  const left = insets.left + padX;
  const top = insets.top + padY;
  const right = Math.max(left + 1, size.width - insets.right - padX);
  const bottom = Math.max(top + 1, size.height - insets.bottom - padY);
  return { left, top, right, bottom };
}

/**
 * The camera that shows every point within the uncovered part of the map, `padding` away from its
 * edges, at `maxZoom` when they fit there and otherwise at the closest whole zoom where they do;
 * the points' middle stands in the middle of the uncovered part.
 */
export function fitCamera(points: readonly LatLng[], size: MapSize, options: FrameOptions): FramedCamera {
  const r = room(size, options);
  const ws = points.map(world);
  const xs = ws.map((p) => p.x);
  const ys = ws.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  let zoom = options.maxZoom;
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const fits = (z: number) => spanX * 2 ** z <= r.right - r.left && spanY * 2 ** z <= r.bottom - r.top;
  if (!fits(zoom)) {
    zoom = Math.floor(zoom);
    while (zoom > MIN_ZOOM && !fits(zoom)) zoom -= 1;
  }
  const scale = 2 ** zoom;
  // The middle of the points goes to the middle of the room: the map's centre is that far from it.
  const dx = (r.left + r.right) / 2 - size.width / 2;
  const dy = (r.top + r.bottom) / 2 - size.height / 2;
  const target = fromWorld((minX + maxX) / 2 - dx / scale, (minY + maxY) / 2 - dy / scale);
  return { target, zoom };
}

/** Whether every point stands within the uncovered part, `padding` away from its edges, under `camera`. */
export function isFramed(
  points: readonly LatLng[],
  camera: FramedCamera,
  size: MapSize,
  options: FrameOptions,
): boolean {
  const r = room(size, options);
  // A pixel's leeway: a camera just made by `fitCamera` counts as framing what it framed.
  const e = 0.5;
  return points.every((p) => {
    const s = screenPoint(p, camera, size);
    return s.x >= r.left - e && s.x <= r.right + e && s.y >= r.top - e && s.y <= r.bottom + e;
  });
}
