/**
 * Google's map web services as the app uses them (JSON): directions, place details, text
 * search, autocomplete and reverse geocoding, over the table in data/places.ts.
 */
import { onReset, route, type StandinReply, type StandinRequest } from './core';
import { setting } from './settings';
import {
  passNamed,
  PLACES,
  encodePolyline,
  nearestPlace,
  planRoute,
  routeLengthM,
  routeSeconds,
  type Crossing,
  type Place,
} from './data/places';
import { SEARCH_PLACES } from './data/search_places';

/**
 * Read once when the module loads; denied() compares the key parameter of each route's request
 * with this value.
 */
export const GOOGLE_KEY = setting('VITE_GOOGLE_KEY');
/** The text search answers pages of 20, as Google's does. */
const TEXT_PAGE = 20;
/** Every place the text search and the place details know. */
const SEARCHABLE: Place[] = [...PLACES, ...SEARCH_PLACES];

/**
 * Matches on the prefix, ignoring case: "en", "EN" and "en-GB" give English, while a missing
 * parameter or another language such as "fr" gives Chinese.
 */
function lang(req: StandinRequest): 'en' | 'zh' {
  return (req.query.get('language') ?? '').toLowerCase().startsWith('en') ? 'en' : 'zh';
}

/** Checks the key; a refusal as Google words it. */
function denied(req: StandinRequest): StandinReply | undefined {
  if (req.query.get('key') === GOOGLE_KEY) return undefined;
  // The refusal is carried by the status field in the body, and no HTTP status is set here. A
  // route has to return this reply as soon as it is defined, before it looks anything up.
  return {
    body: {
      error_message: 'The provided API key is invalid.',
      html_attributions: [],
      results: [],
      status: 'REQUEST_DENIED',
    },
  };
}

const location = (p: Place) => ({ lat: p.lat, lng: p.lng });
/**
 * A box centred on the place and 0.0026 degrees wide and high: latitude 22.2800 gives 22.2787 to
 * 22.2813.
 */
const viewport = (p: Place) => ({
  northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
  southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
});

function placeResult(p: Place, l: 'en' | 'zh') {
  return {
    formatted_address: p[l].address,
    geometry: { location: location(p), viewport: viewport(p) },
    name: p[l].name,
    place_id: p.placeId,
    types: ['point_of_interest', 'establishment'],
  };
}

/**
 * Looks for the text as a substring of the names, addresses and districts in both languages,
 * whatever language the reply will use. A Chinese query therefore also finds places for an English
 * reply.
 */
function matches(p: Place, text: string): boolean {
  const q = text.trim().toLowerCase();
  // Every string includes the empty string, so without this check a blank query would match the
  // whole table.
  if (q === '') return false;
  return [p.en.name, p.en.address, p.zh.name, p.zh.address, p.en.district, p.zh.district].some((t) =>
    t.toLowerCase().includes(q),
  );
}

/**
 * Turns "22.28, 114.16" into [22.28, 114.16]. A missing parameter becomes one empty part and fails
 * the length check; a street address or a place id fails it too, or fails as not a number. Callers
 * choose the error status.
 */
function parsePosition(text: string | null): [number, number] | undefined {
  const parts = (text ?? '').split(',').map((s) => Number(s.trim()));
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : undefined;
}

// Page tokens of text searches: token -> [query, offset].
const pageTokens = new Map<string, [string, number]>();
// Token names are numbered from the map's size, so clearing it also restarts the numbering at 1.
onReset(() => pageTokens.clear());

route('GET', '/maps/api/place/textsearch/json', (req) => {
  const refusal = denied(req);
  if (refusal) return refusal;
  const l = lang(req);
  const token = req.query.get('pagetoken');
  let query = req.query.get('query') ?? '';
  let offset = 0;
  // A token replaces the query parameter: the text and offset stored with it are used instead. A
  // token that was not issued since the last reset is refused.
  if (token) {
    const t = pageTokens.get(token);
    if (!t) return { body: { html_attributions: [], results: [], status: 'INVALID_REQUEST' } };
    [query, offset] = t;
  }
  // The search runs again for each page. Stored offsets stay right because filter keeps the
  // table's order and the table does not change between pages.
  const found = SEARCHABLE.filter((p) => matches(p, query));
  if (found.length === 0) return { body: { html_attributions: [], results: [], status: 'ZERO_RESULTS' } };
  const page = found.slice(offset, offset + TEXT_PAGE).map((p) => placeResult(p, l));
  const body: Record<string, unknown> = { html_attributions: [], results: page, status: 'OK' };
  // With 45 matches the pages start at 0, 20 and 40. The last holds 5 and gets no token, since 40
  // + 20 is not below 45. Exactly 20 matches give a single page without a token.
  if (offset + TEXT_PAGE < found.length) {
    // Tokens are not removed when used, so the size only grows between resets and each name is
    // new. Removing used ones could make a later name collide with a live one.
    const next = `standin-page-${pageTokens.size + 1}`;
    pageTokens.set(next, [query, offset + TEXT_PAGE]);
    body.next_page_token = next;
  }
  return { body };
});

route('GET', '/maps/api/place/autocomplete/json', (req) => {
  const refusal = denied(req);
  if (refusal) return refusal;
  const l = lang(req);
  const input = req.query.get('input') ?? '';
  // Searches PLACES alone, without SEARCH_PLACES, and returns all matches at once without paging.
  const found = PLACES.filter((p) => matches(p, input));
  if (found.length === 0) return { body: { predictions: [], status: 'ZERO_RESULTS' } };
  return {
    body: {
      predictions: found.map((p) => ({
        description: `${p[l].name}, ${p[l].address}`,
        matched_substrings: [{ length: input.length, offset: 0 }],
        place_id: p.placeId,
        reference: p.placeId,
        structured_formatting: { main_text: p[l].name, secondary_text: p[l].address },
        terms: [{ offset: 0, value: p[l].name }],
        types: ['point_of_interest', 'establishment'],
      })),
      status: 'OK',
    },
  };
});

route('GET', '/maps/api/place/details/json', (req) => {
  const refusal = denied(req);
  if (refusal) return refusal;
  // Searches the same joined table as the text search, so an id from its results resolves here. If
  // an id occurred twice, the entry from PLACES would win because it comes first.
  const p = SEARCHABLE.find((x) => x.placeId === req.query.get('place_id'));
  if (!p) return { body: { html_attributions: [], status: 'NOT_FOUND' } };
  const l = lang(req);
  return {
    body: {
      html_attributions: [],
      result: {
        formatted_address: p[l].address,
        geometry: { location: location(p), viewport: viewport(p) },
        name: p[l].name,
      },
      status: 'OK',
    },
  };
});

route('GET', '/maps/api/geocode/json', (req) => {
  const refusal = denied(req);
  if (refusal) return refusal;
  const at = parsePosition(req.query.get('latlng'));
  if (!at)
    return {
      body: { results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter." },
    };
  // The position is snapped to the closest place in the table, and the reply describes that place,
  // including its own coordinates rather than the requested ones.
  const { place, metres } = nearestPlace(at[0], at[1]);
  // Beyond 30000 metres nothing counts as found; a place at exactly that distance is still
  // returned.
  if (metres > 30000) return { body: { plus_code: {}, results: [], status: 'ZERO_RESULTS' } };
  const l = lang(req);
  return {
    body: {
      plus_code: { compound_code: `7Q${place.placeId.slice(-4).toUpperCase()}+ Hong Kong`, global_code: '7PJP7Q00+00' },
      results: [
        {
          address_components: [
            { long_name: place[l].name, short_name: place[l].name, types: ['premise'] },
            {
              long_name: place[l].district,
              short_name: place[l].district,
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: l === 'en' ? 'Hong Kong' : '香港', short_name: 'HK', types: ['country', 'political'] },
          ],
          formatted_address: place[l].address,
          geometry: { location: location(place), location_type: 'ROOFTOP', viewport: viewport(place) },
          place_id: place.placeId,
          types: ['street_address'],
        },
      ],
      status: 'OK',
    },
  };
});

route('GET', '/maps/api/directions/json', (req) => {
  const refusal = denied(req);
  if (refusal) return refusal;
  const from = parsePosition(req.query.get('origin'));
  const to = parsePosition(req.query.get('destination'));
  // Both ends must be coordinate pairs. An address or a place id does not parse and ends here.
  if (!from || !to) return { body: { geocoded_waypoints: [], routes: [], status: 'NOT_FOUND' } };
  // "via:A|via:B" becomes ["A", "B"]; entries without the prefix are dropped. The 4 in the slice
  // is the length of "via:".
  const vias = (req.query.get('waypoints') ?? '')
    .split('|')
    .filter((w) => w.startsWith('via:'))
    .map((w) => w.slice(4));
  // Names that passNamed does not know are left out instead of failing the request, and the rest
  // keep their order.
  const passes = vias.map(passNamed).filter((c): c is Crossing => c !== undefined);
  const { points, crossing } = planRoute(from, to, passes);
  const metres = routeLengthM(points);
  const seconds = routeSeconds(metres);
  const l = lang(req);
  // Uses kilometres for short distances too: 12340 gives "12.3 km" and 300 gives "0.3 km".
  const km = (m: number) => (l === 'en' ? `${(m / 1000).toFixed(1)} km` : `${(m / 1000).toFixed(1)} 公里`);
  // Rounds to whole minutes but never shows 0: 400 seconds give "7 mins" and 20 seconds give "1
  // mins". The value fields beside these texts keep the seconds.
  const mins = (s: number) =>
    l === 'en' ? `${Math.max(1, Math.round(s / 60))} mins` : `${Math.max(1, Math.round(s / 60))} 分鐘`;
  const ll = (p: [number, number]) => ({ lat: p[0], lng: p[1] });
  // Dropping the first point shifts the index by one, so points[i] is the start of the segment
  // that ends at p. Four points give three steps. Each step is measured by itself, not as a share
  // of the leg's total.
  const steps = points.slice(1).map((p, i) => {
    const m = routeLengthM([points[i], p]);
    return {
      distance: { text: km(m), value: m },
      duration: { text: mins(routeSeconds(m)), value: routeSeconds(m) },
      end_location: ll(p),
      html_instructions: i === 0 ? 'Head <b>north</b>' : 'Continue',
      polyline: { points: encodePolyline([points[i], p]) },
      start_location: ll(points[i]),
      travel_mode: 'DRIVING',
    };
  });
  // The bounds below need at least one point, as Math.max and Math.min of nothing are infinite.
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  // Only the addresses and place ids come from the nearest places, here without a distance limit;
  // the leg's start and end locations remain the requested coordinates.
  const start = nearestPlace(from[0], from[1]).place;
  const end = nearestPlace(to[0], to[1]).place;
  return {
    body: {
      geocoded_waypoints: [
        { geocoder_status: 'OK', place_id: start.placeId, types: ['street_address'] },
        { geocoder_status: 'OK', place_id: end.placeId, types: ['street_address'] },
      ],
      routes: [
        {
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          copyrights: 'Map data ©2026',
          legs: [
            {
              distance: { text: km(metres), value: metres },
              duration: { text: mins(seconds), value: seconds },
              end_address: end[l].address,
              end_location: ll(to),
              start_address: start[l].address,
              start_location: ll(from),
              steps,
              traffic_speed_entry: [],
              via_waypoint: [],
            },
          ],
          overview_polyline: { points: encodePolyline(points) },
          summary: crossing ? crossing.detail[l] : l === 'en' ? 'Connaught Rd Central' : '干諾道中',
          warnings: [],
          waypoint_order: [],
        },
      ],
      status: 'OK',
    },
  };
});
