import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  routePointEntityFromJson,
  routePointEntityToJson,
  routePointItemFromJson,
  routePointItemToJson,
  routePointItemsExtraPropertiesFromJson,
  routePointItemsExtraPropertiesToJson,
} from '../generated/json/route_point_entity_helper';
import { argbFromText, sortBySort } from './catalogue_util';

/** A page of route points. */
export class RoutePointEntity extends JsonConvert {
  totalCount: number | null = null;
  items: RoutePointItem[] | null = null;

  /** The rows in display order (see `sortBySort`); an empty list when the page holds none. */
  sortedItems(): RoutePointItem[] {
    return sortBySort(this.items ?? []);
  }
}

/** A route point: a tunnel or crossing that a trip may be required to pass. */
export class RoutePointItem extends JsonConvert {
  state: string | null = null;
  city: string | null = null;
  street: string | null = null;
  detail: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  longitude2: number | null = null;
  latitude2: number | null = null;
  sort: number | null = null;
  extraProperties: RoutePointItemsExtraProperties | null = null;
  id: string | null = null;
  fullName: string | null = null;

  /** The waypoint text of a directions request that must pass this point; null without a place name. */
  waypoint(): string | null {
    return this.fullName ? `|via:${this.fullName}` : null;
  }

  /** The chip colour (ARGB); null without extra properties or a readable "BorderColor". */
  borderColor(): number | null {
    return this.extraProperties?.borderColor() ?? null;
  }
}

/** Display colours of a catalogue row; each a whole number in text form holding an ARGB colour in its lowest 32 bits. */
export class RoutePointItemsExtraProperties extends JsonConvert {
  BorderColor: string | null = null;
  BackgroundColor: string | null = null;

  /** The row's colour (ARGB) from "BorderColor"; null when it is missing or no whole number. */
  borderColor(): number | null {
    return argbFromText(this.BorderColor);
  }
}

JsonConvert.register('RoutePointEntity', RoutePointEntity, routePointEntityFromJson, routePointEntityToJson);
JsonConvert.register('RoutePointItem', RoutePointItem, routePointItemFromJson, routePointItemToJson);
JsonConvert.register(
  'RoutePointItemsExtraProperties',
  RoutePointItemsExtraProperties,
  routePointItemsExtraPropertiesFromJson,
  routePointItemsExtraPropertiesToJson,
);
