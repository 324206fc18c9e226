import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  discountEntityFromJson,
  discountEntityToJson,
  discountItemFromJson,
  discountItemToJson,
  discountItemsExtraPropertiesFromJson,
  discountItemsExtraPropertiesToJson,
} from '../generated/json/discount_entity_helper';
import { argbFromText, sortBySort } from './catalogue_util';

/** The name that marks the fixed-price discount. */
export const FIXED_PRICE_DISCOUNT_NAME = '一口價';

/** A page of the discounts on offer. */
export class DiscountEntity extends JsonConvert {
  totalCount: number | null = null;
  items: DiscountItem[] | null = null;

  /** The rows in display order (see `sortBySort`); an empty list when the page holds none. */
  sortedItems(): DiscountItem[] {
    return sortBySort(this.items ?? []);
  }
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

  /** Whether this is the fixed-price discount, under which the passenger names the fare. */
  isFixedPrice(): boolean {
    return this.name === FIXED_PRICE_DISCOUNT_NAME;
  }

  /** The chip colour (ARGB); null without extra properties or a readable "BorderColor". */
  borderColor(): number | null {
    return this.extraProperties?.borderColor() ?? null;
  }
}

/** Display colours of a catalogue row; each a whole number in text form holding an ARGB colour in its lowest 32 bits. */
export class DiscountItemsExtraProperties extends JsonConvert {
  BorderColor: string | null = null;
  BackgroundColor: string | null = null;

  /** The row's colour (ARGB) from "BorderColor"; null when it is missing or no whole number. */
  borderColor(): number | null {
    return argbFromText(this.BorderColor);
  }
}

JsonConvert.register('DiscountEntity', DiscountEntity, discountEntityFromJson, discountEntityToJson);
JsonConvert.register('DiscountItem', DiscountItem, discountItemFromJson, discountItemToJson);
JsonConvert.register(
  'DiscountItemsExtraProperties',
  DiscountItemsExtraProperties,
  discountItemsExtraPropertiesFromJson,
  discountItemsExtraPropertiesToJson,
);
