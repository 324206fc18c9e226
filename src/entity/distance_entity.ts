import { JsonConvert } from '../generated/json/base/json_convert_content';
import { distanceEntityToJson } from '../generated/json/distance_entity_helper';

/** The length (km) and duration (s) of a planned route, measured by the app. */
export class DistanceEntity extends JsonConvert {
  destId: unknown = null;
  distance: number | null = null;
  duration: number | null = null;
  errorCode: unknown = null;
  originId: unknown = null;

  /** The measure of a route of this many metres and seconds: km to two decimals. */
  static of(metres: number, seconds: number): DistanceEntity {
    const d = new DistanceEntity();
    d.distance = Number((metres / 1000).toFixed(2));
    d.duration = seconds;
    return d;
  }

  /** The measure when no route could be measured: distance -1, no duration. */
  static failed(): DistanceEntity {
    const d = new DistanceEntity();
    d.distance = -1.0;
    d.duration = null;
    return d;
  }

  /** True when measuring failed; an order cannot be submitted then. */
  isFailed(): boolean {
    return this.distance === -1;
  }
}

JsonConvert.register('DistanceEntity', DistanceEntity, null, distanceEntityToJson);
