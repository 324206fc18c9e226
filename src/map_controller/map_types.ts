/**
 * The values a map shows (markers, lines, polygons, circles), the camera, and the small interface
 * through which a map controller hands whole value sets to the map library that draws them.
 */
import { LatLng } from '../util/lat_lng';
import type { MarkerImage } from '../util/map_util';
import type { FrameOptions } from './camera_fit';

export { LatLng };

/** Where a picture is pinned to its position, as fractions of its width and height from the top left. */
export interface Offset {
  x: number;
  y: number;
}

export const ANCHOR_BOTTOM_CENTER: Offset = Object.freeze({ x: 0.5, y: 1 });
export const ANCHOR_CENTER: Offset = Object.freeze({ x: 0.5, y: 0.5 });
export const ANCHOR_TOP_CENTER: Offset = Object.freeze({ x: 0.5, y: 0 });

export interface InfoWindow {
  title: string | null;
  snippet: string | null;
  anchor: Offset;
}

/** A marker's picture: an app asset, or null for the map's default pin. */
export type MarkerIcon = MarkerImage | null;

export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon;
  anchor: Offset;
  infoWindow: InfoWindow;
  /** Clockwise degrees. */
  rotation: number;
  alpha: number;
  flat: boolean;
  draggable: boolean;
  visible: boolean;
  zIndex: number;
}

export type Cap = 'butt' | 'round' | 'square';

export interface MapPolyline {
  polylineId: string;
  points: LatLng[];
  /** ARGB colour, 0xAARRGGBB. */
  color: number;
  width: number;
  startCap: Cap;
  endCap: Cap;
  geodesic: boolean;
  /** Dash pattern in pixels (dash, gap, ...); empty for a solid line. */
  pattern: number[];
  zIndex: number;
}

export interface MapPolygon {
  polygonId: string;
  points: LatLng[];
  fillColor: number;
  strokeColor: number;
  strokeWidth: number;
}

export interface MapCircle {
  circleId: string;
  center: LatLng;
  radius: number;
  fillColor: number;
  strokeColor: number;
  strokeWidth: number;
}

/** A marker with the usual values for what is not given: opaque, upright, not draggable, visible. */
export function marker(
  parts: Pick<MapMarker, 'markerId' | 'position'> & Partial<Omit<MapMarker, 'markerId' | 'position'>>,
): MapMarker {
  return {
    icon: null,
    anchor: ANCHOR_BOTTOM_CENTER,
    infoWindow: { title: null, snippet: null, anchor: ANCHOR_TOP_CENTER },
    rotation: 0,
    alpha: 1,
    flat: false,
    draggable: false,
    visible: true,
    zIndex: 0,
    ...parts,
  };
}

/** A line with the usual values for what is not given. */
export function polyline(
  parts: Pick<MapPolyline, 'polylineId' | 'points'> & Partial<Omit<MapPolyline, 'polylineId' | 'points'>>,
): MapPolyline {
  return {
    color: 0xff000000,
    width: 10,
    startCap: 'butt',
    endCap: 'butt',
    geodesic: false,
    pattern: [],
    zIndex: 0,
    ...parts,
  };
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/**
 * The camera moves the app makes: to a point at a zoom; to fit a bounds with a padding; and to
 * frame points within the part of the map other views leave uncovered (see `camera_fit`), which
 * with `onlyWhenOutside` moves only when one of them has left that part.
 */
/** A camera move the map reports no end of (one to where the camera already is) is taken as done after this. */
export const CAMERA_SETTLE_MS = 1200;

export type CameraUpdate =
  | { kind: 'newLatLngZoom'; target: LatLng; zoom: number }
  | { kind: 'newLatLngBounds'; bounds: LatLngBounds; padding: number }
  | { kind: 'framePoints'; points: LatLng[]; options: FrameOptions; onlyWhenOutside: boolean };

export const CameraUpdates = {
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'newLatLngZoom', target, zoom }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    kind: 'newLatLngBounds',
    bounds,
    padding,
  }),
  framePoints: (points: LatLng[], options: FrameOptions): CameraUpdate => ({
    kind: 'framePoints',
    points,
    options,
    onlyWhenOutside: false,
  }),
  keepInView: (points: LatLng[], options: FrameOptions): CameraUpdate => ({
    kind: 'framePoints',
    points,
    options,
    onlyWhenOutside: true,
  }),
};

/** Everything a map shows, each set keyed by id. */
export interface MapShapes {
  markers: ReadonlyMap<string, MapMarker>;
  polylines: ReadonlyMap<string, MapPolyline>;
  polygons: ReadonlyMap<string, MapPolygon>;
  circles: ReadonlyMap<string, MapCircle>;
}

/** What the map library reports back to the controller. */
export interface MapCallbacks {
  onTap(position: LatLng): void;
  onLongPress(position: LatLng): void;
  onCameraMove(position: CameraPosition): void;
  onCameraMoveStarted(): void;
  onCameraIdle(): void;
}

export interface MapInit {
  camera: CameraPosition;
  myLocationEnabled: boolean;
}

/** One drawn map: it takes whole value sets and updates what changed, by id. */
export interface PlatformMap {
  /**
   * The sets as they stand. `changedMarkers`, when given, names every marker id added, replaced
   * or removed since the last call, so a map with many markers need not compare them all.
   */
  setShapes(shapes: MapShapes, changedMarkers?: ReadonlySet<string>): void;
  /** Resolves when the move has ended. */
  animateCamera(update: CameraUpdate): Promise<void>;
  showMarkerInfoWindow(markerId: string): void;
  /** The own-location dot (the layer shows it only when the map was made with it). */
  setMyLocation?(position: LatLng | null): void;
  dispose(): void;
}

/** One marker as the map last drew it. */
export interface DrawnMarkerRecord {
  id: string;
  lat: number;
  lng: number;
  /** Clockwise degrees. */
  rotation: number;
  /** The picture's file name, or "pin" for the default pin. */
  icon: string;
  /** The info window's title (text), or null for none. */
  title: string | null;
  infoOpen: boolean;
  /** Whether the last pass drew it (a marker outside the view is left out). */
  inView: boolean;
  /** Its anchor in the map element's pixels as last drawn; null where the renderer does not tell. */
  x: number | null;
  y: number | null;
  /** The pass that last drew it, and when (`performance.now()`). */
  frame: number;
  drawnAt: number;
}

/**
 * What a map drew, kept by the renderer for tests and benchmarks, which read it in place of
 * marker elements (the offline map draws its markers on one canvas). Found on the map's element
 * as `mapDrawing`.
 */
export interface MapDrawing {
  renderer: string;
  /** Passes drawn so far. */
  frame: number;
  markers: DrawnMarkerRecord[];
  lines: { id: string; points: number; color: string; width: number }[];
  myLocation: { lat: number; lng: number } | null;
  /** Where the own-location dot stands in the map element's pixels, where the renderer tells it. */
  myLocationPoint?: { x: number; y: number } | null;
  /** The labels shown, in the map element's pixels. */
  labels: { text: string; x: number; y: number; width: number; height: number }[];
  /** Where the camera last came to rest, where the renderer tells it. */
  camera?: { lat: number; lng: number; zoom: number } | null;
}

/** Hands `drawing` to whoever reads the map element (tests, benchmarks). */
export function publishDrawing(el: HTMLElement, drawing: MapDrawing): void {
  (el as HTMLElement & { mapDrawing?: MapDrawing }).mapDrawing = drawing;
}

/** The file name of a marker's picture, or "pin". */
export function iconName(icon: MarkerIcon): string {
  return icon ? icon.asset.replace(/^.*\//, '') : 'pin';
}

/** A map library: draws a map into an element. */
export interface MapRenderer {
  readonly name: string;
  create(el: HTMLElement, init: MapInit, cb: MapCallbacks): Promise<PlatformMap>;
}

/** The description of a marker as drawn, made on its first drawing and kept up to date after. */
export function recordOf(value: MapMarker, record?: DrawnMarkerRecord): DrawnMarkerRecord {
  const r = record ?? {
    id: value.markerId,
    lat: 0,
    lng: 0,
    rotation: 0,
    icon: 'pin',
    title: null,
    infoOpen: false,
    inView: false,
    x: null,
    y: null,
    frame: 0,
    drawnAt: 0,
  };
  r.icon = iconName(value.icon);
  r.title = value.infoWindow.title;
  return r;
}
