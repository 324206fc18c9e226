/*
 * Holds a taxi's driver id and position, every field null until set, and registers its JSON reader
 * and writer once the class exists.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { nearlyCarEntityFromJson, nearlyCarEntityToJson } from '../generated/json/nearly_car_entity_helper';

/** One row of the nearby-taxi reply. */
export class NearlyCarEntity extends JsonConvert {
  driverId: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  id: string | null = null;
}

JsonConvert.register('NearlyCarEntity', NearlyCarEntity, nearlyCarEntityFromJson, nearlyCarEntityToJson);
