/**
 * The observable state of one map view: its value sets (markers, polylines, polygons, circles),
 * its fixed options and initial camera, and the drawn map once the view has made it. Models change
 * the sets; the view (`GoogleMaps`) hands every change to its map as whole sets.
 */
import { ChangeNotifier } from '../util/change_notifier';
import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  MapCallbacks,
  MapCircle,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapShapes,
  PlatformMap,
} from './map_types';

/** A broadcast stream of map events: every listener hears every value. */
export class MapEventStream<T> {
  private listeners: ((value: T) => void)[] = [];

  listen(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** The map's fixed options: no compass, toolbar, rotation or zoom buttons; scroll, tilt and zoom gestures on. */
export const MAP_OPTIONS = Object.freeze({
  compassEnabled: false,
  mapToolbarEnabled: false,
  rotateGesturesEnabled: false,
  zoomControlsEnabled: false,
  myLocationButtonEnabled: false,
  buildingsEnabled: false,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  liteModeEnabled: false,
  indoorViewEnabled: false,
  trafficEnabled: false,
  mapType: 'normal' as const,
  padding: 0,
  /** The map takes every gesture that starts on it at once. */
  eagerGestures: true,
});

export interface GoogleMapsControllerOptions {
  initCameraPosition: CameraPosition;
  myLocationEnabled: boolean;
  onTap?: (position: LatLng) => void;
  onMapCreated?: (map: PlatformMap) => void;
}

export class GoogleMapsController extends ChangeNotifier implements MapCallbacks {
  readonly initCameraPosition: CameraPosition;
  readonly myLocationEnabled: boolean;
  readonly options = MAP_OPTIONS;

  private _markers = new Map<string, MapMarker>();
  private _polylines = new Map<string, MapPolyline>();
  private _polygons = new Map<string, MapPolygon>();
  private _circles = new Map<string, MapCircle>();
  private _platform: PlatformMap | null = null;
  /** The last camera move asked for before the map was drawn: made once it is. */
  private pendingCamera: CameraUpdate | null = null;
  /** Marker ids changed since the view last took them; null after a clearing (everything changed). */
  private changedMarkers: Set<string> | null = new Set();

  readonly tapStream = new MapEventStream<LatLng>();
  readonly longPressStream = new MapEventStream<LatLng>();
  readonly cameraMoveStream = new MapEventStream<CameraPosition>();
  readonly cameraMoveStartedStream = new MapEventStream<void>();
  readonly cameraIdleStream = new MapEventStream<void>();

  private readonly tapCallback: (position: LatLng) => void;
  private readonly mapCreatedCallback: (map: PlatformMap) => void;

  constructor(options: GoogleMapsControllerOptions) {
    super();
    this.initCameraPosition = options.initCameraPosition;
    this.myLocationEnabled = options.myLocationEnabled;
    this.tapCallback = options.onTap ?? (() => undefined);
    this.mapCreatedCallback = options.onMapCreated ?? (() => undefined);
  }

  get markers(): ReadonlyMap<string, MapMarker> {
    return this._markers;
  }

  get polylines(): ReadonlyMap<string, MapPolyline> {
    return this._polylines;
  }

  get polygons(): ReadonlyMap<string, MapPolygon> {
    return this._polygons;
  }

  get circles(): ReadonlyMap<string, MapCircle> {
    return this._circles;
  }

  /** The four sets as they stand. */
  get shapes(): MapShapes {
    return { markers: this._markers, polylines: this._polylines, polygons: this._polygons, circles: this._circles };
  }

  /** The drawn map, once the view reported it. */
  get platformController(): PlatformMap | null {
    return this._platform;
  }

  // ---- markers ------------------------------------------------------------------------------

  addMarker(m: MapMarker): void {
    this._markers.set(m.markerId, m);
    this.changedMarkers?.add(m.markerId);
    this.notifyListeners();
  }

  addMarkers(ms: Iterable<MapMarker>): void {
    for (const m of ms) {
      this._markers.set(m.markerId, m);
      this.changedMarkers?.add(m.markerId);
    }
    this.notifyListeners();
  }

  /** Removes the marker with the same id as `m`; notifies also when there is none. */
  removeMarker(m: MapMarker): void {
    this._markers.delete(m.markerId);
    this.changedMarkers?.add(m.markerId);
    this.notifyListeners();
  }

  removeMarkers(ms: Iterable<MapMarker>): void {
    for (const m of ms) {
      this._markers.delete(m.markerId);
      this.changedMarkers?.add(m.markerId);
    }
    this.notifyListeners();
  }

  clearMarkers(): void {
    this._markers = new Map();
    this.changedMarkers = null;
    this.notifyListeners();
  }

  /** The marker ids changed since the last call, or undefined when all may have (after a clearing). */
  takeMarkerChanges(): ReadonlySet<string> | undefined {
    const changed = this.changedMarkers;
    this.changedMarkers = new Set();
    return changed ?? undefined;
  }

  // ---- lines, polygons -----------------------------------------------------------------------

  addPolyline(p: MapPolyline): void {
    this._polylines.set(p.polylineId, p);
    this.notifyListeners();
  }

  addPolylines(ps: Iterable<MapPolyline>): void {
    for (const p of ps) this._polylines.set(p.polylineId, p);
    this.notifyListeners();
  }

  removePolyline(p: MapPolyline): void {
    this._polylines.delete(p.polylineId);
    this.notifyListeners();
  }

  clearPolylines(): void {
    this._polylines = new Map();
    this.notifyListeners();
  }

  clearPolygons(): void {
    this._polygons = new Map();
    this.notifyListeners();
  }

  // ---- camera and info windows ---------------------------------------------------------------

  /** Moves the camera of the drawn map; before the map exists it does nothing. */
  async animateCamera(update: CameraUpdate): Promise<void> {
    if (!this._platform) {
      // The map is still being drawn (its library loads apart): the move is made when it is.
      this.pendingCamera = update;
      return;
    }
    this.pendingCamera = null;
    await this._platform.animateCamera(update);
  }

  showMarkerInfoWindow(markerId: string): void {
    this._platform?.showMarkerInfoWindow(markerId);
  }

  // ---- what the view reports ------------------------------------------------------------------

  onTap(position: LatLng): void {
    this.tapStream.add(position);
    this.tapCallback(position);
  }

  onLongPress(position: LatLng): void {
    this.longPressStream.add(position);
  }

  onCameraMove(position: CameraPosition): void {
    this.cameraMoveStream.add(position);
  }

  onCameraMoveStarted(): void {
    this.cameraMoveStartedStream.add();
  }

  onCameraIdle(): void {
    this.cameraIdleStream.add();
  }

  /** The view made its map: kept once, for the camera and info-window calls. */
  onMapCreated(map: PlatformMap): void {
    if (this._platform) return;
    this._platform = map;
    this.mapCreatedCallback(map);
    const pending = this.pendingCamera;
    this.pendingCamera = null;
    if (pending) void map.animateCamera(pending);
  }

  /** The view that drew the map went away; a later view makes a new one. */
  onMapDisposed(map: PlatformMap): void {
    if (this._platform === map) this._platform = null;
  }
}
