/**
 * Requests to the Google Maps web services: directions, place details, text search,
 * autocomplete and reverse geocoding, all through the shared Google client, each with the key
 * and the language of the moment.
 */
import { googleHttp } from '../common/net/google_http_util';
import { jsonObject, type Query } from '../common/net/base_http';
import { AppConfig } from '../config';
import { GoogleDirectionEntity } from '../entity/google_direction_entity';
import { PlaceDetailEntity } from '../entity/place_detail_entity';
import { GooglePlaceEntity } from '../entity/google_place_entity';
import { GoogleAutoCompleteEntity } from '../entity/google_auto_complete_entity';
import { GoogleGeocodeEntity, type GoogleGeocodeResults } from '../entity/google_geocode_entity';
import { SearchPoiEntity, SearchPoiResult } from '../entity/search_poi_entity';
import type { RoutePointItem } from '../entity/route_point_entity';
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import { StorageUtil } from '../util/storage_util';
import { decimalText } from './resp_util';

const DIRECTIONS = '/maps/api/directions/json';
const DETAILS = '/maps/api/place/details/json';
const TEXT_SEARCH = '/maps/api/place/textsearch/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';

async function ask(path: string, query: Query): Promise<Record<string, unknown>> {
  const reply = await googleHttp().get(`${AppConfig.googleBaseUrl}${path}`, query);
  return jsonObject(reply.data);
}

const key = () => AppConfig.googleKey;
const language = () => StorageUtil._getInstance().getApiLang();

/** The first two parts of a "latitude,longitude" text, joined again by a comma. */
function position(latLonPoint: unknown): string {
  return String(latLonPoint ?? '').split(',').slice(0, 2).join(',');
}

interface Located {
  name?: unknown;
  formatted_address?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } | null } | null;
}

function placeOf(result: Located | null | undefined): SearchPoiResult {
  const place = new SearchPoiResult();
  const loc = result?.geometry?.location;
  const coord = (v: unknown) => (typeof v === 'number' ? decimalText(v) : String(v ?? ''));
  place.latLonPoint = `${coord(loc?.lat)},${coord(loc?.lng)}`;
  place.title = result?.name ?? null;
  place.snippet = result?.formatted_address ?? null;
  return place;
}

export class GoogleResp {
  static async searchRoute(origin: SearchPoiResult, destination: SearchPoiResult, routePoints: RoutePointItem[]): Promise<GoogleDirectionEntity> {
    let via = '';
    for (const point of routePoints) if (point.fullName != null) via += `|via:${point.fullName}`;
    const query: [string, string | boolean][] = [
      ['origin', position(origin.latLonPoint)],
      ['destination', position(destination.latLonPoint)],
      ['key', key()],
      ['mode', 'driving'],
      ['sensor', false],
      ['language', language()],
      ['alternatives', 'true'],
    ];
    if (via !== '') query.push(['waypoints', `optimize:true${via}`]);
    return new GoogleDirectionEntity().fromJson(await ask(DIRECTIONS, query));
  }

  /** The route of a working order, or nothing on any failure. */
  static async searchRoute2(order: OrderDetailEntity): Promise<GoogleDirectionEntity | null> {
    try {
      const at = (lat: unknown, lng: unknown) => `${decimalText(Number(lat))},${decimalText(Number(lng))}`;
      const json = await ask(DIRECTIONS, [
        ['origin', at(order.originLatitude, order.originLongitude)],
        ['destination', at(order.destinationLatitude, order.destinationLongitude)],
        ['key', key()],
        ['mode', 'driving'],
        ['sensor', false],
        ['language', language()],
        ['alternatives', 'true'],
      ]);
      return new GoogleDirectionEntity().fromJson(json);
    } catch {
      return null;
    }
  }

  static async getPlaceDetail(placeId: string): Promise<SearchPoiResult> {
    const json = await ask(DETAILS, [
      ['place_id', placeId],
      ['key', key()],
      ['language', language()],
      ['fields', 'name,geometry,formatted_address'],
    ]);
    const detail = new PlaceDetailEntity().fromJson(json);
    return placeOf(detail.result);
  }

  /** One page of a text search; nothing found is an empty page. */
  static async getPlace2(query: string, pageToken?: string | null): Promise<SearchPoiEntity> {
    const params: [string, string][] = [
      ['query', query],
      ['region', 'HK'],
      ['key', key()],
      ['language', language()],
    ];
    if (pageToken != null) params.push(['pagetoken', pageToken]);
    const found = new GooglePlaceEntity().fromJson(await ask(TEXT_SEARCH, params));
    const page = new SearchPoiEntity();
    page.result = (Array.isArray(found.results) ? found.results : []).map((r: Located) => placeOf(r));
    page.pageToken = found.next_page_token ?? null;
    return page;
  }

  /** Autocomplete predictions as places without a position; nothing found is an empty list. */
  static async getPlace(query: string): Promise<SearchPoiResult[]> {
    const json = await ask(AUTOCOMPLETE, [
      ['query', query],
      ['region', 'HK'],
      ['key', key()],
      ['language', language()],
      ['input', query],
      ['inputtype', 'textquery'],
    ]);
    const found = new GoogleAutoCompleteEntity().fromJson(json);
    const predictions: { description?: unknown; place_id?: unknown; structured_formatting?: { secondary_text?: unknown } | null }[] =
      Array.isArray(found.predictions) ? found.predictions : [];
    return predictions.map((p) => {
      const place = new SearchPoiResult();
      place.title = p.description ?? null;
      place.snippet = p.structured_formatting?.secondary_text ?? null;
      place.googlePlaceId = p.place_id ?? null;
      return place;
    });
  }

  /** The first reverse-geocoding result; fails when there is none. */
  static async getCurrentPlaceInfo(latitude: number, longitude: number): Promise<GoogleGeocodeResults> {
    const json = await ask(GEOCODE, [
      ['latlng', `${decimalText(latitude)},${decimalText(longitude)}`],
      ['key', key()],
      ['language', language()],
    ]);
    const found = new GoogleGeocodeEntity().fromJson(json);
    const first = Array.isArray(found.results) ? found.results[0] : undefined;
    if (!first) throw new Error('The geocoding reply holds no result');
    return first;
  }
}
