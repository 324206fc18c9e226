import { JsonConvert, parseReal, realToText } from '../generated/json/base/json_convert_content';
import { LatLng } from '../util/lat_lng';
import type { AddressItem } from './address_entity';
import type { OrderDetailEntity } from './order_detail_entity';
import { searchPoiEntityToJson, searchPoiResultToJson } from '../generated/json/search_poi_entity_helper';

/** One page of found places. */
export class SearchPoiEntity extends JsonConvert {
  result: SearchPoiResult[] | null = null;
  pageToken: string | null = null;
  searchContent: unknown = null;
}

/** What a maker of a place knows of it. */
export interface PlaceParts {
  title?: string | null;
  snippet?: string | null;
  provinceName?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  googlePlaceId?: string | null;
}

const isCoordinate = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The app's record of a place. Its position is one text, the latitude and the longitude as real
 * numbers joined by "," ("22.28,114.17", whole values as "22.0"); a place without both
 * coordinates has no position text at all.
 */
export class SearchPoiResult extends JsonConvert {
  adName: unknown = null;
  latLonPoint: string | null = null;
  snippet: string | null = null;
  title: string | null = null;
  cityName: unknown = null;
  provinceName: string | null = null;
  distance: unknown = null;
  googlePlaceId: string | null = null;

  /** The position text of two coordinates; null unless both are numbers. */
  static positionText(latitude: number | null | undefined, longitude: number | null | undefined): string | null {
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
    return `${realToText(latitude)},${realToText(longitude)}`;
  }

  /** A place from its parts; the fields it is not given stay null. */
  static of(parts: PlaceParts): SearchPoiResult {
    const place = new SearchPoiResult();
    place.title = parts.title ?? null;
    place.snippet = parts.snippet ?? null;
    place.provinceName = parts.provinceName ?? null;
    place.latLonPoint = SearchPoiResult.positionText(parts.latitude, parts.longitude);
    place.googlePlaceId = parts.googlePlaceId ?? null;
    return place;
  }

  /** The pick-up place of an order opened for a change. */
  static fromOrderOrigin(order: OrderDetailEntity): SearchPoiResult {
    return SearchPoiResult.of({
      title: order.originDetail,
      snippet: order.originStreet,
      provinceName: order.originState,
      latitude: order.originLatitude,
      longitude: order.originLongitude,
    });
  }

  /** The destination of an order opened for a change. */
  static fromOrderDestination(order: OrderDetailEntity): SearchPoiResult {
    return SearchPoiResult.of({
      title: order.destinationDetail,
      snippet: order.destinationStreet,
      provinceName: order.destinationState,
      latitude: order.destinationLatitude,
      longitude: order.destinationLongitude,
    });
  }

  /**
   * A saved address (with its district line) or a recommended one (`withProvince` false) chosen
   * as destination.
   */
  static fromAddress(address: AddressItem, withProvince = true): SearchPoiResult {
    return SearchPoiResult.of({
      title: address.detail,
      snippet: address.street,
      provinceName: withProvince ? address.state : null,
      latitude: address.latitude,
      longitude: address.longitude,
    });
  }

  /** The two parts of the position text, as a request carries them; null without a position. */
  positionParts(): [latitude: string, longitude: string] | null {
    const text = this.latLonPoint;
    if (!text) return null;
    const parts = text.split(',');
    if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
    return [parts[0], parts[1]];
  }

  /** The position as numbers; null when the place has none or its text does not parse. */
  position(): LatLng | null {
    const parts = this.positionParts();
    if (!parts) return null;
    const latitude = parseReal(parts[0]);
    const longitude = parseReal(parts[1]);
    if (latitude === null || longitude === null) return null;
    return new LatLng(latitude, longitude);
  }
}

JsonConvert.register('SearchPoiEntity', SearchPoiEntity, null, searchPoiEntityToJson);
JsonConvert.register('SearchPoiResult', SearchPoiResult, null, searchPoiResultToJson);
