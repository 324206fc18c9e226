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
import type { SearchPoiEntity, SearchPoiResult } from '../entity/search_poi_entity';
import type { RoutePointItem } from '../entity/route_point_entity';
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import { StorageUtil } from '../util/storage_util';
import { realToText } from '../generated/json/base/number_text';

/**
 * Each path is appended to AppConfig.googleBaseUrl in `ask`, so it must keep its leading slash and
 * hold no query of its own.
 */
const DIRECTIONS = '/maps/api/directions/json';
const DETAILS = '/maps/api/place/details/json';
const TEXT_SEARCH = '/maps/api/place/textsearch/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';

/**
 * Each method of GoogleResp sends its request through here. The reply body passes `jsonObject`
 * before an entity reads it, and a failure of either step rejects the promise; `searchRoute2` is
 * the one caller that catches it.
 */
async function ask(path: string, query: Query): Promise<Record<string, unknown>> {
  const reply = await googleHttp().get(`${AppConfig.googleBaseUrl}${path}`, query);
  return jsonObject(reply.data);
}

/**
 * These are functions, not constants, because a value read once at module load would keep the
 * language in force at that time.
 */
const key = () => AppConfig.googleKey;
const language = () => StorageUtil._getInstance().getApiLang();

/** The first two parts of a "latitude,longitude" text, joined again by a comma. */
function position(latLonPoint: unknown): string {
  // "22.3,114.2,17" gives "22.3,114.2". A null or undefined point gives an empty text, and a text
  // without a comma comes back unchanged.
  return String(latLonPoint ?? '')
    .split(',')
    .slice(0, 2)
    .join(',');
}

export class GoogleResp {
  static async searchRoute(
    origin: SearchPoiResult,
    destination: SearchPoiResult,
    routePoints: RoutePointItem[],
  ): Promise<GoogleDirectionEntity> {
    let via = '';
    // Points "A" and "B" build "|via:A|via:B", which goes out as "optimize:true|via:A|via:B". A
    // point whose `fullName` is null or undefined is skipped.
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
    // The key is added only when at least one point had a name; otherwise the request carries no
    // `waypoints` at all.
    if (via !== '') query.push(['waypoints', `optimize:true${via}`]);
    return new GoogleDirectionEntity().fromJson(await ask(DIRECTIONS, query));
  }

  /** The route of a working order, or nothing on any failure. */
  static async searchRoute2(order: OrderDetailEntity): Promise<GoogleDirectionEntity | null> {
    // The block covers the building of the coordinate texts and the reading of the reply as well
    // as the request, so an error in any of them ends as null. The `await` inside `ask(...)`
    // matters: a promise returned without it would reject outside this `catch`.
    try {
      const at = (lat: unknown, lng: unknown) => `${realToText(Number(lat))},${realToText(Number(lng))}`;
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

  /**
   * Asks for the geometry, so it can supply the position that the entries of `getPlace` lack.
   */
  static async getPlaceDetail(placeId: string): Promise<SearchPoiResult> {
    const json = await ask(DETAILS, [
      ['place_id', placeId],
      ['key', key()],
      ['language', language()],
      ['fields', 'name,geometry,formatted_address'],
    ]);
    return new PlaceDetailEntity().fromJson(json).toPlace();
  }

  /** One page of a text search; nothing found is an empty page. */
  static async getPlace2(query: string, pageToken?: string | null): Promise<SearchPoiEntity> {
    const params: [string, string][] = [
      ['query', query],
      ['region', 'HK'],
      ['key', key()],
      ['language', language()],
    ];
    // Null or undefined asks for the first page. For a later page the token goes along with the
    // same query, region and language.
    if (pageToken != null) params.push(['pagetoken', pageToken]);
    return new GooglePlaceEntity().fromJson(await ask(TEXT_SEARCH, params)).toSearchPoiEntity();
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
    return new GoogleAutoCompleteEntity().fromJson(json).toPlaces();
  }

  /** The first reverse-geocoding result; fails when there is none. */
  static async getCurrentPlaceInfo(latitude: number, longitude: number): Promise<GoogleGeocodeResults> {
    // Latitude comes first, and the two numbers are joined by a comma without a space, as the
    // `latlng` parameter requires.
    const json = await ask(GEOCODE, [
      ['latlng', `${realToText(latitude)},${realToText(longitude)}`],
      ['key', key()],
      ['language', language()],
    ]);
    return new GoogleGeocodeEntity().fromJson(json).firstResult();
  }
}
