/*
 * Checks how the map view and its controller work together, with the drawn map replaced by fakes
 * set in `MapRenderers.override`. Three tests render the view, let its promise turns run inside
 * `act` and then read what the fake was told; two drive the controller alone, with no map at all.
 * The override is shared by the whole module, so a test sets it before rendering and it is cleared
 * after each one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LatLng } from '../util/lat_lng';
import { GoogleMaps } from './google_maps';
import { GoogleMapsController } from './google_maps_controller';
import { MapRenderers } from './map_renderer';
import { CameraUpdates, marker, polyline, type CameraUpdate, type MapShapes, type PlatformMap } from './map_types';

/** A renderer that records what the view hands it. */
function recorder() {
  const log = {
    created: 0,
    shapes: [] as { markers: string[]; polylines: string[] }[],
    camera: [] as CameraUpdate[],
    info: [] as string[],
    disposed: 0,
  };
  const map: PlatformMap = {
    // Copies the ids out at the moment of the call: the controller hands over its live sets, which
    // later changes would alter under the log.
    setShapes: (s: MapShapes) =>
      void log.shapes.push({ markers: [...s.markers.keys()], polylines: [...s.polylines.keys()] }),
    animateCamera: async (u) => void log.camera.push(u),
    showMarkerInfoWindow: (id) => void log.info.push(id),
    dispose: () => void (log.disposed += 1),
  };
  MapRenderers.override = {
    name: 'recorder',
    create: async () => {
      log.created += 1;
      return map;
    },
  };
  return log;
}

const camera = { target: new LatLng(22.28, 114.17), zoom: 17, bearing: 0, tilt: 0 };
const pin = (id: string, lat = 22.28) => marker({ markerId: id, position: new LatLng(lat, 114.16) });

// Without this the next test to render would draw on the previous test's fake.
afterEach(() => {
  MapRenderers.override = null;
});

describe('GoogleMapsController', () => {
  it('a camera move asked before the map exists is made when it is (the last one asked); info windows wait for nothing; the map-created callback runs once', async () => {
    const made: PlatformMap[] = [];
    const c = new GoogleMapsController({
      initCameraPosition: camera,
      myLocationEnabled: true,
      onMapCreated: (m) => made.push(m),
    });
    const passenger = new LatLng(22.2855, 114.1577);
    // Resolves although nothing has moved: without a map the controller only notes the update. The
    // next call overwrites that note, so zoom 15 never reaches the map.
    await expect(c.animateCamera(CameraUpdates.newLatLngZoom(camera.target, 15))).resolves.toBeUndefined();
    await c.animateCamera(CameraUpdates.newLatLngZoom(passenger, 17));
    // Nothing keeps this call for later, so 'x' is absent from `log.info` below.
    c.showMarkerInfoWindow('x');
    const log = recorder();
    const view = render(<GoogleMaps controller={c} />);
    // The map is made some promise turns after the effect ran; the async `act` lets them pass.
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    expect(log.camera).toEqual([CameraUpdates.newLatLngZoom(passenger, 17)]);
    await c.animateCamera(CameraUpdates.newLatLngZoom(camera.target, 16));
    c.showMarkerInfoWindow('car');
    // One noted move plus one passed straight to the map.
    expect(log.camera).toHaveLength(2);
    expect(log.info).toEqual(['car']);
    view.unmount();
    expect(log.disposed).toBe(1);
    // The view's cleanup reports the map gone, so later camera moves are noted again for the next
    // map.
    expect(c.platformController).toBeNull();
  });

  // StrictMode runs the effect, its cleanup and the effect again on one element. The first run is
  // already gone when its promise turn comes, so it makes no map and lets the second run go ahead.
  it('under StrictMode one view makes one map on its element, never a second before the first is gone', async () => {
    const c = new GoogleMapsController({ initCameraPosition: camera, myLocationEnabled: true });
    const live = new Set<HTMLElement>();
    const errors: string[] = [];
    let created = 0;
    // Like Leaflet: a second map on an element that still holds one is refused.
    MapRenderers.override = {
      name: 'strict',
      create: async (el) => {
        await Promise.resolve();
        if (live.has(el)) {
          // Noted as well as thrown, because the view catches a failed creation and only logs it:
          // the throw alone would not fail the test.
          errors.push('Map container is already initialized.');
          throw new Error('Map container is already initialized.');
        }
        live.add(el);
        created += 1;
        return {
          setShapes: () => undefined,
          animateCamera: async () => undefined,
          showMarkerInfoWindow: () => undefined,
          dispose: () => void live.delete(el),
        };
      },
    };
    const view = render(
      <StrictMode>
        <GoogleMaps controller={c} />
      </StrictMode>,
    );
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(errors).toEqual([]);
    expect(created).toBe(1);
    expect(live.size).toBe(1);
    expect(c.platformController).not.toBeNull();
    expect(view.getByTestId('map').dataset.ready).toBe('true');
    view.unmount();
    expect(live.size).toBe(0);
  });

  it('hands the map the whole sets once per turn: a clearing then an add shows only the new marker', async () => {
    const c = new GoogleMapsController({ initCameraPosition: camera, myLocationEnabled: false });
    // Added before the view listens, so these two arrive with the first hand-over after the map is
    // made.
    c.addMarkers([pin('a'), pin('b')]);
    const log = recorder();
    render(<GoogleMaps controller={c} />);
    await act(async () => undefined);
    expect(log.shapes.at(-1)).toEqual({ markers: ['a', 'b'], polylines: [] });
    // Compared as a difference, so the hand-overs of the drawing itself do not count.
    const before = log.shapes.length;
    // Three notifications: the first queues a microtask, the other two find it queued. It runs
    // after all three changes and reads the sets as they then stand.
    await act(async () => {
      c.clearMarkers();
      c.addMarker(pin('c'));
      c.addPolyline(polyline({ polylineId: 'route', points: [camera.target] }));
    });
    expect(log.shapes.length).toBe(before + 1);
    expect(log.shapes.at(-1)).toEqual({ markers: ['c'], polylines: ['route'] });
  });

  it('a marker removed by a value not in the set leaves the set and still notifies; same id replaces', () => {
    const c = new GoogleMapsController({ initCameraPosition: camera, myLocationEnabled: false });
    let notified = 0;
    c.addListener(() => (notified += 1));
    c.addMarker(pin('a'));
    c.removeMarker(pin('zzz'));
    expect([...c.markers.keys()]).toEqual(['a']);
    // One for the add and one for the removal that found nothing.
    expect(notified).toBe(2);
    c.addMarker(pin('a', 22.3));
    expect(c.markers.size).toBe(1);
    expect(c.markers.get('a')?.position.latitude).toBe(22.3);
  });

  it('taps reach the stream and the creator; the other events their streams', () => {
    const taps: LatLng[] = [];
    const c = new GoogleMapsController({
      initCameraPosition: camera,
      myLocationEnabled: false,
      onTap: (p) => taps.push(p),
    });
    const heard: string[] = [];
    c.tapStream.listen(() => heard.push('tap'));
    c.cameraIdleStream.listen(() => heard.push('idle'));
    c.longPressStream.listen(() => heard.push('long'));
    c.onTap(camera.target);
    c.onLongPress(camera.target);
    c.onCameraIdle();
    expect(taps).toEqual([camera.target]);
    // The order is that of the calls, not of the subscriptions, where 'idle' came second.
    expect(heard).toEqual(['tap', 'long', 'idle']);
  });
});
