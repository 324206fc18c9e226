/*
 * Checks how a directions reply is read, measured and written back. Fixture replies cover the
 * ordinary path, while small hand-made bodies drive `routeMeasure` through its sums and its
 * failures. The rest pins the reading rules: which values are converted, which become null and
 * which throw a `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { directionsAirportToCentral, directionsCentralToTsimShaTsui, fresh } from '../../fixtures';
import { JsonReadError } from '../generated/json/base/json_convert_content';
import { GoogleDirectionEntity, GoogleDirectionRoutesLegsDistance } from './google_direction_entity';

/**
 * Starts from a new entity on each call, so nothing carries over between cases.
 */
const read = (json: unknown) => new GoogleDirectionEntity().fromJson(json);
/**
 * The parameters are `unknown` so that a case can also pass texts where numbers are usual.
 */
const leg = (metres: unknown, seconds: unknown) => ({
  distance: { text: '', value: metres },
  duration: { text: '', value: seconds },
});

describe('directions reply', () => {
  it('keeps both routes in order and measures the first', () => {
    const reply = read(directionsCentralToTsimShaTsui);
    expect(reply.routes?.map((r) => r.summary)).toEqual(['紅磡海底隧道', '西區海底隧道']);
    expect(reply.routeMeasure()).toMatchObject({ distance: 6.34, duration: 852 });
    expect(reply.firstOverviewPoints()).toBe('{|~fCwowwTjCsX~H_]kW{fAka@kH_jAR{OnKbV~WrNfJ');
    const [step] = reply.routes![0].legs![0].steps!;
    expect(step).toMatchObject({
      travelMode: 'DRIVING',
      htmlInstructions: '沿<b>干諾道中</b>向<b>東</b>行駛',
      maneuver: null,
    });
    expect(reply.routes![0].legs![0].viaWaypoint).toHaveLength(1);
    expect(read(directionsAirportToCentral).routeMeasure()).toMatchObject({ distance: 35.62, duration: 1984 });
  });

  // Two legs give 1234 + 2346 = 3580 m, so 3.58 km, and 300 + 45 = 345 s. Numeric texts count as
  // numbers: '1500' + 20 gives 1.52 km. An empty list of legs measures zero, whereas a missing
  // list is a failure.
  it.each<[string, unknown, number, number | null]>([
    ['two legs', { routes: [{ legs: [leg(1234, 300), leg(2346, 45)] }] }, 3.58, 345],
    ['legs given as texts', { routes: [{ legs: [leg('1500', '60'), leg(20, 1)] }] }, 1.52, 61],
    ['a route without legs', { routes: [{ legs: [] }] }, 0, 0],
    ['no routes', { routes: [] }, -1, null],
    ['no "routes"', { status: 'OK' }, -1, null],
    ['a route without "legs"', { routes: [{ summary: 'x' }] }, -1, null],
    ['a leg without its duration', { routes: [{ legs: [{ distance: { value: 100 } }] }] }, -1, null],
    ['a distance that is no whole number', { routes: [{ legs: [leg('1.5 km', 60)] }] }, -1, null],
  ])('%s gives the measure %s km, %s s', (_name, body, km, seconds) => {
    expect(read(body).routeMeasure()).toMatchObject({ distance: km, duration: seconds });
  });

  it('reads values and coordinates by the number rules', () => {
    // The same object is read twice on purpose: the unreadable second value must clear the earlier
    // 7 to null and not leave it standing.
    const d = new GoogleDirectionRoutesLegsDistance().fromJson({ value: 7 });
    d.fromJson({ value: '1.5 km' });
    expect(d.value).toBeNull();
    const body = fresh(directionsCentralToTsimShaTsui);
    body.routes[0].bounds.northeast = { lat: 22, lng: '114.3' } as never;
    body.routes[0].warnings = ['Toll road', 2] as never;
    body.geocoded_waypoints[0].types = ['premise', 1] as never;
    const reply = read(body);
    expect(reply.routes![0].bounds!.northeast).toMatchObject({ lat: 22, lng: 114.3 });
    // The untyped list keeps the number 2, while the list of texts below turns 1 into '1'.
    expect(reply.routes![0].warnings).toEqual(['Toll road', 2]);
    expect(reply.geocodedWaypoints![0].types).toEqual(['premise', '1']);
  });

  it('passes over keys it does not keep and writes only its own', () => {
    const reply = read({ ...fresh(directionsCentralToTsimShaTsui), available_travel_modes: ['DRIVING'] });
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['geocoded_waypoints', 'routes', 'status']);
    const firstLeg = (json.routes as { legs: Record<string, unknown>[] }[])[0].legs[0];
    // Comparing arrays also fixes the order in which the keys are written.
    expect(Object.keys(firstLeg)).toEqual([
      'distance',
      'duration',
      'end_address',
      'end_location',
      'start_address',
      'start_location',
      'steps',
      'traffic_speed_entry',
      'via_waypoint',
    ]);
    // Reading the written form and writing it again must change nothing.
    expect(read(json).toJson()).toEqual(json);
  });

  it('writes an empty reply as its three keys', () => {
    expect(new GoogleDirectionEntity().toJson()).toEqual({ geocoded_waypoints: null, routes: null, status: null });
  });

  // Unlike an unreadable text, which becomes null, these throw: an object in place of a list, a
  // number in place of a leg, a text in place of an object, and a boolean in place of a number.
  it.each([
    [{ routes: {} }],
    [{ routes: [{ legs: [3] }] }],
    [{ routes: [{ overview_polyline: 'abc' }] }],
    [{ routes: [{ legs: [{ distance: { value: true } }] }] }],
  ])('fails on a wrong shape: %j', (body) => {
    expect(() => read(body)).toThrow(JsonReadError);
  });
});
