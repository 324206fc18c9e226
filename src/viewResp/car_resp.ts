/** Idle taxis near a place. */
import { Http } from '../common/net/http_util';
import { jsonArray } from '../common/net/base_http';
import { NearlyCarEntity } from '../entity/nearly_car_entity';
import { NearbyCarEntity } from '../entity/nearby_car_entity';
import type { SearchPoiResult } from '../entity/search_poi_entity';
import { apiUrl, splitLatLon } from './resp_util';

export class CarResp {
  static async getNearbyCar(place: SearchPoiResult): Promise<NearbyCarEntity[]> {
    const [latText, lngText] = splitLatLon(place.latLonPoint);
    // Number('') is 0, which would pass the finite check below and search around a wrong place; a
    // blank part becomes NaN instead.
    const latitude = latText.trim() === '' ? NaN : Number(latText);
    const longitude = lngText.trim() === '' ? NaN : Number(lngText);
    // Text such as "abc" gives NaN too, so a bad position throws before any request is sent.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`The place's position "${String(place.latLonPoint)}" is no pair of numbers`);
    }
    // Longitude goes before latitude here, the reverse of the order splitLatLon returns; each
    // value is paired with its name.
    const reply = await new Http().get(apiUrl('/api/driver-route'), [
      ['MaxResultCount', 20],
      ['Longitude', longitude],
      ['Latitude', latitude],
      ['Radius', 5000],
      ['DriverStatus', 'Idle'],
    ]);
    // Every status reaches this point; an error reply is no list and fails to read here.
    return jsonArray(reply.data).map((element) =>
      NearbyCarEntity.fromNearlyCar(new NearlyCarEntity().fromJson(element)),
    );
  }
}
