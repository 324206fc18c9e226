import { JsonConvert } from '../generated/json/base/json_convert_content';
import { placeDetailEntityFromJson, placeDetailEntityToJson, placeDetailResultFromJson, placeDetailResultToJson, placeDetailResultGeometryFromJson, placeDetailResultGeometryToJson, placeDetailResultGeometryLocationFromJson, placeDetailResultGeometryLocationToJson, placeDetailResultGeometryViewportFromJson, placeDetailResultGeometryViewportToJson, placeDetailResultGeometryViewportNortheastFromJson, placeDetailResultGeometryViewportNortheastToJson, placeDetailResultGeometryViewportSouthwestFromJson, placeDetailResultGeometryViewportSouthwestToJson } from '../generated/json/place_detail_entity_helper';

/** A place details reply. */
export class PlaceDetailEntity extends JsonConvert {
  htmlAttributions: unknown[] | null = null;
  result: PlaceDetailResult | null = null;
  status: string | null = null;
}

export class PlaceDetailResult extends JsonConvert {
  formattedAddress: string | null = null;
  geometry: PlaceDetailResultGeometry | null = null;
  name: string | null = null;
}

export class PlaceDetailResultGeometry extends JsonConvert {
  location: PlaceDetailResultGeometryLocation | null = null;
  viewport: PlaceDetailResultGeometryViewport | null = null;
}

export class PlaceDetailResultGeometryLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class PlaceDetailResultGeometryViewport extends JsonConvert {
  northeast: PlaceDetailResultGeometryViewportNortheast | null = null;
  southwest: PlaceDetailResultGeometryViewportSouthwest | null = null;
}

export class PlaceDetailResultGeometryViewportNortheast extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class PlaceDetailResultGeometryViewportSouthwest extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

JsonConvert.register('PlaceDetailEntity', PlaceDetailEntity, placeDetailEntityFromJson, placeDetailEntityToJson);
JsonConvert.register('PlaceDetailResult', PlaceDetailResult, placeDetailResultFromJson, placeDetailResultToJson);
JsonConvert.register('PlaceDetailResultGeometry', PlaceDetailResultGeometry, placeDetailResultGeometryFromJson, placeDetailResultGeometryToJson);
JsonConvert.register('PlaceDetailResultGeometryLocation', PlaceDetailResultGeometryLocation, placeDetailResultGeometryLocationFromJson, placeDetailResultGeometryLocationToJson);
JsonConvert.register('PlaceDetailResultGeometryViewport', PlaceDetailResultGeometryViewport, placeDetailResultGeometryViewportFromJson, placeDetailResultGeometryViewportToJson);
JsonConvert.register('PlaceDetailResultGeometryViewportNortheast', PlaceDetailResultGeometryViewportNortheast, placeDetailResultGeometryViewportNortheastFromJson, placeDetailResultGeometryViewportNortheastToJson);
JsonConvert.register('PlaceDetailResultGeometryViewportSouthwest', PlaceDetailResultGeometryViewportSouthwest, placeDetailResultGeometryViewportSouthwestFromJson, placeDetailResultGeometryViewportSouthwestToJson);
