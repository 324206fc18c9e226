import { JsonConvert } from '../generated/json/base/json_convert_content';
import { nearbyCarEntityFromJson, nearbyCarEntityToJson } from '../generated/json/nearby_car_entity_helper';
import type { NearlyCarEntity } from './nearly_car_entity';

/** One taxi's position; `sendUserId` (the driver's user id) names its marker on the map. */
export class NearbyCarEntity extends JsonConvert {
  latitude: number | null = null;
  longitude: number | null = null;
  sendUserId: string | null = null;
  senderName: string | null = null;
  senderRole: string | null = null;

  /** A taxi position from a row of the nearby-taxi reply: its driver id names the marker. */
  static fromNearlyCar(row: NearlyCarEntity): NearbyCarEntity {
    const car = new NearbyCarEntity();
    car.latitude = row.latitude;
    car.longitude = row.longitude;
    car.sendUserId = row.driverId;
    return car;
  }
}

JsonConvert.register('NearbyCarEntity', NearbyCarEntity, nearbyCarEntityFromJson, nearbyCarEntityToJson);
