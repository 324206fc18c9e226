import { JsonConvert } from '../generated/json/base/json_convert_content';
import { routePointEntityFromJson, routePointEntityToJson, routePointItemFromJson, routePointItemToJson, routePointItemsExtraPropertiesFromJson, routePointItemsExtraPropertiesToJson } from '../generated/json/route_point_entity_helper';

/** A page of route points. */
export class RoutePointEntity extends JsonConvert {
  totalCount: number | null = null;
  items: RoutePointItem[] | null = null;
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
}

/** Display colours of a catalogue row; each a whole number in text form holding an ARGB colour in its lowest 32 bits. */
export class RoutePointItemsExtraProperties extends JsonConvert {
  BorderColor: string | null = null;
  BackgroundColor: string | null = null;
}

JsonConvert.register('RoutePointEntity', RoutePointEntity, routePointEntityFromJson, routePointEntityToJson);
JsonConvert.register('RoutePointItem', RoutePointItem, routePointItemFromJson, routePointItemToJson);
JsonConvert.register('RoutePointItemsExtraProperties', RoutePointItemsExtraProperties, routePointItemsExtraPropertiesFromJson, routePointItemsExtraPropertiesToJson);
