/**
 * The offline map of Hong Kong: Leaflet over the Natural Earth coastline (a small GeoJSON asset),
 * a light grid and our own labels of districts and landmarks. Markers are `divIcon`s holding an
 * <img> turned with CSS; every marker element carries data-marker-id, data-rotation, data-lat
 * and data-lng so tests can read the map without pixels. Changes arrive as whole sets and are
 * applied by id: a moved marker only moves.
 */
import type * as Leaflet from 'leaflet';
import { IntlLookup } from '../generated/intl/intl';
import { LatLng } from '../util/lat_lng';
import { HK_LABELS } from './hk_labels';
import type {
  CameraPosition,
  CameraUpdate,
  MapCallbacks,
  MapInit,
  MapMarker,
  MapPolyline,
  MapRenderer,
  MapShapes,
  PlatformMap,
} from './map_types';

/** The box the offline map keeps to (a little larger than Hong Kong). */
export const HK_BOUNDS: [[number, number], [number, number]] = [
  [22.1, 113.75],
  [22.6, 114.5],
];
export const COASTLINE_ASSET = 'assets/map/hk_land.geojson';
/** Size of the map's default pin, CSS pixels. */
const PIN_W = 22;
const PIN_H = 32;
/** A camera move that reports no end is taken as done after this. */
const CAMERA_SETTLE_MS = 1200;

/** "#rrggbb" and the opacity of an ARGB colour. */
export function cssColor(argb: number): { color: string; opacity: number } {
  const a = ((argb >>> 24) & 0xff) / 255;
  return { color: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`, opacity: a };
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + path;
}

interface DrawnMarker {
  value: MapMarker;
  layer: Leaflet.Marker;
  root: HTMLElement;
  img: HTMLImageElement | null;
}

interface DrawnLine {
  value: MapPolyline;
  layer: Leaflet.Polyline;
}

class LeafletMap implements PlatformMap {
  private markers = new Map<string, DrawnMarker>();
  private lines = new Map<string, DrawnLine>();
  private myLocation: Leaflet.CircleMarker | null = null;
  private stopWatch: (() => void) | null = null;

  constructor(
    private readonly L: typeof Leaflet,
    private readonly map: Leaflet.Map,
    private readonly el: HTMLElement,
    myLocationEnabled: boolean,
  ) {
    if (myLocationEnabled) this.watchOwnPosition();
  }

  setShapes(shapes: MapShapes, changedMarkers?: ReadonlySet<string>): void {
    if (changedMarkers) this.syncSomeMarkers(shapes.markers, changedMarkers);
    else this.syncMarkers(shapes.markers);
    this.syncLines(shapes.polylines);
  }

  /** Only the named markers: a taxi that moved costs one marker, not a pass over all of them. */
  private syncSomeMarkers(next: ReadonlyMap<string, MapMarker>, ids: ReadonlySet<string>): void {
    for (const id of ids) {
      const value = next.get(id);
      const drawn = this.markers.get(id);
      if (!value) {
        if (drawn) {
          drawn.layer.remove();
          this.markers.delete(id);
        }
      } else if (!drawn) this.addMarker(value);
      else if (drawn.value !== value) this.updateMarker(drawn, value);
    }
  }

  private syncMarkers(next: ReadonlyMap<string, MapMarker>): void {
    for (const [id, drawn] of this.markers) {
      if (!next.has(id)) {
        drawn.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const [id, value] of next) {
      const drawn = this.markers.get(id);
      if (!drawn) this.addMarker(value);
      else if (drawn.value !== value) this.updateMarker(drawn, value);
    }
  }

  private iconOf(value: MapMarker): { icon: Leaflet.DivIcon; size: [number, number] } {
    const w = value.icon?.width || 40;
    const h = value.icon?.height || 40;
    const size: [number, number] = value.icon ? [w, h] : [PIN_W, PIN_H];
    const html = value.icon
      ? `<img src="${assetUrl(value.icon.asset)}" width="${w}" height="${h}" alt="" draggable="false">`
      : '<span class="brenu-map-pin"></span>';
    const icon = this.L.divIcon({
      className: 'brenu-map-marker',
      html,
      iconSize: size,
      iconAnchor: [size[0] * value.anchor.x, size[1] * value.anchor.y],
      tooltipAnchor: [
        size[0] * (value.infoWindow.anchor.x - value.anchor.x),
        size[1] * (value.infoWindow.anchor.y - value.anchor.y),
      ],
    });
    return { icon, size };
  }

  private addMarker(value: MapMarker): void {
    const { icon } = this.iconOf(value);
    const layer = this.L.marker([value.position.latitude, value.position.longitude], {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: value.zIndex,
      opacity: value.visible ? value.alpha : 0,
    });
    if (value.infoWindow.title) {
      layer.bindTooltip(value.infoWindow.title, { direction: 'top', className: 'brenu-map-info' });
    }
    layer.addTo(this.map);
    const root = layer.getElement() as HTMLElement;
    const drawn: DrawnMarker = { value, layer, root, img: root.querySelector('img') };
    this.markers.set(value.markerId, drawn);
    this.writeData(drawn, null);
  }

  private updateMarker(drawn: DrawnMarker, value: MapMarker): void {
    const old = drawn.value;
    const sameFrame =
      (old.icon === null) === (value.icon === null) &&
      old.icon?.width === value.icon?.width &&
      old.icon?.height === value.icon?.height &&
      old.anchor === value.anchor &&
      old.infoWindow.title === value.infoWindow.title &&
      old.alpha === value.alpha &&
      old.visible === value.visible;
    if (!sameFrame) {
      drawn.layer.remove();
      this.markers.delete(value.markerId);
      this.addMarker(value);
      return;
    }
    drawn.value = value;
    if (drawn.img && value.icon && old.icon?.asset !== value.icon.asset) drawn.img.src = assetUrl(value.icon.asset);
    if (!old.position.equals(value.position)) this.moveMarker(drawn.layer, value);
    this.writeData(drawn, old);
  }

  /**
   * Moves a drawn marker. Leaflet's own move also restacks the marker by its height on the screen
   * (a z-index change each time), which makes the browser rebuild its layers for every taxi that
   * moves; markers here keep the stacking of their creation.
   */
  private moveMarker(layer: Leaflet.Marker, value: MapMarker): void {
    const at = this.L.latLng(value.position.latitude, value.position.longitude);
    (layer as unknown as { _latlng: Leaflet.LatLng })._latlng = at;
    const el = layer.getElement();
    if (el) this.L.DomUtil.setPosition(el, this.map.latLngToLayerPoint(at).round());
  }

  /** The marker's data attributes and turn; only what changed is written (each write costs a style pass). */
  private writeData(drawn: DrawnMarker, before: MapMarker | null): void {
    const { value, root, img } = drawn;
    const d = root.dataset;
    if (!before) {
      d.markerId = value.markerId;
      d.icon = value.icon ? value.icon.asset.replace(/^.*\//, '') : 'pin';
    } else if (before.icon?.asset !== value.icon?.asset) {
      d.icon = value.icon ? value.icon.asset.replace(/^.*\//, '') : 'pin';
    }
    if (!before || before.rotation !== value.rotation) {
      d.rotation = String(value.rotation);
      const target = img ?? (root.firstElementChild as HTMLElement | null);
      if (target) target.style.transform = value.rotation ? `rotate(${value.rotation}deg)` : '';
    }
    if (!before || before.position.latitude !== value.position.latitude) d.lat = String(value.position.latitude);
    if (!before || before.position.longitude !== value.position.longitude) d.lng = String(value.position.longitude);
  }

  private syncLines(next: ReadonlyMap<string, MapPolyline>): void {
    for (const [id, drawn] of this.lines) {
      if (next.get(id) !== drawn.value) {
        drawn.layer.remove();
        this.lines.delete(id);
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
        },
      ).addTo(this.map);
      const path = layer.getElement() as SVGElement | undefined;
      if (path) {
        path.dataset.polylineId = id;
        path.dataset.points = String(value.points.length);
      }
      this.lines.set(id, { value, layer });
    }
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.map.off('moveend', finish);
        resolve();
      };
      const timer = setTimeout(finish, CAMERA_SETTLE_MS);
      this.map.once('moveend', finish);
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

  showMarkerInfoWindow(markerId: string): void {
    const drawn = this.markers.get(markerId);
    if (!drawn) return;
    drawn.layer.openTooltip();
    drawn.root.dataset.infoOpen = 'true';
  }

  setMyLocation(position: LatLng | null): void {
    if (!position) {
      this.myLocation?.remove();
      this.myLocation = null;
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
      }).addTo(this.map);
    }
  }

  private watchOwnPosition(): void {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return;
    try {
      const id = geo.watchPosition(
        (p) => this.setMyLocation(new LatLng(p.coords.latitude, p.coords.longitude)),
        () => undefined,
        { maximumAge: 60_000 },
      );
      this.stopWatch = () => geo.clearWatch(id);
    } catch {
      // no own-location dot without a location service
    }
  }

  /** Whether `dispose` has run. */
  disposed = false;

  dispose(): void {
    this.disposed = true;
    this.stopWatch?.();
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
  return new Made({ tileSize: 128, pane: 'tilePane', keepBuffer: 1 });
}

/** The coastline, grid and labels; `alive` says whether the map still stands once the coastline came. */
async function drawBase(L: typeof Leaflet, map: Leaflet.Map, alive: () => boolean): Promise<void> {
  try {
    const res = await fetch(assetUrl(COASTLINE_ASSET));
    if (res.ok) {
      const land = (await res.json()) as GeoJSON.GeoJsonObject;
      // A page closed while the coastline loaded has removed its map: nothing to draw on.
      if (!alive()) return;
      L.geoJSON(land, {
        interactive: false,
        style: { color: '#c9d3c4', weight: 1, fillColor: '#eef0e6', fillOpacity: 1 },
      }).addTo(map);
    }
  } catch {
    // without the coastline the grid and labels still show
  }
  if (!alive()) return;
  gridLayer(L).addTo(map);
  const zh = String(IntlLookup.currentLocale ?? 'zh').startsWith('zh');
  for (const label of HK_LABELS) {
    L.marker([label.lat, label.lng], {
      interactive: false,
      keyboard: false,
      pane: 'overlayPane',
      icon: L.divIcon({
        className: `brenu-map-label brenu-map-label--${label.kind}`,
        html: `<span>${zh ? label.zh : label.en}</span>`,
        iconSize: [0, 0],
      }),
    }).addTo(map);
  }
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
      maxBounds: HK_BOUNDS,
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
    map.setView([init.camera.target.latitude, init.camera.target.longitude], init.camera.zoom, { animate: false });
    map.on('click', (e: Leaflet.LeafletMouseEvent) => cb.onTap(new LatLng(e.latlng.lat, e.latlng.lng)));
    map.on('contextmenu', (e: Leaflet.LeafletMouseEvent) => cb.onLongPress(new LatLng(e.latlng.lat, e.latlng.lng)));
    map.on('movestart', () => cb.onCameraMoveStarted());
    map.on('move', () => cb.onCameraMove(cameraOf(map)));
    map.on('moveend', () => cb.onCameraIdle());
    el.dataset.renderer = 'leaflet';
    const drawn = new LeafletMap(L, map, el, init.myLocationEnabled);
    void drawBase(L, map, () => !drawn.disposed);
    return drawn;
  },
};
