// The home map painter against a drawn map that records its camera moves: where the camera goes
// while a driver has the order, given what of the map the top bar and the panel cover, and once
// the order has ended.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { NearbyCarEntity } from '../../../entity/nearby_car_entity';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { SearchPoiResult } from '../../../entity/search_poi_entity';
import { fitCamera, isFramed, type MapInsets } from '../../../map_controller/camera_fit';
import { GoogleMapsController } from '../../../map_controller/google_maps_controller';
import type { CameraUpdate, PlatformMap } from '../../../map_controller/map_types';
import { LatLng } from '../../../util/lat_lng';
import { Log, LogLevel } from '../../../util/log_util';
import { MarkerImage } from '../../../util/map_util';
import { HOME_FOLLOW_PADDING_PX, HOME_FOLLOW_ZOOM, HOME_ZOOM, HomeMapPainter } from './home_map_painter';

/**
 * With the default 300 px covered at the bottom, 541 - 300 = 241 px of the height stay free for
 * the camera to frame points in.
 */
const SIZE = { width: 375, height: 541 };
/**
 * The own position lies roughly 400 m north of the taxi, so framing both differs clearly from
 * framing the car alone.
 */
const OWN = new LatLng(22.2849, 114.1585);
const TAXI = new LatLng(22.2812, 114.1576);
/** The map's first camera: Central at street level. */
const START = { target: new LatLng(22.2805, 114.178), zoom: 17 };

/**
 * The ports and the view read these variables through closures, so a test can reassign one midway
 * and the painter sees the new value at its next call.
 */
let order: OrderDetailEntity | null;
let own: LatLng | null;
let place: SearchPoiResult | null;
let covered: MapInsets;
let moves: CameraUpdate[];
let controller: GoogleMapsController;
let painter: HomeMapPainter;

/**
 * The driver's id is required, as drawOrderCar draws nothing without it, and the taxi number is
 * needed for the car marker of a longer trail. The distribution position would only serve an empty
 * trail.
 */
function driverOrder(status: string): OrderDetailEntity {
  return new OrderDetailEntity().fromJson({
    id: 'order-1',
    status,
    orderDriver: { id: 'driver-1' },
    orderTaxi: { taxiNo: 'AB 1234' },
    distributionLatitude: TAXI.latitude,
    distributionLongitude: TAXI.longitude,
  });
}

/** Where a camera move leaves the map, solved as the renderers solve it. */
function cameraAfter(update: CameraUpdate) {
  expect(update.kind).toBe('framePoints');
  // The expectation above fails the test, but this check is what narrows the union type so that
  // points and options can be read.
  if (update.kind !== 'framePoints') throw new Error('not a framing');
  return { points: update.points, camera: fitCamera(update.points, SIZE, update.options), options: update.options };
}

/**
 * A zero timeout runs after the pending promise callbacks. It is needed because drawOrderCar does
 * not await the camera move for a trail of two or more points.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  order = driverOrder('InServicePending');
  own = OWN;
  place = null;
  covered = { top: 0, right: 0, bottom: 300, left: 0 };
  moves = [];
  controller = new GoogleMapsController({
    initCameraPosition: { target: START.target, zoom: START.zoom, bearing: 0, tilt: 0 },
    myLocationEnabled: true,
  });
  // Only camera moves are recorded; what was drawn is read from the controller's markers instead.
  const drawn: PlatformMap = {
    setShapes: () => undefined,
    animateCamera: async (u) => void moves.push(u),
    showMarkerInfoWindow: () => undefined,
    dispose: () => undefined,
  };
  controller.onMapCreated(drawn);
  painter = new HomeMapPainter(controller, {
    currentOrder: () => order,
    routePoints: () => [],
    currentPlace: () => place,
    ownPosition: () => own,
    // The picture resolves at once, yet awaiting it still yields, and that gap is where a clearing
    // can overtake a drawing.
    loadIcon: async (name) => new MarkerImage(`assets/images/${name}`),
  });
  painter.attachView({ coveredEdges: () => covered });
});

describe('the camera while a driver has the order', () => {
  // Columns: name, order status, trail, points expected in the frame. The own dot joins the car
  // only under InServicePending; the older trail points get markers but are not framed.
  it.each([
    ['a one-point trail on the way to the pick-up: the car and the own dot', 'InServicePending', [TAXI], [TAXI, OWN]],
    [
      'a longer trail on the way to the pick-up: the newest point and the own dot',
      'InServicePending',
      [new LatLng(22.279, 114.155), new LatLng(22.28, 114.156), TAXI],
      [TAXI, OWN],
    ],
    [
      'a trail during the trip: the car alone',
      'InService',
      [new LatLng(22.279, 114.155), new LatLng(22.28, 114.156), TAXI],
      [TAXI],
    ],
  ])('%s, within what the top bar and panel leave', async (_name, status, trail, framed) => {
    order = driverOrder(status);
    await painter.drawOrderCar(trail);
    await flush();
    // One move per drawing, however many trail points there are.
    expect(moves).toHaveLength(1);
    const { points, camera, options } = cameraAfter(moves[0]);
    expect(points).toEqual(framed);
    expect(options).toEqual({ insets: covered, padding: HOME_FOLLOW_PADDING_PX, maxZoom: HOME_FOLLOW_ZOOM });
    // Equal options alone would not show that the points are visible, so the solved camera is also
    // checked to hold them within the free part, padding included.
    expect(isFramed(framed, camera, SIZE, { ...options, padding: HOME_FOLLOW_PADDING_PX })).toBe(true);
  });

  it("the serving taxi's hub positions keep the camera on the car, with the own dot on the way to the pick-up", async () => {
    await painter.drawOrderCar([TAXI]);
    const moved = new LatLng(22.2805, 114.157);
    await painter.updateOrderCarMarker(
      new NearbyCarEntity().fromJson({ latitude: moved.latitude, longitude: moved.longitude, sendUserId: 'driver-1' }),
    );
    expect(moves).toHaveLength(2);
    const last = moves[1];
    // The update is recorded either way; onlyWhenOutside leaves it to the drawn map whether the
    // camera has to move, whereas the trail's own framing is unconditional.
    expect(last).toMatchObject({ kind: 'framePoints', points: [moved, OWN], onlyWhenOutside: true });
  });

  it("the serving taxi's positions are routine: at most a debug line each, without the taxi's record", async () => {
    const lines: [LogLevel, string][] = [];
    // addSink gives back its removal, which runs even when an expectation fails, so the sink does
    // not leak into other tests.
    onTestFinished(Log.addSink((level, line) => lines.push([level, line])));
    for (const longitude of [114.157, 114.158, 114.159]) {
      await painter.updateOrderCarMarker(
        new NearbyCarEntity().fromJson({
          latitude: 22.28,
          longitude,
          sendUserId: 'driver-1',
          senderName: 'Chan Tai Man',
        }),
      );
    }
    // Shows that the positions were really handled: each one replaces the marker, leaving the last
    // longitude, 114.159. Without this the log checks could pass on ignored input.
    expect(controller.markers.get('driver-1')?.position).toEqual(new LatLng(22.28, 114.159));
    expect(lines.filter(([level]) => level > LogLevel.debug)).toEqual([]);
    expect(lines.map(([, line]) => line).join('\n')).not.toContain('Chan Tai Man');
  });

  it("another taxi's hub position is not drawn as the serving taxi and moves no camera", async () => {
    await painter.drawOrderCar([TAXI]);
    const shown = [...controller.markers.keys()];
    await painter.updateOrderCarMarker(
      new NearbyCarEntity().fromJson({ latitude: 22.29, longitude: 114.17, sendUserId: 'idle-taxi' }),
    );
    // The sender's id differs from the order's driver, so the painter returns before it clears the
    // markers, and the one camera move is that of the trail.
    expect([...controller.markers.keys()]).toEqual(shown);
    expect(moves).toHaveLength(1);
  });

  it('a change of what the bar and the panel cover frames the followed car again; after a clearing nothing follows', async () => {
    await painter.drawOrderCar([TAXI]);
    covered = { top: 40, right: 0, bottom: 200, left: 0 };
    painter.viewChanged();
    // The move is recorded before viewChanged returns, so nothing has to be flushed.
    expect(moves).toHaveLength(2);
    expect(cameraAfter(moves[1]).options.insets).toEqual(covered);
    // Clearing also forgets the followed car, which leaves viewChanged nothing to frame.
    painter.clearMarkerAndLine();
    painter.viewChanged();
    expect(moves).toHaveLength(2);
  });

  it('without a view to measure, frames as if nothing covered the map; a detached view is no longer asked', async () => {
    // This view takes the place of the one from beforeEach. Detaching does not bring the earlier
    // one back, so the expected insets are all zero, neither its 300 nor the 1 to 4 given here.
    const detach = painter.attachView({ coveredEdges: () => ({ top: 1, right: 2, bottom: 3, left: 4 }) });
    detach();
    await painter.drawOrderCar([TAXI]);
    expect(cameraAfter(moves[0]).options.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('a trail drawing overtaken by a clearing moves no camera', async () => {
    // Not awaited on purpose: the drawing runs as far as the wait for its picture, then the
    // clearing cancels its ticket, so it ends before adding a marker or moving the camera.
    const drawing = painter.drawOrderCar([TAXI]);
    painter.clearMarkerAndLine();
    await drawing;
    expect(moves).toEqual([]);
  });
});

describe('the camera once the order has ended', () => {
  it.each([
    ["the passenger's place at the home zoom", '22.2849,114.1585', OWN, HOME_ZOOM],
    ["no place known yet: the map's first camera", null, START.target, START.zoom],
  ])('comes back to %s and follows the car no more', async (_name, point, target, zoom) => {
    // The place holds its point as 'latitude,longitude' text, which the painter splits into
    // numbers; with null it falls back to the controller's initial camera.
    place = point === null ? null : Object.assign(new SearchPoiResult(), { latLonPoint: point });
    order = driverOrder('InService');
    await painter.drawOrderCar([TAXI]);
    await painter.backToPassenger();
    // slice(1) drops the move that framed the car. The return is a plain centre and zoom, not a
    // framing, so the covered edges play no part in it.
    expect(moves.slice(1)).toEqual([{ kind: 'newLatLngZoom', target, zoom }]);
    // A change of what the bar and the panel cover no longer brings the car back into view.
    covered = { top: 40, right: 0, bottom: 200, left: 0 };
    painter.viewChanged();
    expect(moves).toHaveLength(2);
  });
});
