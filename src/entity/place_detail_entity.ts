/*
 * Models a place details reply as a tree of records and turns it into the app's own place record.
 * Reading fills the tree from the reply down to the coordinates; `toPlace` then walks from the
 * result through its geometry to the location and hands name, address and coordinates to
 * `SearchPoiResult.of`. It must run after the reply is read, because a new record has no result
 * and makes it throw. Loading the module registers each class of the tree by name with its reader
 * and writer.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  placeDetailEntityFromJson,
  placeDetailEntityToJson,
  placeDetailResultFromJson,
  placeDetailResultToJson,
  placeDetailResultGeometryFromJson,
  placeDetailResultGeometryToJson,
  placeDetailResultGeometryLocationFromJson,
  placeDetailResultGeometryLocationToJson,
  placeDetailResultGeometryViewportFromJson,
  placeDetailResultGeometryViewportToJson,
  placeDetailResultGeometryViewportNortheastFromJson,
  placeDetailResultGeometryViewportNortheastToJson,
  placeDetailResultGeometryViewportSouthwestFromJson,
  placeDetailResultGeometryViewportSouthwestToJson,
} from '../generated/json/place_detail_entity_helper';
import { SearchPoiResult } from './search_poi_entity';

/** A place details reply. */
export class PlaceDetailEntity extends JsonConvert {
  htmlAttributions: unknown[] | null = null;
  result: PlaceDetailResult | null = null;
  /**
   * Not consulted by `toPlace`: a reply without a result throws there whatever its status.
   */
  status: string | null = null;

  /** The place of a details reply, with its position. Fails when the reply has no position. */
  toPlace(): SearchPoiResult {
    const result = this.result;
    const location = result?.geometry?.location;
    // Tests the objects, not the numbers, so a coordinate of 0 is accepted as a position.
    if (!result || !location) throw new Error('The place details hold no position');
    // `of` joins the coordinates into one text, so 22.308 and 113.9185 become "22.308,113.9185".
    // District and place id are not passed and stay null.
    return SearchPoiResult.of({
      title: result.name,
      snippet: result.formattedAddress,
      latitude: location.lat,
      longitude: location.lng,
    });
  }
}

export class PlaceDetailResult extends JsonConvert {
  formattedAddress: string | null = null;
  /**
   * May be null, which `toPlace` treats like a missing location.
   */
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

/**
 * A map area given by two opposite corners; `toPlace` does not use it.
 */
export class PlaceDetailResultGeometryViewport extends JsonConvert {
  northeast: PlaceDetailResultGeometryViewportNortheast | null = null;
  southwest: PlaceDetailResultGeometryViewportSouthwest | null = null;
}

/**
 * Has the same two fields as the location, but is a class of its own with its own registered
 * reader and writer.
 */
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
JsonConvert.register(
  'PlaceDetailResultGeometry',
  PlaceDetailResultGeometry,
  placeDetailResultGeometryFromJson,
  placeDetailResultGeometryToJson,
);
JsonConvert.register(
  'PlaceDetailResultGeometryLocation',
  PlaceDetailResultGeometryLocation,
  placeDetailResultGeometryLocationFromJson,
  placeDetailResultGeometryLocationToJson,
);
JsonConvert.register(
  'PlaceDetailResultGeometryViewport',
  PlaceDetailResultGeometryViewport,
  placeDetailResultGeometryViewportFromJson,
  placeDetailResultGeometryViewportToJson,
);
JsonConvert.register(
  'PlaceDetailResultGeometryViewportNortheast',
  PlaceDetailResultGeometryViewportNortheast,
  placeDetailResultGeometryViewportNortheastFromJson,
  placeDetailResultGeometryViewportNortheastToJson,
);
JsonConvert.register(
  'PlaceDetailResultGeometryViewportSouthwest',
  PlaceDetailResultGeometryViewportSouthwest,
  placeDetailResultGeometryViewportSouthwestFromJson,
  placeDetailResultGeometryViewportSouthwestToJson,
);
