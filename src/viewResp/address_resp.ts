/** Saved addresses and recommended destinations. */
import { Http } from '../common/net/http_util';
import { isOk, jsonArray, jsonObject } from '../common/net/base_http';
import { AddressEntity, AddressItem } from '../entity/address_entity';
import type { SearchPoiResult } from '../entity/search_poi_entity';
import { apiUrl, splitLatLon } from './resp_util';

/**
 * Reads a paged reply, whose rows sit under `items`; when that field is missing or no array, the
 * result is an empty list.
 */
function pageItems(data: unknown): AddressItem[] {
  const page = new AddressEntity().fromJson(jsonObject(data));
  return Array.isArray(page.items) ? (page.items as AddressItem[]) : [];
}

export class AddressResp {
  /**
   * The caller keeps the offset: with 20 rows requested at a time, successive pages use 0, 20 and
   * 40.
   */
  static async getAddress(skipCount: number): Promise<AddressItem[]> {
    const reply = await new Http().get(apiUrl('/api/passenger-address'), { SkipCount: skipCount, MaxResultCount: 20 });
    return pageItems(reply.data);
  }

  /**
   * Sends no paging values, so the server decides how many rows come back.
   */
  static async getAddress2(): Promise<AddressItem[]> {
    const reply = await new Http().get(apiUrl('/api/passenger-address'));
    return pageItems(reply.data);
  }

  /** True only for a 200 reply. */
  static async addAddress(place: SearchPoiResult): Promise<boolean> {
    const [latitude, longitude] = splitLatLon(place.latLonPoint);
    // Address parts that are null or undefined are sent as null, so their keys stay in the body;
    // an empty string goes out unchanged.
    const reply = await new Http().post(apiUrl('/api/passenger-address'), {
      state: place.provinceName ?? null,
      city: place.cityName ?? null,
      street: place.snippet ?? null,
      detail: place.title ?? null,
      latitude,
      longitude,
    });
    return reply.status === 200;
  }

  static async deleteAddress(id: string): Promise<boolean> {
    const reply = await new Http().delete(apiUrl('/api/passenger-address'), { id });
    return isOk(reply);
  }

  /**
   * This reply is read as a bare array, not as a page with `items`, so it doesn't go through
   * pageItems.
   */
  static async getRecommendAddress(): Promise<AddressItem[]> {
    const reply = await new Http().get(apiUrl('/api/recommend-destination'));
    return jsonArray(reply.data).map((e) => new AddressItem().fromJson(e));
  }
}
