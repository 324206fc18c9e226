// Whether JSON replies need a background worker: the time to decode and map the largest
// realistic replies on the main thread (a page of 20 trip records, a Google text search of 20
// places), against a budget of 4 ms per reply.
import { bench, compare, report } from './harness';
import { parseJson } from '../src/common/net/base_http';
import { OrderDetailEntity } from '../src/entity/order_detail_entity';
import { GooglePlaceEntity } from '../src/entity/google_place_entity';
import { pastOrders } from '../standin/data/orders';
import { PASSENGER } from '../standin/data/accounts';
import { PLACES } from '../standin/data/places';

const encoder = new TextEncoder();

/**
 * Kept as bytes because `parseJson` is handed bytes here, which puts the text decoding inside the
 * measured time.
 */
const ordersPage = encoder.encode(JSON.stringify({ totalCount: 25, items: pastOrders(PASSENGER, 20, Date.now()) }));

/**
 * `padEnd` gives the total length: the page token is 420 characters and each photo reference 400,
 * which adds bulk to the text.
 */
const textSearch = encoder.encode(
  JSON.stringify({
    html_attributions: [],
    next_page_token: 'AcJnMuF'.padEnd(420, 'x'),
    results: Array.from({ length: 20 }, (_, i) => {
      // The remainder starts the places over when there are fewer than 20, so the reply holds 20
      // results whatever the length of a non-empty list.
      const p = PLACES[i % PLACES.length];
      return {
        business_status: 'OPERATIONAL',
        formatted_address: p.en.address,
        geometry: {
          location: { lat: p.lat, lng: p.lng },
          viewport: {
            northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
            southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
          },
        },
        icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/shopping-71.png',
        icon_background_color: '#4B96F3',
        icon_mask_base_uri: 'https://maps.gstatic.com/mapfiles/place_api/icons/v2/shopping_pinlet',
        name: p.en.name,
        opening_hours: { open_now: true },
        photos: [
          {
            height: 3024,
            html_attributions: ['<a href="https://maps.google.com/maps/contrib/1">A contributor</a>'],
            photo_reference: 'Aap_uEA'.padEnd(400, 'y'),
            width: 4032,
          },
        ],
        place_id: p.placeId,
        plus_code: { compound_code: '7Q5Q+X9 Central, Hong Kong', global_code: '7PJP7Q5Q+X9' },
        rating: 4.3,
        reference: p.placeId,
        types: ['shopping_mall', 'point_of_interest', 'establishment'],
        user_ratings_total: 21874 + i,
      };
    }),
    status: 'OK',
  }),
);

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Each call decodes the bytes afresh and fills new entities, so no call reuses the work of the one
 * before.
 */
function decodeOrders() {
  const { data } = parseJson(ordersPage, JSON_TYPE);
  return (data as { items: unknown[] }).items.map((o) =>
    new OrderDetailEntity().fromJson(o as Record<string, unknown>),
  );
}

/**
 * The time includes turning the entity into the search result form, not only reading the JSON.
 */
function decodeSearch() {
  const { data } = parseJson(textSearch, JSON_TYPE);
  return new GooglePlaceEntity().fromJson(data as Record<string, unknown>).toSearchPoiEntity();
}

/**
 * Runs `fn` 20 times untimed as a warm-up, then times each call by itself, since a percentile
 * needs single durations. `fn` must be synchronous: a promise would be timed only until it is
 * returned. `rounds` must be at least 1, or the result is undefined.
 */
function perCall(fn: () => unknown, rounds = 200): number {
  for (let i = 0; i < 20; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  times.sort((a, b) => a - b);
  // With 200 rounds the index is 190, so nine sorted times lie beyond the one returned.
  return times[Math.floor(times.length * 0.95)];
}

bench('JSON replies on the main thread', () => {
  // The length counts encoded bytes, not characters. A value above 4 ms is printed as OVER but
  // does not fail the run.
  report(
    `page of 20 trip records (${(ordersPage.length / 1024).toFixed(1)} KiB), decode and map, 95th percentile`,
    perCall(decodeOrders),
    'ms',
    4,
  );
  report(
    `Google text search of 20 places (${(textSearch.length / 1024).toFixed(1)} KiB), decode and map, 95th percentile`,
    perCall(decodeSearch),
    'ms',
    4,
  );
  // The baseline decodes the same bytes as well, so the ratio shows what mapping adds. These
  // figures are medians, unlike the 95th percentiles above.
  compare(
    'page of 20 trip records',
    { label: 'decode and map', fn: decodeOrders },
    { label: 'JSON.parse alone', fn: () => JSON.parse(new TextDecoder().decode(ordersPage)) },
  );
});
