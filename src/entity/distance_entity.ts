import { JsonConvert } from '../generated/json/base/json_convert_content';
import { distanceEntityToJson } from '../generated/json/distance_entity_helper';

/** The length (km) and duration (s) of a planned route, measured by the app. */
export class DistanceEntity extends JsonConvert {
  destId: unknown = null;
  distance: number | null = null;
  duration: number | null = null;
  errorCode: unknown = null;
  originId: unknown = null;
}

JsonConvert.register('DistanceEntity', DistanceEntity, null, distanceEntityToJson);
