/// <reference types="google.maps" />
/**
 * The Google map of a real build: Google Maps JS through the official loader, used when the build
 * has a Maps key and the library loads. Markers are advanced-marker elements carrying the same
 * data attributes as the offline map's.
 */
import { LatLng } from '../util/lat_lng';
import { cssColor } from './leaflet_renderer';
import type {
  CameraUpdate,
  MapCallbacks,
  MapInit,
  MapMarker,
  MapPolyline,
  MapRenderer,
  MapShapes,
  PlatformMap,
} from './map_types';

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + path;
}

interface DrawnMarker {
  value: MapMarker;
  marker: google.maps.marker.AdvancedMarkerElement;
  root: HTMLElement;
  info: google.maps.InfoWindow | null;
}

class GoogleMap implements PlatformMap {
  private markers = new Map<string, DrawnMarker>();
  private lines = new Map<string, { value: MapPolyline; line: google.maps.Polyline }>();

  constructor(
    private readonly map: google.maps.Map,
    private readonly lib: google.maps.MarkerLibrary,
  ) {}

  private element(value: MapMarker): HTMLElement {
    const root = document.createElement('div');
    root.className = 'brenu-map-marker';
    if (value.icon) {
      const img = document.createElement('img');
      img.src = assetUrl(value.icon.asset);
      img.alt = '';
      root.append(img);
    } else {
      const pin = document.createElement('span');
      pin.className = 'brenu-map-pin';
      root.append(pin);
    }
    const w = value.icon?.width || 22;
    const h = value.icon?.height || 32;
    root.style.width = `${w}px`;
    root.style.height = `${h}px`;
    root.style.transform = `translate(${(0.5 - value.anchor.x) * w}px, ${(1 - value.anchor.y) * h}px)`;
    return root;
  }

  private writeData(d: DrawnMarker): void {
    d.root.dataset.markerId = d.value.markerId;
    d.root.dataset.rotation = String(d.value.rotation);
    d.root.dataset.lat = String(d.value.position.latitude);
    d.root.dataset.lng = String(d.value.position.longitude);
    const child = d.root.firstElementChild as HTMLElement | null;
    if (child) child.style.transform = d.value.rotation ? `rotate(${d.value.rotation}deg)` : '';
  }

  setShapes(shapes: MapShapes): void {
    for (const [id, d] of this.markers) {
      if (!shapes.markers.has(id)) {
        d.marker.map = null;
        this.markers.delete(id);
      }
    }
    for (const [id, value] of shapes.markers) {
      const d = this.markers.get(id);
      if (d && d.value === value) continue;
      if (d && d.value.icon?.asset === value.icon?.asset && d.value.anchor === value.anchor) {
        d.value = value;
        d.marker.position = { lat: value.position.latitude, lng: value.position.longitude };
        this.writeData(d);
        continue;
      }
      if (d) d.marker.map = null;
      const root = this.element(value);
      const m = new this.lib.AdvancedMarkerElement({
        map: this.map,
        position: { lat: value.position.latitude, lng: value.position.longitude },
        content: root,
        zIndex: value.zIndex,
      });
      const info = value.infoWindow.title ? new google.maps.InfoWindow({ content: value.infoWindow.title }) : null;
      const drawn = { value, marker: m, root, info };
      this.markers.set(id, drawn);
      this.writeData(drawn);
    }
    for (const [id, l] of this.lines) {
      if (shapes.polylines.get(id) !== l.value) {
        l.line.setMap(null);
        this.lines.delete(id);
      }
    }
    for (const [id, value] of shapes.polylines) {
      if (this.lines.has(id)) continue;
      const { color, opacity } = cssColor(value.color);
      const line = new google.maps.Polyline({
        map: this.map,
        path: value.points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
        strokeColor: color,
        strokeOpacity: opacity,
        strokeWeight: value.width / 2,
        geodesic: value.geodesic,
      });
      this.lines.set(id, { value, line });
    }
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return new Promise((resolve) => {
      const listener = this.map.addListener('idle', () => {
        listener.remove();
        resolve();
      });
      if (update.kind === 'newLatLngZoom') {
        this.map.panTo({ lat: update.target.latitude, lng: update.target.longitude });
        this.map.setZoom(update.zoom);
      } else {
        const { southwest: sw, northeast: ne } = update.bounds;
        this.map.fitBounds(
          { south: sw.latitude, west: sw.longitude, north: ne.latitude, east: ne.longitude },
          update.padding,
        );
      }
    });
  }

  showMarkerInfoWindow(markerId: string): void {
    const d = this.markers.get(markerId);
    d?.info?.open({ map: this.map, anchor: d.marker });
  }

  dispose(): void {
    for (const d of this.markers.values()) d.marker.map = null;
    for (const l of this.lines.values()) l.line.setMap(null);
    this.markers.clear();
    this.lines.clear();
  }
}

export function googleRenderer(apiKey: string): MapRenderer {
  return {
    name: 'google',
    async create(el: HTMLElement, init: MapInit, cb: MapCallbacks): Promise<PlatformMap> {
      const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
      setOptions({ key: apiKey, v: 'weekly' });
      const [{ Map }, markerLib] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
      const map = new Map(el, {
        center: { lat: init.camera.target.latitude, lng: init.camera.target.longitude },
        zoom: init.camera.zoom,
        heading: init.camera.bearing,
        tilt: init.camera.tilt,
        mapId: 'DEMO_MAP_ID',
        disableDefaultUI: true,
        gestureHandling: 'greedy',
        clickableIcons: false,
        rotateControl: false,
      });
      map.addListener('click', (e: google.maps.MapMouseEvent) => {
        if (e.latLng) cb.onTap(new LatLng(e.latLng.lat(), e.latLng.lng()));
      });
      map.addListener('contextmenu', (e: google.maps.MapMouseEvent) => {
        if (e.latLng) cb.onLongPress(new LatLng(e.latLng.lat(), e.latLng.lng()));
      });
      map.addListener('dragstart', () => cb.onCameraMoveStarted());
      map.addListener('bounds_changed', () => {
        const c = map.getCenter();
        if (c) cb.onCameraMove({ target: new LatLng(c.lat(), c.lng()), zoom: map.getZoom() ?? 0, bearing: 0, tilt: 0 });
      });
      map.addListener('idle', () => cb.onCameraIdle());
      el.dataset.renderer = 'google';
      return new GoogleMap(map, markerLib);
    },
  };
}
