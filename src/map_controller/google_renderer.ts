/// <reference types="google.maps" />
/**
 * The Google map of a real build: Google Maps JS through the official loader, used when the build
 * has a Maps key and the library loads. Markers are advanced-marker elements; info windows hold
 * their titles as text; the own-location layer is a dot of our own, as on the offline map. What
 * was drawn is described on the map element (`mapDrawing`) as the offline map does.
 */
import { waitAtMost } from '../util/guards';
import { LatLng } from '../util/lat_lng';
import { fitCamera, isFramed } from './camera_fit';
import { PIN_H, PIN_W, pinPictureUrl } from './map_pin';
import { assetUrl, cssColor } from './map_style';
import { watchOwnPosition } from './own_location';
import {
  CAMERA_SETTLE_MS,
  iconName,
  recordOf,
  publishDrawing,
  type CameraUpdate,
  type DrawnMarkerRecord,
  type MapCallbacks,
  type MapDrawing,
  type MapInit,
  type MapMarker,
  type MapPolyline,
  type MapRenderer,
  type MapShapes,
  type PlatformMap,
} from './map_types';

/**
 * What stands on the map for one marker id. `value` is the object last drawn, compared by identity
 * to find changes; `record` is the same object that `drawing.markers` lists, so writing to it
 * updates the published description. `info` is null for a marker without a title.
 */
interface DrawnMarker {
  value: MapMarker;
  marker: google.maps.marker.AdvancedMarkerElement;
  root: HTMLElement;
  info: google.maps.InfoWindow | null;
  record: DrawnMarkerRecord;
}

/** The info window's content: the title (and snippet) as text nodes, never read as markup. */
export function infoContent(value: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'brenu-map-info';
  // Set before the snippet is appended: assigning `textContent` replaces every child.
  box.textContent = value.infoWindow.title ?? '';
  if (value.infoWindow.snippet) {
    const snippet = document.createElement('div');
    snippet.textContent = value.infoWindow.snippet;
    box.append(snippet);
  }
  return box;
}

/**
 * Draws whole sets by comparing them with what it drew last, and touches only what differs. Beside
 * the library's objects it keeps `drawing`, published once by the constructor and then changed in
 * place, so each method that draws must update both. A bounds fit is remembered and made again
 * when the element's size changes.
 */
export class GoogleMap implements PlatformMap {
  private markers = new Map<string, DrawnMarker>();
  private lines = new Map<string, { value: MapPolyline; line: google.maps.Polyline }>();
  private me: google.maps.marker.AdvancedMarkerElement | null = null;
  private stopWatch: (() => void) | null = null;
  /**
   * Counts the `setShapes` calls. A marker's record takes the number when it is written, so it
   * tells which update last changed that marker.
   */
  private frame = 0;
  readonly drawing: MapDrawing = { renderer: 'google', frame: 0, markers: [], lines: [], myLocation: null, labels: [] };

  constructor(
    private readonly map: google.maps.Map,
    private readonly lib: google.maps.MarkerLibrary,
    el: HTMLElement,
    myLocationEnabled: boolean,
  ) {
    publishDrawing(el, this.drawing);
    // The watch runs until `dispose` calls the function kept here.
    if (myLocationEnabled) this.stopWatch = watchOwnPosition((p) => this.setMyLocation(p));
    // A fit asked while the element changes size (the panel of a new stage) is made again at its
    // size, once that has held for a frame; the passenger's own drag ends its claim.
    this.gesture = map.addListener('dragstart', () => (this.lastFit = null));
    // Where the platform has no `ResizeObserver`, a fit is simply not repeated.
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => this.refitWhenSettled());
      this.resizes.observe(el);
    }
  }

  /**
   * The bounds fit to repeat after a resize, or null when none holds: another kind of camera move,
   * a drag or `dispose` ends it. This initializer runs before the constructor's body although it
   * stands below it, as do those of the fields that follow.
   */
  private lastFit: CameraUpdate | null = null;
  private readonly gesture: google.maps.MapsEventListener;
  private resizes: ResizeObserver | null = null;
  /**
   * The id of the animation frame asked for, 0 when none is.
   */
  private refitQueued = 0;
  /**
   * Whether the size changed since the last check; a check that finds it set waits one more frame.
   */
  private resizeSeen = false;

  /**
   * Waits for a frame without a resize before fitting again. A single resize takes two checks: the
   * first clears the flag and asks for another frame, the second finds it clear and fits. Resizes
   * in every frame of a panel's animation keep putting the fit off until it ends.
   */
  private refitWhenSettled(): void {
    this.resizeSeen = true;
    // With a check already waiting the flag is enough, so at most one frame is asked for at a
    // time.
    if (this.refitQueued) return;
    const check = () => {
      this.refitQueued = 0;
      if (this.resizeSeen) {
        this.resizeSeen = false;
        this.refitQueued = requestAnimationFrame(check);
        return;
      }
      const fit = this.lastFit;
      // Goes through `animateCamera`, which remembers the same fit again, so a later resize
      // repeats it too.
      if (fit) void this.animateCamera(fit);
    };
    this.refitQueued = requestAnimationFrame(check);
  }

  /** The own-location dot: drawn above every marker. */
  setMyLocation(position: LatLng | null): void {
    if (!position) {
      // A marker leaves the map when its `map` is null; the next position then makes a new dot.
      if (this.me) this.me.map = null;
      this.me = null;
      this.drawing.myLocation = null;
      return;
    }
    const at = { lat: position.latitude, lng: position.longitude };
    // Later positions move the one dot instead of making another.
    if (this.me) this.me.position = at;
    else {
      const dot = document.createElement('div');
      dot.className = 'brenu-map-me-dot';
      this.me = new this.lib.AdvancedMarkerElement({ map: this.map, position: at, content: dot, zIndex: 1_000_000 });
    }
    this.drawing.myLocation = { lat: position.latitude, lng: position.longitude };
  }

  /**
   * Builds a root with one child. The root's transform places the anchor and the child's, set by
   * `writeData`, turns the picture; on one element the second would overwrite the first.
   */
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
      pin.style.backgroundImage = pinPictureUrl();
      root.append(pin);
    }
    // A width or height of 0 also falls back to the pin's size, hence `||`.
    const w = value.icon?.width || PIN_W;
    const h = value.icon?.height || PIN_H;
    root.style.width = `${w}px`;
    root.style.height = `${h}px`;
    // The library puts the bottom centre of the content on the position, so an anchor of (0.5, 1)
    // needs no shift. For a 40 x 40 picture anchored at its centre (0.5, 0.5) this gives 0 and 20
    // pixels: moved down by half its height.
    root.style.transform = `translate(${(0.5 - value.anchor.x) * w}px, ${(1 - value.anchor.y) * h}px)`;
    return root;
  }

  /**
   * Brings the picture's rotation and the published record in line with `d.value`, which must be
   * set before the call.
   */
  private writeData(d: DrawnMarker): void {
    const child = d.root.firstElementChild as HTMLElement | null;
    if (child) child.style.transform = d.value.rotation ? `rotate(${d.value.rotation}deg)` : '';
    const r = d.record;
    r.lat = d.value.position.latitude;
    r.lng = d.value.position.longitude;
    r.rotation = d.value.rotation;
    r.icon = iconName(d.value.icon);
    r.title = d.value.infoWindow.title;
    r.inView = d.value.visible;
    r.frame = this.frame;
    // Milliseconds on the page's own clock, not the time of day.
    r.drawnAt = performance.now();
  }

  /**
   * Makes the map show exactly these sets. Markers gone from the set are removed first, then the
   * others are kept, moved or made anew; lines follow the same way, without the moving.
   */
  setShapes(shapes: MapShapes): void {
    this.frame += 1;
    for (const [id, d] of this.markers) {
      if (!shapes.markers.has(id)) {
        d.marker.map = null;
        d.info?.close();
        this.markers.delete(id);
      }
    }
    for (const [id, value] of shapes.markers) {
      const d = this.markers.get(id);
      // The same object counts as unchanged, so a marker must be changed by a new value under its
      // id, not by editing the old one.
      if (d && d.value === value) continue;
      // With the same picture and the same anchor object the element stays and is only moved and
      // turned, which spares rebuilding it at each new position. An equal anchor in another object
      // counts as different.
      if (d && d.value.icon?.asset === value.icon?.asset && d.value.anchor === value.anchor) {
        d.value = value;
        d.marker.position = { lat: value.position.latitude, lng: value.position.longitude };
        this.writeData(d);
        continue;
      }
      // The marker is built anew, so the old one and its window go first; otherwise both would
      // stand on the map.
      if (d) {
        d.marker.map = null;
        d.info?.close();
      }
      const root = this.element(value);
      const m = new this.lib.AdvancedMarkerElement({
        map: this.map,
        position: { lat: value.position.latitude, lng: value.position.longitude },
        content: root,
        zIndex: value.zIndex,
      });
      const info = value.infoWindow.title ? new google.maps.InfoWindow({ content: infoContent(value) }) : null;
      const record = recordOf(value, d?.record);
      // The new info window starts closed, even if the replaced marker's was open.
      record.infoOpen = false;
      const drawn = { value, marker: m, root, info, record };
      this.markers.set(id, drawn);
      this.writeData(drawn);
    }
    this.drawing.frame = this.frame;
    // A new array of the same record objects, so later writes to a record still show in it.
    this.drawing.markers = [...this.markers.values()].map((d) => d.record);
    this.drawing.lines = [...shapes.polylines.values()].map((v) => ({
      id: v.polylineId,
      points: v.points.length,
      color: cssColor(v.color).color,
      width: v.width,
    }));
    // A line is never altered in place. One missing from the set, or now given by another object,
    // is taken off here; the loop below draws the replacement, so this has to come first.
    for (const [id, l] of this.lines) {
      if (shapes.polylines.get(id) !== l.value) {
        l.line.setMap(null);
        this.lines.delete(id);
      }
    }
    for (const [id, value] of shapes.polylines) {
      if (this.lines.has(id)) continue;
      // The library takes a line's colour and its opacity apart.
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

  /**
   * Point framings are solved here, as on the other renderer, and set in one step; the other two
   * kinds are left to the library's own moves. The promise resolves once the camera has settled,
   * or at once when no move is needed.
   */
  animateCamera(update: CameraUpdate): Promise<void> {
    // A framing of points carries the insets of its moment: whoever asked for it frames again
    // when they change. A bounds fit has nobody else to ask again.
    this.lastFit = update.kind === 'newLatLngBounds' ? update : null;
    if (update.kind === 'framePoints') {
      const div = this.map.getDiv();
      // Read at each call, because the insets are taken off the size the element has now.
      const size = { width: div.clientWidth, height: div.clientHeight };
      const c = this.map.getCenter();
      const zoom = this.map.getZoom();
      // The library may have no centre or zoom yet; the framing is then made without asking
      // whether it is needed.
      if (update.onlyWhenOutside && c && zoom !== undefined) {
        const now = { target: new LatLng(c.lat(), c.lng()), zoom };
        // Nothing is started here, so waiting for idle would only run out the settle time.
        if (isFramed(update.points, now, size, update.options)) return Promise.resolve();
      }
      const fit = fitCamera(update.points, size, update.options);
      return this.whenIdle(() =>
        this.map.moveCamera({ center: { lat: fit.target.latitude, lng: fit.target.longitude }, zoom: fit.zoom }),
      );
    }
    return this.whenIdle(() => {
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

  /**
   * Starts a camera move; resolves when the map is idle again, or after a while: a move to where
   * the camera already is makes the map report nothing.
   */
  private whenIdle(start: () => void): Promise<void> {
    let listener!: google.maps.MapsEventListener;
    const idle = new Promise<void>((resolve) => {
      // The promise runs this function at once, so `listener` is set before it is used below.
      listener = this.map.addListener('idle', () => resolve());
    });
    // Started only after listening, or an idle reported during the call would be missed.
    start();
    // Removed whichever way the wait ends, so listeners do not pile up over many moves.
    return waitAtMost(CAMERA_SETTLE_MS, idle, () => undefined).finally(() => listener.remove());
  }

  showMarkerInfoWindow(markerId: string): void {
    const d = this.markers.get(markerId);
    // An unknown id and a marker without a title are both ignored.
    if (!d?.info) return;
    d.info.open({ map: this.map, anchor: d.marker });
    d.record.infoOpen = true;
  }

  /**
   * Stops what could still call in (the position watch, the drag listener, the resize observer, a
   * waiting frame) before the dot, markers and lines are taken off the map.
   */
  dispose(): void {
    this.stopWatch?.();
    this.gesture.remove();
    this.resizes?.disconnect();
    // Otherwise the check could still run on a map already taken down.
    if (this.refitQueued) cancelAnimationFrame(this.refitQueued);
    this.lastFit = null;
    if (this.me) this.me.map = null;
    this.me = null;
    for (const d of this.markers.values()) d.marker.map = null;
    for (const l of this.lines.values()) l.line.setMap(null);
    this.markers.clear();
    this.lines.clear();
  }
}

/**
 * Nothing is loaded until `create` is called. A library that fails to load rejects the promise,
 * which is left to the caller.
 */
export function googleRenderer(apiKey: string): MapRenderer {
  return {
    name: 'google',
    async create(el: HTMLElement, init: MapInit, cb: MapCallbacks): Promise<PlatformMap> {
      const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
      // The key has to be set before the first `importLibrary` call, which starts the loading.
      setOptions({ key: apiKey, v: 'weekly' });
      // `Map` is the library's class from here to the end of `create`, not the built-in one. The
      // stylesheet loads alongside, so the map is not made before it is there.
      const [{ Map }, markerLib] = await Promise.all([
        importLibrary('maps'),
        importLibrary('marker'),
        import('./map_view.css'),
      ]);
      // Advanced markers need a map id, which is why one is given. With `greedy` one finger moves
      // the map and the wheel zooms it without a modifier key.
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
        // The event's position can be null; such a click is dropped.
        if (e.latLng) cb.onTap(new LatLng(e.latLng.lat(), e.latLng.lng()));
      });
      // The browser's context menu event, a right click with a mouse, is reported as the long
      // press.
      map.addListener('contextmenu', (e: google.maps.MapMouseEvent) => {
        if (e.latLng) cb.onLongPress(new LatLng(e.latLng.lat(), e.latLng.lng()));
      });
      // Comes only from a drag by hand, so moves made by code do not report a start.
      map.addListener('dragstart', () => cb.onCameraMoveStarted());
      // Fires throughout a pan or zoom, whoever started it, so the listener hears many positions
      // for one move.
      map.addListener('bounds_changed', () => {
        const c = map.getCenter();
        if (c) cb.onCameraMove({ target: new LatLng(c.lat(), c.lng()), zoom: map.getZoom() ?? 0, bearing: 0, tilt: 0 });
      });
      map.addListener('idle', () => cb.onCameraIdle());
      el.dataset.renderer = 'google';
      return new GoogleMap(map, markerLib, el, init.myLocationEnabled);
    },
  };
}
