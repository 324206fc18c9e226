// The Google map's drawing against a small stand-in of the Maps library: what it hands the
// library for info windows and the own-location layer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { fitCamera } from './camera_fit';
import { GoogleMap } from './google_renderer';
import { pinPictureUrl } from './map_pin';
import { CAMERA_SETTLE_MS, CameraUpdates, marker, type MapShapes } from './map_types';

/**
 * Keeps what the renderer writes to a marker, so a test can read its place, its content and
 * whether it was taken off the map (`map` is null). Each instance adds itself to `made`, in order
 * of creation.
 */
class FakeAdvancedMarker {
  static made: FakeAdvancedMarker[] = [];
  map: unknown;
  position: unknown;
  content: HTMLElement;
  constructor(o: { map: unknown; position: unknown; content: HTMLElement }) {
    this.map = o.map;
    this.position = o.position;
    this.content = o.content;
    FakeAdvancedMarker.made.push(this);
  }
}

/**
 * Holds the content exactly as the constructor got it, and whether the window was last opened or
 * closed.
 */
class FakeInfoWindow {
  static made: FakeInfoWindow[] = [];
  opened = false;
  constructor(readonly options: { content: unknown }) {
    FakeInfoWindow.made.push(this);
  }
  open() {
    this.opened = true;
  }
  close() {
    this.opened = false;
  }
}

/** The camera part of a Google map: a 375 x 541 view whose moves end at once (or, `silent`, report nothing). */
class FakeCamera {
  center = { lat: 22.2849, lng: 114.1585 };
  zoom = 17;
  moves: { center: { lat: number; lng: number }; zoom: number }[] = [];
  /**
   * The move is still applied, but no idle listener hears of it.
   */
  silent = false;
  idle: (() => void)[] = [];
  getDiv() {
    // The renderer solves its framing from these two sizes; with 300 pixels covered at the foot,
    // 375 x 241 are left.
    return { clientWidth: 375, clientHeight: 541 };
  }
  getCenter() {
    return { lat: () => this.center.lat, lng: () => this.center.lng };
  }
  getZoom() {
    return this.zoom;
  }
  moveCamera(o: { center: { lat: number; lng: number }; zoom: number }) {
    this.moves.push(o);
    this.center = o.center;
    this.zoom = o.zoom;
    // Idle is reported before `moveCamera` returns, so the renderer hears it only if it listened
    // before starting the move.
    if (!this.silent) for (const l of [...this.idle]) l();
  }
  addListener(name: string, l: () => void) {
    // Other events, such as the renderer's own 'dragstart', are not kept: `idle` holds only the
    // listeners waiting for a move to end.
    if (name !== 'idle') return { remove: () => undefined };
    this.idle.push(l);
    return { remove: () => (this.idle = this.idle.filter((x) => x !== l)) };
  }
}

/** A map that only takes listeners (the tests that draw without moving the camera). */
const STILL = { addListener: () => ({ remove: () => undefined }) };

/**
 * Builds the renderer on the fakes and empties their lists first, so `made` holds only what the
 * calling test drew. The marker class goes in through the library argument, while info windows and
 * lines are looked up on the global `google`.
 */
function makeMap(myLocationEnabled: boolean, camera: object = STILL) {
  FakeAdvancedMarker.made = [];
  FakeInfoWindow.made = [];
  vi.stubGlobal('google', { maps: { InfoWindow: FakeInfoWindow, Polyline: class {} } });
  const el = document.createElement('div');
  const lib = { AdvancedMarkerElement: FakeAdvancedMarker } as unknown as google.maps.MarkerLibrary;
  const map = new GoogleMap(camera as google.maps.Map, lib, el, myLocationEnabled);
  return { map, el };
}

const shapesOf = (...ms: ReturnType<typeof marker>[]): MapShapes => ({
  markers: new Map(ms.map((m) => [m.markerId, m])),
  polylines: new Map(),
  polygons: new Map(),
  circles: new Map(),
});

// Takes back the stubbed `google` and `navigator`, which later tests would otherwise see.
afterEach(() => vi.unstubAllGlobals());

describe('Google map', () => {
  it('gives an info window its title as text: a title holding markup makes no element', () => {
    const { map, el } = makeMap(false);
    // Read as markup this would make an `img` element; as text it must come back unchanged.
    const title = '<img src=x onerror="window.__taken=1">AB 1234';
    map.setShapes(
      shapesOf(
        marker({
          markerId: 'car',
          position: new LatLng(22.28, 114.16),
          infoWindow: { title, snippet: null, anchor: { x: 0.5, y: 0 } },
        }),
      ),
    );
    map.showMarkerInfoWindow('car');
    const content = FakeInfoWindow.made[0].options.content;
    expect(content).toBeInstanceOf(HTMLElement);
    expect((content as HTMLElement).textContent).toBe(title);
    // There is no snippet either, so the box has no child element at all.
    expect((content as HTMLElement).querySelector('*')).toBeNull();
    expect(FakeInfoWindow.made[0].opened).toBe(true);
    // The description is read from the map element, where the renderer publishes it.
    const drawing = (el as HTMLElement & { mapDrawing?: { markers: { id: string; infoOpen: boolean }[] } }).mapDrawing;
    expect(drawing?.markers).toMatchObject([{ id: 'car', infoOpen: true }]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the own-location layer %s it draws %i own-location dot at the reported position', (enabled, dots) => {
    // Stays a function doing nothing when the layer is off, since no watch is then started to
    // replace it.
    let report: PositionCallback = () => undefined;
    const clearWatch = vi.fn();
    vi.stubGlobal('navigator', {
      geolocation: {
        watchPosition: (cb: PositionCallback) => {
          report = cb;
          return 7;
        },
        clearWatch,
      },
    });
    // Made after `navigator` is stubbed, because the constructor already starts the watch.
    const { map } = makeMap(enabled);
    report({ coords: { latitude: 22.2849, longitude: 114.1585 } } as GeolocationPosition);
    const made = FakeAdvancedMarker.made.filter((m) => m.content.className === 'brenu-map-me-dot');
    expect(made).toHaveLength(dots);
    if (dots) expect(made[0].position).toEqual({ lat: 22.2849, lng: 114.1585 });
    map.dispose();
    // One watch ended with the layer on, none with it off.
    expect(clearWatch).toHaveBeenCalledTimes(dots);
    if (dots) expect(made[0].map).toBeNull();
  });

  it('shows the default pin as the picture the offline map paints', () => {
    const { map } = makeMap(false);
    // With no icon given, the renderer draws its pin instead of an image.
    map.setShapes(shapesOf(marker({ markerId: '0', position: new LatLng(22.28, 114.16) })));
    const pin = FakeAdvancedMarker.made[0].content.querySelector<HTMLElement>('.brenu-map-pin');
    expect(pin?.style.backgroundImage).toBe(pinPictureUrl());
  });

  it('frames points within the uncovered part as the offline map does, and keeps them there only when they leave it', async () => {
    const camera = new FakeCamera();
    const { map } = makeMap(false, camera);
    // The room for the points is 375 - 2 x 48 = 279 pixels wide and 541 - 300 - 2 x 48 = 145 high.
    // The two points lie about 186 pixels apart in height at zoom 16, too many, and about 93 at
    // zoom 15, so the fit steps down to 15.
    const options = { insets: { top: 0, right: 0, bottom: 300, left: 0 }, padding: 48, maxZoom: 16 };
    const car = new LatLng(22.2812, 114.1576);
    const own = new LatLng(22.2849, 114.1585);
    await map.animateCamera(CameraUpdates.framePoints([car, own], options));
    const fit = fitCamera([car, own], { width: 375, height: 541 }, options);
    expect(camera.moves).toEqual([{ center: { lat: fit.target.latitude, lng: fit.target.longitude }, zoom: fit.zoom }]);
    // Still framed: no move.
    await map.animateCamera(CameraUpdates.keepInView([car, own], options));
    expect(camera.moves).toHaveLength(1);
    // The car drove off under the panel: the camera follows.
    await map.animateCamera(CameraUpdates.keepInView([new LatLng(22.275, 114.1576), own], options));
    expect(camera.moves).toHaveLength(2);
  });

  it('counts a camera move the map reports no end of as done after the settle time, and stops listening', async () => {
    // Set before the move starts, so that its settle timer is a fake one.
    vi.useFakeTimers();
    try {
      const camera = new FakeCamera();
      camera.silent = true;
      const { map } = makeMap(false, camera);
      const options = { insets: { top: 0, right: 0, bottom: 300, left: 0 }, padding: 48, maxZoom: 16 };
      let done = false;
      void map
        .animateCamera(CameraUpdates.framePoints([new LatLng(22.2812, 114.1576)], options))
        .then(() => (done = true));
      // The move itself is made at once; only its end is waited for.
      expect(camera.moves).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(CAMERA_SETTLE_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // The listener is removed before the promise resolves, so by now none may be left.
      expect(camera.idle).toHaveLength(0);
    } finally {
      // Runs also when an expectation fails, so real time is back for other tests.
      vi.useRealTimers();
    }
  });
});
