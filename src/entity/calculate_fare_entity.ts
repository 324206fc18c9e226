import { JsonConvert } from '../generated/json/base/json_convert_content';
import { calculateFareEntityFromJson, calculateFareEntityToJson } from '../generated/json/calculate_fare_entity_helper';

/** A fare estimate, in HK$. */
export class CalculateFareEntity extends JsonConvert {
  travelFare: number | null = null;
  discount: number | null = null;
  tollFee: number | null = null;
  totalFare: number | null = null;
  tollFeeDetails: unknown = null;
}

JsonConvert.register('CalculateFareEntity', CalculateFareEntity, calculateFareEntityFromJson, calculateFareEntityToJson);
