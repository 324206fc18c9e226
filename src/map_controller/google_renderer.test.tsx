// The Google map's drawing against a small stand-in of the Maps library: what it hands the
// library for info windows and the own-location layer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { GoogleMap } from './google_renderer';
import { marker, type MapShapes } from './map_types';

/**
 * Records each marker in the order it was made. Its fields stay writable, so a test can read where
 * a marker was put and, from a null map, that it was taken off.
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

function makeMap(myLocationEnabled: boolean) {
  // The lists are static and outlive a test, so they are emptied first; otherwise made[0] could be
  // an object from an earlier test.
  FakeAdvancedMarker.made = [];
  FakeInfoWindow.made = [];
  vi.stubGlobal('google', { maps: { InfoWindow: FakeInfoWindow, Polyline: class {} } });
  const el = document.createElement('div');
  const lib = { AdvancedMarkerElement: FakeAdvancedMarker } as unknown as google.maps.MarkerLibrary;
  const map = new GoogleMap({} as google.maps.Map, lib, el, myLocationEnabled);
  return { map, el };
}

const shapesOf = (...ms: ReturnType<typeof marker>[]): MapShapes => ({
  markers: new Map(ms.map((m) => [m.markerId, m])),
  polylines: new Map(),
  polygons: new Map(),
  circles: new Map(),
});

afterEach(() => vi.unstubAllGlobals());

describe('Google map', () => {
  it('gives an info window its title as text: a title holding markup makes no element', () => {
    const { map, el } = makeMap(false);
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
    // An element is expected because the library renders a string as HTML. The full title must
    // come back as text with no child element, which shows that its markup was not parsed.
    expect(content).toBeInstanceOf(HTMLElement);
    expect((content as HTMLElement).textContent).toBe(title);
    expect((content as HTMLElement).querySelector('*')).toBeNull();
    expect(FakeInfoWindow.made[0].opened).toBe(true);
    const drawing = (el as HTMLElement & { mapDrawing?: { markers: { id: string; infoOpen: boolean }[] } }).mapDrawing;
    // Extra fields on a marker are ignored, but the list itself must hold exactly one.
    expect(drawing?.markers).toMatchObject([{ id: 'car', infoOpen: true }]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the own-location layer %s it draws %i own-location dot at the reported position', (enabled, dots) => {
    // Stays a no-op unless the map starts a watch, so the disabled case can call it too.
    let report: PositionCallback = () => undefined;
    const clearWatch = vi.fn();
    // Stubbed before makeMap, since a position is reported right after construction and the watch
    // must have been started by then.
    vi.stubGlobal('navigator', {
      geolocation: {
        watchPosition: (cb: PositionCallback) => {
          report = cb;
          return 7;
        },
        clearWatch,
      },
    });
    const { map } = makeMap(enabled);
    report({ coords: { latitude: 22.2849, longitude: 114.1585 } } as GeolocationPosition);
    const made = FakeAdvancedMarker.made.filter((m) => m.content.className === 'brenu-map-me-dot');
    expect(made).toHaveLength(dots);
    if (dots) expect(made[0].position).toEqual({ lat: 22.2849, lng: 114.1585 });
    map.dispose();
    // The dot count also serves as the expected number of ended watches: 1 with the layer on, 0
    // with it off.
    expect(clearWatch).toHaveBeenCalledTimes(dots);
    if (dots) expect(made[0].map).toBeNull();
  });
});
