/**
 * The offline map of Hong Kong: Leaflet over OpenStreetMap's land (a small GeoJSON asset), a light
 * grid and our own labels of districts and landmarks, placed so that none overlaps another. Every
 * marker is drawn on one canvas (`MarkerCanvas`), the route and trail lines above the labels, the
 * own-location dot on top; what was drawn is described on the map element (`mapDrawing`) for tests.
 * Changes arrive as whole sets and are applied by id.
 */
import type * as Leaflet from 'leaflet';
import { IntlLookup } from '../generated/intl/intl';
import { waitAtMost } from '../util/guards';
import { LatLng } from '../util/lat_lng';
import { fitCamera, isFramed } from './camera_fit';
import { HK_LABELS, type MapLabel } from './hk_labels';
import { placeLabels } from './label_layout';
import { CAMERA_BOUNDS, LAND_ASSET, LAND_ATTRIBUTION, assetUrl, cssColor } from './map_style';
import { MarkerCanvas, markerSize, type CanvasMarker } from './marker_canvas';
import { watchOwnPosition } from './own_location';
import {
  CAMERA_SETTLE_MS,
  publishDrawing,
  recordOf,
  type CameraPosition,
  type CameraUpdate,
  type MapCallbacks,
  type MapDrawing,
  type MapInit,
  type MapMarker,
  type MapPolyline,
  type MapRenderer,
  type MapShapes,
  type PlatformMap,
} from './map_types';

/** The map's panes above the land, bottom to top. */
const PANES = { grid: 410, labels: 450, lines: 500, markers: 600, me: 640 } as const;

interface DrawnLine {
  value: MapPolyline;
  layer: Leaflet.Polyline;
}

class LeafletMap implements PlatformMap {
  /** In drawing order: a marker keeps its place when it changes, a new one goes on top. */
  private markers = new Map<string, CanvasMarker>();
  private lines = new Map<string, DrawnLine>();
  private tooltips = new Map<string, Leaflet.Tooltip>();
  private membershipChanged = false;
  private myLocation: Leaflet.CircleMarker | null = null;
  private stopWatch: (() => void) | null = null;
  private resizes: ResizeObserver | null = null;
  /** The pending check that the element's size has held (a frame's callback), and whether it changed since. */
  private resizeQueued = 0;
  private resizeSeen = false;
  /**
   * The last bounds fit asked for, until another move or the passenger's own: a fit asked while
   * the element changes size (a panel between two stages) is made again at its size.
   */
  private lastFit: CameraUpdate | null = null;
  private readonly canvas: MarkerCanvas;
  readonly drawing: MapDrawing = {
    renderer: 'leaflet',
    frame: 0,
    markers: [],
    lines: [],
    myLocation: null,
    labels: [],
  };

  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    private readonly el: HTMLElement,
    myLocationEnabled: boolean,
  ) {
    publishDrawing(el, this.drawing);
    this.canvas = new MarkerCanvas(
      L,
      map,
      map.getPane('brenuMarkers')!,
      () => this.markers.values(),
      (frame) => (this.drawing.frame = frame),
    );
    if (myLocationEnabled) this.stopWatch = watchOwnPosition((p) => this.setMyLocation(p));
    map.on('moveend zoomend resize', this.placeMyLocation, this);
    map.on('moveend zoomend', this.describeCamera, this);
    // The passenger's own move of the map ends a fit's claim to be made again.
    map.on('dragstart zoomstart', this.forgetFitOnGesture, this);
    this.describeCamera();
    // The map's element changes size with the order's stage (and is drawn first under the
    // splash page): the map, its canvas and its labels follow the element.
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => this.resizeWhenSettled());
      this.resizes.observe(el);
    }
  }

  /**
   * Follows the element's size once it has held for a frame. An element whose height is animated
   * (a panel between two stages) changes size every frame, and each change lays out the map, its
   * tiles and its canvas anew: on a slow phone that alone is longer than a frame. The map follows
   * at the end of the change instead, a frame or two later; its canvas reaches past the view.
   */
  private resizeWhenSettled(): void {
    this.resizeSeen = true;
    if (this.resizeQueued) return;
    const check = () => {
      this.resizeQueued = 0;
      if (this.disposed) return;
      if (this.resizeSeen) {
        this.resizeSeen = false;
        this.resizeQueued = requestAnimationFrame(check);
        return;
      }
      this.map.invalidateSize({ pan: false });
      const fit = this.lastFit;
      if (fit) void this.animateCamera(fit);
    };
    this.resizeQueued = requestAnimationFrame(check);
  }

  /** Our own moves are not the passenger's: only a gesture (a drag, a pinch or the wheel) forgets the fit. */
  private forgetFitOnGesture(): void {
    if (!this.moving) this.lastFit = null;
  }

  /** One of our own camera moves is being made. */
  private moving = false;

  setShapes(shapes: MapShapes, changedMarkers?: ReadonlySet<string>): void {
    let changed = false;
    this.membershipChanged = false;
    if (changedMarkers) {
      for (const id of changedMarkers) changed = this.syncMarker(id, shapes.markers.get(id)) || changed;
    } else {
      for (const id of [...this.markers.keys()])
        if (!shapes.markers.has(id)) changed = this.syncMarker(id, undefined) || changed;
      for (const [id, value] of shapes.markers) changed = this.syncMarker(id, value) || changed;
    }
    if (changed && this.membershipChanged) this.drawing.markers = [...this.markers.values()].map((m) => m.record);
    this.syncLines(shapes.polylines);
  }

  /** One marker to its new value (undefined: gone); whether anything changed. */
  private syncMarker(id: string, value: MapMarker | undefined): boolean {
    const drawn = this.markers.get(id);
    if (!value) {
      if (!drawn) return false;
      this.markers.delete(id);
      this.closeInfo(id);
      this.canvas.markRemoved(drawn);
      this.membershipChanged = true;
      return true;
    }
    if (drawn && drawn.value === value) return false;
    if (drawn) {
      drawn.value = value;
      this.canvas.markChanged(drawn);
      recordOf(value, drawn.record);
      const tip = this.tooltips.get(id);
      if (tip) {
        if (!value.infoWindow.title) this.closeInfo(id);
        else {
          tip.options.offset = this.infoOffset(value);
          tip.setContent(this.infoContent(value));
          tip.setLatLng([value.position.latitude, value.position.longitude]);
        }
      }
    } else {
      const added: CanvasMarker = { value, record: recordOf(value) };
      this.markers.set(id, added);
      this.canvas.markChanged(added);
      this.membershipChanged = true;
    }
    return true;
  }

  private syncLines(next: ReadonlyMap<string, MapPolyline>): void {
    let changed = false;
    for (const [id, drawn] of this.lines) {
      if (next.get(id) !== drawn.value) {
        drawn.layer.remove();
        this.lines.delete(id);
        changed = true;
      }
    }
    for (const [id, value] of next) {
      if (this.lines.has(id)) continue;
      const { color, opacity } = cssColor(value.color);
      const layer = this.L.polyline(
        value.points.map((p) => [p.latitude, p.longitude] as [number, number]),
        {
          color,
          opacity,
          weight: value.width / 2,
          lineCap: value.startCap === 'round' ? 'round' : value.startCap === 'square' ? 'square' : 'butt',
          dashArray: value.pattern.length ? value.pattern.join(' ') : undefined,
          interactive: false,
          className: 'brenu-map-line',
          pane: 'brenuLines',
        },
      ).addTo(this.map);
      const path = layer.getElement() as SVGElement | undefined;
      if (path) {
        path.dataset.polylineId = id;
        path.dataset.points = String(value.points.length);
      }
      this.lines.set(id, { value, layer });
      changed = true;
    }
    if (changed) {
      this.drawing.lines = [...this.lines.values()].map(({ value }) => ({
        id: value.polylineId,
        points: value.points.length,
        color: cssColor(value.color).color,
        width: value.width,
      }));
    }
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    // A framing of points carries the insets of its moment: whoever asked for it frames again
    // when they change. A bounds fit has nobody else to ask again.
    this.lastFit = update.kind === 'newLatLngBounds' ? update : null;
    if (update.kind === 'framePoints') {
      // The element's height follows the order's stage: the framing is solved at its size now.
      this.map.invalidateSize({ pan: false });
      const px = this.map.getSize();
      const size = { width: px.x, height: px.y };
      const c = this.map.getCenter();
      const now = { target: new LatLng(c.lat, c.lng), zoom: this.map.getZoom() };
      if (update.onlyWhenOutside && isFramed(update.points, now, size, update.options)) return Promise.resolve();
      const fit = fitCamera(update.points, size, update.options);
      return this.move(() =>
        this.map.setView([fit.target.latitude, fit.target.longitude], fit.zoom, { animate: false }),
      );
    }
    return this.move(() => {
      if (update.kind === 'newLatLngZoom') {
        this.map.setView([update.target.latitude, update.target.longitude], update.zoom, { animate: false });
      } else {
        const { southwest: sw, northeast: ne } = update.bounds;
        this.map.fitBounds(
          [
            [sw.latitude, sw.longitude],
            [ne.latitude, ne.longitude],
          ],
          { padding: [update.padding, update.padding], animate: false },
        );
      }
    });
  }

  /** Starts a camera move; resolves when it has ended (or is taken as done). */
  private move(start: () => void): Promise<void> {
    let ended!: () => void;
    const moveEnd = new Promise<void>((resolve) => {
      ended = () => resolve();
      this.map.once('moveend', ended);
    });
    this.moving = true;
    try {
      start();
    } finally {
      this.moving = false;
    }
    return waitAtMost(CAMERA_SETTLE_MS, moveEnd, () => undefined).finally(() => this.map.off('moveend', ended));
  }

  /** The info window's text as a text node: a title is the server's text, never markup. */
  private infoContent(value: MapMarker): HTMLElement {
    const box = document.createElement('div');
    box.className = 'brenu-map-info-text';
    box.textContent = value.infoWindow.title ?? '';
    if (value.infoWindow.snippet) {
      const snippet = document.createElement('div');
      snippet.className = 'brenu-map-info-snippet';
      snippet.textContent = value.infoWindow.snippet;
      box.append(snippet);
    }
    return box;
  }

  /** From the marker's anchor to its info window's anchor, pixels. */
  private infoOffset(value: MapMarker): Leaflet.Point {
    const [w, h] = markerSize(value);
    return this.L.point(
      w * (value.infoWindow.anchor.x - value.anchor.x),
      h * (value.infoWindow.anchor.y - value.anchor.y),
    );
  }

  showMarkerInfoWindow(markerId: string): void {
    const drawn = this.markers.get(markerId);
    if (!drawn || !drawn.value.infoWindow.title) return;
    this.closeInfo(markerId);
    const { value } = drawn;
    const tip = this.L.tooltip({
      direction: 'top',
      permanent: true,
      interactive: false,
      className: 'brenu-map-info',
      offset: this.infoOffset(value),
    })
      .setLatLng([value.position.latitude, value.position.longitude])
      .setContent(this.infoContent(value))
      .addTo(this.map);
    const el = tip.getElement();
    if (el) el.dataset.markerId = markerId;
    this.tooltips.set(markerId, tip);
    drawn.record.infoOpen = true;
  }

  private closeInfo(markerId: string): void {
    const tip = this.tooltips.get(markerId);
    if (!tip) return;
    tip.remove();
    this.tooltips.delete(markerId);
    const drawn = this.markers.get(markerId);
    if (drawn) drawn.record.infoOpen = false;
  }

  setMyLocation(position: LatLng | null): void {
    if (!position) {
      this.myLocation?.remove();
      this.myLocation = null;
      this.drawing.myLocation = null;
      this.drawing.myLocationPoint = null;
      return;
    }
    const at: [number, number] = [position.latitude, position.longitude];
    if (this.myLocation) this.myLocation.setLatLng(at);
    else {
      this.myLocation = this.L.circleMarker(at, {
        radius: 7,
        color: '#ffffff',
        weight: 3,
        fillColor: '#1E88E5',
        fillOpacity: 1,
        interactive: false,
        className: 'brenu-map-me',
        pane: 'brenuMe',
      }).addTo(this.map);
    }
    this.drawing.myLocation = { lat: position.latitude, lng: position.longitude };
    this.placeMyLocation();
  }

  /** Where the own-location dot stands in the map element now, for the description. */
  private placeMyLocation(): void {
    const me = this.drawing.myLocation;
    if (!me || this.disposed) return;
    const p = this.map.latLngToContainerPoint([me.lat, me.lng]);
    this.drawing.myLocationPoint = { x: p.x, y: p.y };
  }

  /** Where the camera rests now, for the description. */
  private describeCamera(): void {
    if (this.disposed) return;
    const c = this.map.getCenter();
    this.drawing.camera = { lat: c.lat, lng: c.lng, zoom: this.map.getZoom() };
  }

  /** Whether `dispose` has run. */
  disposed = false;

  dispose(): void {
    this.disposed = true;
    this.stopWatch?.();
    this.resizes?.disconnect();
    if (this.resizeQueued) cancelAnimationFrame(this.resizeQueued);
    this.canvas.remove();
    this.map.remove();
    this.el.replaceChildren();
  }
}

/** A light grid of tiles, so a street-level view over sea or land is never blank. */
function gridLayer(L: typeof Leaflet): Leaflet.GridLayer {
  const Grid = L.GridLayer.extend({
    createTile(this: Leaflet.GridLayer): HTMLElement {
      const tile = document.createElement('div');
      tile.className = 'brenu-map-grid';
      return tile;
    },
  });
  const Made = Grid as unknown as new (options: Leaflet.GridLayerOptions) => Leaflet.GridLayer;
  return new Made({ tileSize: 128, pane: 'brenuGrid', keepBuffer: 1 });
}

interface PlacedLabel {
  label: MapLabel;
  text: string;
  el: HTMLElement;
  width: number;
  height: number;
}

/** Whether the page's language (`<html lang>`, kept by the locale scope) is Chinese. */
function pageIsChinese(): boolean {
  const tag = document.documentElement.lang || IntlLookup.currentLocale || 'zh';
  return tag.startsWith('zh');
}

/** Calls `changed` after each change of the page's language until `map` is removed. */
function followPageLanguage(map: Leaflet.Map, changed: () => void): void {
  const observer = new MutationObserver(changed);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
  map.on('unload', () => observer.disconnect());
}

/** The land's credit, in the page's language from the first frame and after every switch. */
function landCredit(L: typeof Leaflet, map: Leaflet.Map): void {
  const control = L.control.attribution({ prefix: false, position: 'topleft' }).addTo(map);
  let shown = '';
  const show = () => {
    const text = pageIsChinese() ? LAND_ATTRIBUTION.zh : LAND_ATTRIBUTION.en;
    if (text === shown) return;
    if (shown) control.removeAttribution(shown);
    control.addAttribution(text);
    shown = text;
  };
  show();
  followPageLanguage(map, show);
}

/**
 * The labels' sizes by kind and text, measured once per app run: their type is fixed (it does not
 * follow the zoom or the app's text size), and each measure forces the page's layout.
 */
const labelSizes = new Map<string, { width: number; height: number }>();

/** Our labels, each shown only where it overlaps no other at the current camera. */
function drawLabels(L: typeof Leaflet, map: Leaflet.Map, drawing: MapDrawing): () => void {
  const labels: PlacedLabel[] = HK_LABELS.map((label) => {
    const span = document.createElement('span');
    const marker = L.marker([label.lat, label.lng], {
      interactive: false,
      keyboard: false,
      pane: 'brenuLabels',
      icon: L.divIcon({ className: `brenu-map-label brenu-map-label--${label.kind}`, html: span, iconSize: [0, 0] }),
    }).addTo(map);
    return { label, text: '', el: marker.getElement() as HTMLElement, width: 0, height: 0 };
  });
  // Every text is written before any is measured, so the page is laid out once, and only for the
  // texts not measured before. A map not laid out yet (hidden) gives no size: estimated, and
  // measured again by the next map.
  const write = () => {
    const zh = pageIsChinese();
    for (const l of labels) {
      l.text = zh ? l.label.zh : l.label.en;
      const span = l.el.firstElementChild as HTMLElement | null;
      if (span) span.textContent = l.text;
    }
    for (const l of labels) {
      const key = `${l.label.kind}:${l.text}`;
      let size = labelSizes.get(key);
      if (!size) {
        const r = (l.el.firstElementChild as HTMLElement | null)?.getBoundingClientRect();
        const width = Math.ceil(r?.width ?? 0);
        const height = Math.ceil(r?.height ?? 0);
        if (width > 0 && height > 0) labelSizes.set(key, (size = { width, height }));
      }
      l.width = size?.width ?? l.text.length * 13;
      l.height = size?.height ?? 16;
    }
  };
  write();
  const place = () => {
    const size = map.getSize();
    const candidates = labels.map((l) => {
      const p = map.latLngToContainerPoint([l.label.lat, l.label.lng]);
      return { item: l, x: p.x, y: p.y, width: l.width, height: l.height, kind: l.label.kind };
    });
    const shown = placeLabels(candidates, { width: size.x, height: size.y }, map.getZoom());
    const visible = new Set(shown.map((c) => c.item));
    for (const l of labels) l.el.style.display = visible.has(l) ? '' : 'none';
    drawing.labels = shown.map((c) => ({ text: c.item.text, x: c.x, y: c.y, width: c.width, height: c.height }));
  };
  place();
  map.on('zoomend moveend resize', place);
  followPageLanguage(map, () => {
    write();
    place();
  });
  return () => map.off('zoomend moveend resize', place);
}

/** The land's load, shared by every map of the app run; null before the first map and after a failed load. */
let landLoad: Promise<GeoJSON.GeoJsonObject | null> | null = null;

/** The land; a load that failed is tried again by the next map. */
function loadLand(): Promise<GeoJSON.GeoJsonObject | null> {
  landLoad ??= (async () => {
    const res = await fetch(assetUrl(LAND_ASSET));
    if (!res.ok) throw new Error(`land asset: ${res.status}`);
    return (await res.json()) as GeoJSON.GeoJsonObject;
  })().catch(() => {
    landLoad = null;
    return null;
  });
  return landLoad;
}

/** The land, grid and labels; `alive` says whether the map still stands once the land came. */
async function drawBase(L: typeof Leaflet, map: Leaflet.Map, drawing: MapDrawing, alive: () => boolean): Promise<void> {
  // Without the land the grid and labels still show.
  const land = await loadLand();
  // A page closed while the land loaded has removed its map: nothing to draw on.
  if (!alive()) return;
  if (land) {
    L.geoJSON(land, {
      interactive: false,
      style: { color: '#c9d3c4', weight: 1, fillColor: '#eef0e6', fillOpacity: 1 },
    }).addTo(map);
  }
  gridLayer(L).addTo(map);
  drawLabels(L, map, drawing);
}

function cameraOf(map: Leaflet.Map): CameraPosition {
  const c = map.getCenter();
  return { target: new LatLng(c.lat, c.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

export const leafletRenderer: MapRenderer = {
  name: 'leaflet',
  async create(el: HTMLElement, init: MapInit, cb: MapCallbacks): Promise<PlatformMap> {
    // Leaflet places every marker, tile and label with its own 3D transform, which makes each a
    // compositing layer; with a few hundred taxis the browser spent more time rebuilding its
    // layers than drawing. Plain 2D placement keeps the map to a handful of layers.
    (globalThis as Record<string, unknown>).L_DISABLE_3D = true;
    const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./map_view.css')]);
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      maxBounds: CAMERA_BOUNDS,
      maxBoundsViscosity: 1,
      minZoom: 10,
      maxZoom: 19,
      zoomSnap: 0.25,
      // Camera moves jump: Leaflet's animations wait for frames and transitions, which a
      // paused clock (tests) or a slow phone may hold back indefinitely.
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      inertia: false,
      preferCanvas: false,
    });
    for (const [name, z] of Object.entries(PANES)) {
      const pane = map.createPane(`brenu${name[0].toUpperCase()}${name.slice(1)}`);
      pane.style.zIndex = String(z);
      pane.style.pointerEvents = 'none';
    }
    landCredit(L, map);
    map.setView([init.camera.target.latitude, init.camera.target.longitude], init.camera.zoom, { animate: false });
    map.on('click', (e: Leaflet.LeafletMouseEvent) => cb.onTap(new LatLng(e.latlng.lat, e.latlng.lng)));
    map.on('contextmenu', (e: Leaflet.LeafletMouseEvent) => cb.onLongPress(new LatLng(e.latlng.lat, e.latlng.lng)));
    map.on('movestart', () => cb.onCameraMoveStarted());
    map.on('move', () => cb.onCameraMove(cameraOf(map)));
    map.on('moveend', () => cb.onCameraIdle());
    el.dataset.renderer = 'leaflet';
    const drawn = new LeafletMap(L, map, el, init.myLocationEnabled);
    void drawBase(L, map, drawn.drawing, () => !drawn.disposed);
    return drawn;
  },
};
