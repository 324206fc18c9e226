import { JsonConvert } from '../generated/json/base/json_convert_content';
import { discountEntityFromJson, discountEntityToJson, discountItemFromJson, discountItemToJson, discountItemsExtraPropertiesFromJson, discountItemsExtraPropertiesToJson } from '../generated/json/discount_entity_helper';

/** A page of the discounts on offer. */
export class DiscountEntity extends JsonConvert {
  totalCount: number | null = null;
  items: DiscountItem[] | null = null;
}

/** A discount on offer; the one named "一口價" is the fixed-price discount. */
export class DiscountItem extends JsonConvert {
  name: string | null = null;
  percent: number | null = null;
  beginDate: string | null = null;
  endDate: string | null = null;
  sort: number | null = null;
  extraProperties: DiscountItemsExtraProperties | null = null;
  id: string | null = null;
}

/** Display colours of a catalogue row; each a whole number in text form holding an ARGB colour in its lowest 32 bits. */
export class DiscountItemsExtraProperties extends JsonConvert {
  BorderColor: string | null = null;
  BackgroundColor: string | null = null;
}

JsonConvert.register('DiscountEntity', DiscountEntity, discountEntityFromJson, discountEntityToJson);
JsonConvert.register('DiscountItem', DiscountItem, discountItemFromJson, discountItemToJson);
JsonConvert.register('DiscountItemsExtraProperties', DiscountItemsExtraProperties, discountItemsExtraPropertiesFromJson, discountItemsExtraPropertiesToJson);
