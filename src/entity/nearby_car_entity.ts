import { JsonConvert } from '../generated/json/base/json_convert_content';
import { nearbyCarEntityFromJson, nearbyCarEntityToJson } from '../generated/json/nearby_car_entity_helper';

/** One taxi's position; `sendUserId` (the driver's user id) names its marker on the map. */
export class NearbyCarEntity extends JsonConvert {
  latitude: number | null = null;
  longitude: number | null = null;
  sendUserId: string | null = null;
  senderName: string | null = null;
  senderRole: string | null = null;
}

JsonConvert.register('NearbyCarEntity', NearbyCarEntity, nearbyCarEntityFromJson, nearbyCarEntityToJson);
