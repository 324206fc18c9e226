import { JsonConvert } from '../generated/json/base/json_convert_content';
import { payTypeEntityToJson } from '../generated/json/pay_type_entity_helper';

/** A way to pay as the app offers and labels it. */
export class PayTypeEntity extends JsonConvert {
  title: string | null = null;
  value: string | null = null;
  image: string | null = null;
  passengerCardId: unknown = null;
  borderColor: number | null = null;
  isSelected: boolean | null = null;
}

JsonConvert.register('PayTypeEntity', PayTypeEntity, null, payTypeEntityToJson);
