/**
 * A small table of real Hong Kong places and the harbour crossings between them, for the
 * stand-in's map web services and its orders.
 */
import {
  CROSS_HARBOUR_TUNNEL_ID,
  EASTERN_HARBOUR_CROSSING_ID,
  LION_ROCK_TUNNEL_ID,
  WESTERN_HARBOUR_CROSSING_ID,
} from '../../fixtures/orders';

export interface Place {
  placeId: string;
  en: { name: string; address: string; district: string };
  zh: { name: string; address: string; district: string };
  lat: number;
  lng: number;
  /** Which side of the harbour (routes between sides need a crossing). */
  side: 'island' | 'kowloon' | 'lantau';
}

export const PLACES: Place[] = [
  {
    placeId: 'ChIJ_standin_ifc_mall',
    en: { name: 'IFC Mall', address: '8 Finance St, Central, Hong Kong', district: 'Central and Western' },
    zh: { name: '國際金融中心商場', address: '香港中環金融街8號', district: '中西區' },
    lat: 22.2849,
    lng: 114.1585,
    side: 'island',
  },
  {
    placeId: 'ChIJ_standin_central_pier',
    en: { name: 'Central Pier 7', address: 'Man Kwong St, Central, Hong Kong', district: 'Central and Western' },
    zh: { name: '中環七號碼頭', address: '香港中環民光街', district: '中西區' },
    lat: 22.2869,
    lng: 114.1611,
    side: 'island',
  },
  {
    placeId: 'ChIJ_standin_lan_kwai_fong',
    en: { name: 'Lan Kwai Fong', address: 'Lan Kwai Fong, Central, Hong Kong', district: 'Central and Western' },
    zh: { name: '蘭桂坊', address: '香港中環蘭桂坊', district: '中西區' },
    lat: 22.2808,
    lng: 114.1557,
    side: 'island',
  },
  {
    placeId: 'ChIJ_standin_pacific_place',
    en: { name: 'Pacific Place', address: '88 Queensway, Admiralty, Hong Kong', district: 'Central and Western' },
    zh: { name: '太古廣場', address: '香港金鐘道88號', district: '中西區' },
    lat: 22.2776,
    lng: 114.1655,
    side: 'island',
  },
  {
    placeId: 'ChIJ_standin_times_square',
    en: { name: 'Times Square', address: '1 Matheson St, Causeway Bay, Hong Kong', district: 'Wan Chai' },
    zh: { name: '時代廣場', address: '香港銅鑼灣勿地臣街1號', district: '灣仔區' },
    lat: 22.2783,
    lng: 114.1822,
    side: 'island',
  },
  {
    placeId: 'ChIJ_standin_taikoo_place',
    en: { name: 'Taikoo Place', address: "979 King's Rd, Quarry Bay, Hong Kong", district: 'Eastern' },
    zh: { name: '太古坊', address: '香港鰂魚涌英皇道979號', district: '東區' },
    lat: 22.2869,
    lng: 114.2114,
    side: 'island',
  },
  {
    placeId: 'ChIJ_standin_star_ferry_tst',
    en: {
      name: 'Star Ferry Pier, Tsim Sha Tsui',
      address: 'Star Ferry Pier, Tsim Sha Tsui, Kowloon',
      district: 'Yau Tsim Mong',
    },
    zh: { name: '尖沙咀天星碼頭', address: '九龍尖沙咀天星碼頭', district: '油尖旺區' },
    lat: 22.2936,
    lng: 114.1686,
    side: 'kowloon',
  },
  {
    placeId: 'ChIJ_standin_langham_place',
    en: { name: 'Langham Place', address: '8 Argyle St, Mong Kok, Kowloon', district: 'Yau Tsim Mong' },
    zh: { name: '朗豪坊', address: '九龍旺角亞皆老街8號', district: '油尖旺區' },
    lat: 22.3184,
    lng: 114.1686,
    side: 'kowloon',
  },
  {
    placeId: 'ChIJ_standin_kowloon_station',
    en: { name: 'Kowloon Station', address: '1 Austin Rd W, Tsim Sha Tsui, Kowloon', district: 'Yau Tsim Mong' },
    zh: { name: '九龍站', address: '九龍尖沙咀柯士甸道西1號', district: '油尖旺區' },
    lat: 22.3049,
    lng: 114.1617,
    side: 'kowloon',
  },
  {
    placeId: 'ChIJ_standin_kai_tak',
    en: {
      name: 'Kai Tak Cruise Terminal',
      address: '33 Shing Fung Rd, Kowloon Bay, Kowloon',
      district: 'Kowloon City',
    },
    zh: { name: '啟德郵輪碼頭', address: '九龍灣承豐道33號', district: '九龍城區' },
    lat: 22.3057,
    lng: 114.2139,
    side: 'kowloon',
  },
  {
    placeId: 'ChIJ_standin_hkia_t1',
    en: {
      name: 'Hong Kong International Airport Terminal 1',
      address: '1 Sky Plaza Rd, Chek Lap Kok, Lantau Island',
      district: 'Islands',
    },
    zh: { name: '香港國際機場一號客運大樓', address: '大嶼山赤鱲角翔天路1號', district: '離島區' },
    lat: 22.3156,
    lng: 113.9365,
    side: 'lantau',
  },
  {
    placeId: 'ChIJ_standin_asiaworld_expo',
    en: { name: 'AsiaWorld-Expo', address: '1 AsiaWorld-Expo Blvd, Chek Lap Kok, Lantau Island', district: 'Islands' },
    zh: { name: '亞洲國際博覽館', address: '大嶼山赤鱲角博覽館道1號', district: '離島區' },
    lat: 22.3226,
    lng: 113.9436,
    side: 'lantau',
  },
  {
    placeId: 'ChIJ_standin_citygate',
    en: { name: 'Citygate Outlets', address: '20 Tat Tung Rd, Tung Chung, Lantau Island', district: 'Islands' },
    zh: { name: '東薈城名店倉', address: '大嶼山東涌達東路20號', district: '離島區' },
    lat: 22.2892,
    lng: 113.9413,
    side: 'lantau',
  },
  {
    placeId: 'ChIJ_standin_new_town_plaza',
    en: { name: 'New Town Plaza', address: '18 Sha Tin Centre St, Sha Tin, New Territories', district: 'Sha Tin' },
    zh: { name: '新城市廣場', address: '新界沙田正街18號', district: '沙田區' },
    lat: 22.3817,
    lng: 114.1887,
    side: 'kowloon',
  },
  {
    placeId: 'ChIJ_standin_sha_tin_racecourse',
    en: { name: 'Sha Tin Racecourse', address: 'Penfold Park, Sha Tin, New Territories', district: 'Sha Tin' },
    zh: { name: '沙田馬場', address: '新界沙田源禾路', district: '沙田區' },
    lat: 22.4007,
    lng: 114.2029,
    side: 'kowloon',
  },
];

export interface Crossing {
  id: string;
  detail: { en: string; zh: string };
  fullName: string;
  /** The two portals. */
  south: [number, number];
  north: [number, number];
  toll: number;
  sort: number;
  colour: { border: number; background: number };
}

/** The three harbour crossings the booking form offers as route points. */
export const CROSSINGS: Crossing[] = [
  {
    id: CROSS_HARBOUR_TUNNEL_ID,
    detail: { en: 'Cross-Harbour Tunnel', zh: '紅磡海底隧道' },
    fullName: 'Cross-Harbour Tunnel, Hong Kong',
    south: [22.2869, 114.1804],
    north: [22.3018, 114.1799],
    toll: 25,
    sort: 1,
    colour: { border: 0xffe53935, background: 0xffffebee },
  },
  {
    id: WESTERN_HARBOUR_CROSSING_ID,
    detail: { en: 'Western Harbour Crossing', zh: '西區海底隧道' },
    fullName: 'Western Harbour Crossing, Hong Kong',
    south: [22.2881, 114.1487],
    north: [22.3075, 114.1601],
    toll: 60,
    sort: 2,
    colour: { border: 0xff1e88e5, background: 0xffe3f2fd },
  },
  {
    id: EASTERN_HARBOUR_CROSSING_ID,
    detail: { en: 'Eastern Harbour Crossing', zh: '東區海底隧道' },
    fullName: 'Eastern Harbour Crossing, Hong Kong',
    south: [22.2887, 114.2226],
    north: [22.3006, 114.2292],
    toll: 25,
    sort: 3,
    colour: { border: 0xff43a047, background: 0xffe8f5e9 },
  },
];

/** Tunnels off the harbour that a trip may be asked to pass (Kowloon to Sha Tin). */
export const TUNNELS: Crossing[] = [
  {
    id: LION_ROCK_TUNNEL_ID,
    detail: { en: 'Lion Rock Tunnel', zh: '獅子山隧道' },
    fullName: 'Lion Rock Tunnel, Hong Kong',
    south: [22.3529, 114.1766],
    north: [22.3651, 114.1784],
    toll: 8,
    sort: 4,
    colour: { border: 0xffff8f00, background: 0xfffff3e0 },
  },
];

/** Every route point by its place name, as a directions request names it after "via:". */
export function passNamed(fullName: string): Crossing | undefined {
  return [...CROSSINGS, ...TUNNELS].find((c) => c.fullName === fullName);
}

/** Roads out to the airport: Kowloon to Lantau by the Tsing Ma Bridge and North Lantau Highway. */
export const AIRPORT_ROAD: [number, number][] = [
  [22.3216, 114.1478], // West Kowloon Highway, Lai Chi Kok
  [22.3511, 114.1078], // Tsing Yi
  [22.3504, 114.0747], // Tsing Ma Bridge
  [22.3079, 114.0056], // North Lantau Highway, Sunny Bay
  [22.2958, 113.9507], // Tung Chung
];

export function distanceM(a: [number, number], b: [number, number]): number {
  const r = 6378137;
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * r * Math.asin(Math.sqrt(h)));
}

export function nearestPlace(lat: number, lng: number): { place: Place; metres: number } {
  let best = PLACES[0];
  let metres = Number.POSITIVE_INFINITY;
  for (const p of PLACES) {
    const d = distanceM([lat, lng], [p.lat, p.lng]);
    if (d < metres) {
      best = p;
      metres = d;
    }
  }
  return { place: best, metres };
}

/** The side of the harbour a position is on, by its nearest known place. */
export function sideOf(lat: number, lng: number): Place['side'] {
  return nearestPlace(lat, lng).place.side;
}

/** Google's encoded polyline form of a list of positions. */
export function encodePolyline(points: [number, number][]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (v: number) => {
    let n = v < 0 ? ~(v << 1) : v << 1;
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    put(la - prevLat);
    put(ln - prevLng);
    prevLat = la;
    prevLng = ln;
  }
  return out;
}

/**
 * The road route between two positions: straight to a harbour crossing when the two lie on
 * different sides (the crossing asked for, else the nearest), and out along the airport road
 * for Lantau.
 */
export function planRoute(
  from: [number, number],
  to: [number, number],
  via?: Crossing | Crossing[],
): { points: [number, number][]; crossing?: Crossing } {
  const passes = via === undefined ? [] : Array.isArray(via) ? via : [via];
  const a = sideOf(from[0], from[1]);
  const b = sideOf(to[0], to[1]);
  const points: [number, number][] = [from];
  const island = (s: Place['side']) => s === 'island';
  if (a === 'lantau' && b !== 'lantau') points.push(...[...AIRPORT_ROAD].reverse());
  const chosen =
    passes.length > 0
      ? passes
      : island(a) !== island(b)
        ? [
            CROSSINGS.reduce((best, c) =>
              distanceM(from, c.south) + distanceM(c.north, to) <
              distanceM(from, best.south) + distanceM(best.north, to)
                ? c
                : best,
            ),
          ]
        : [];
  // Each pass in the order asked, entered by the portal nearer to where the route has got to.
  for (const pass of chosen) {
    const here = points[points.length - 1];
    points.push(
      ...(distanceM(here, pass.south) <= distanceM(here, pass.north)
        ? [pass.south, pass.north]
        : [pass.north, pass.south]),
    );
  }
  if (b === 'lantau' && a !== 'lantau') points.push(...AIRPORT_ROAD);
  points.push(to);
  return { points, crossing: chosen.find((c) => CROSSINGS.includes(c)) ?? chosen[0] };
}

/** Road length: the straight legs stretched by a factor for the streets in between. */
export function routeLengthM(points: [number, number][]): number {
  let m = 0;
  for (let i = 1; i < points.length; i++) m += distanceM(points[i - 1], points[i]);
  return Math.round(m * 1.25);
}

/** Driving time at an average of 36 km/h in town. */
export function routeSeconds(metres: number): number {
  return Math.round(metres / 10);
}
