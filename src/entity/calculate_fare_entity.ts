import { JsonConvert } from '../generated/json/base/json_convert_content';
import { calculateFareEntityFromJson, calculateFareEntityToJson } from '../generated/json/calculate_fare_entity_helper';
import { FIXED_PRICE_DISCOUNT_NAME } from './discount_entity';

/** A fare estimate, in HK$. */
export class CalculateFareEntity extends JsonConvert {
  travelFare: number | null = null;
  discount: number | null = null;
  tollFee: number | null = null;
  totalFare: number | null = null;
  tollFeeDetails: unknown = null;

  /** The estimate the app makes itself for a fixed price: the whole fare is that price. */
  static fixedPrice(price: number): CalculateFareEntity {
    const fare = new CalculateFareEntity();
    fare.travelFare = 0.0;
    fare.discount = 0.0;
    fare.tollFee = 0.0;
    fare.totalFare = price;
    fare.tollFeeDetails = { [FIXED_PRICE_DISCOUNT_NAME]: price };
    return fare;
  }

  /** The toll lines in the order the server sent them: [name, amount]. */
  tollLines(): [name: string, amount: unknown][] {
    const d = this.tollFeeDetails;
    if (d === null || typeof d !== 'object' || Array.isArray(d)) return [];
    return Object.entries(d as Record<string, unknown>);
  }
}

JsonConvert.register(
  'CalculateFareEntity',
  CalculateFareEntity,
  calculateFareEntityFromJson,
  calculateFareEntityToJson,
);
