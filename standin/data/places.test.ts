/*
 * Checks the route planner and the polyline encoder against the real place and crossing tables, so
 * moving a place or portal there can change the results here. Places are looked up by id and
 * turned into positions, which then go to planRoute.
 */
import { describe, expect, it } from 'vitest';
import { CROSSINGS, PLACES, encodePolyline, planRoute } from './places';

/**
 * The assertion hides a missing id from the compiler; a mistyped one fails in at, when lat is read
 * from undefined.
 */
const place = (id: string) => PLACES.find((p) => p.placeId === id)!;
const at = (id: string): [number, number] => [place(id).lat, place(id).lng];

describe('stand-in roads', () => {
  it('encodes polylines as the map services do', () => {
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  // The last column is the expected crossing, undefined where both ends are on the same side.
  it.each([
    ['Central to the airport', 'ChIJ_standin_ifc_mall', 'ChIJ_standin_hkia_t1', 'Western Harbour Crossing, Hong Kong'],
    [
      'the airport to Causeway Bay',
      'ChIJ_standin_hkia_t1',
      'ChIJ_standin_times_square',
      'Western Harbour Crossing, Hong Kong',
    ],
    [
      'Quarry Bay to Kai Tak',
      'ChIJ_standin_taikoo_place',
      'ChIJ_standin_kai_tak',
      'Eastern Harbour Crossing, Hong Kong',
    ],
    ['Central to Admiralty', 'ChIJ_standin_ifc_mall', 'ChIJ_standin_pacific_place', undefined],
  ])('%s crosses the harbour where it must', (_n, from, to, crossing) => {
    const route = planRoute(at(from), at(to));
    expect(route.crossing?.fullName).toBe(crossing);
    expect(route.points[0]).toEqual(at(from));
    expect(route.points[route.points.length - 1]).toEqual(at(to));
  });

  // Passing a crossing skips the automatic choice.
  it('takes the crossing asked for', () => {
    const cht = CROSSINGS.find((c) => c.fullName.startsWith('Cross-Harbour'))!;
    expect(planRoute(at('ChIJ_standin_ifc_mall'), at('ChIJ_standin_langham_place'), cht).points).toContainEqual(
      cht.south,
    );
  });
});
