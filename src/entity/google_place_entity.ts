/*
 * Holds a place text-search reply and turns it into a page of the app's place records. The
 * inherited `fromJson` fills the tree; `toSearchPoiEntity` then maps the results in order and
 * hands on the token for the next page. The top-level class has a second use: replies of other
 * kinds can be read into it just to get `status` and `errorMessage`, so these two must not depend
 * on the search results. The nested classes are plain data, registered at the end.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  googlePlaceEntityFromJson,
  googlePlaceEntityToJson,
  googlePlaceResultsFromJson,
  googlePlaceResultsToJson,
  googlePlaceResultsGeometryFromJson,
  googlePlaceResultsGeometryToJson,
  googlePlaceResultsGeometryLocationFromJson,
  googlePlaceResultsGeometryLocationToJson,
  googlePlaceResultsGeometryViewportFromJson,
  googlePlaceResultsGeometryViewportToJson,
  googlePlaceResultsGeometryViewportNortheastFromJson,
  googlePlaceResultsGeometryViewportNortheastToJson,
  googlePlaceResultsGeometryViewportSouthwestFromJson,
  googlePlaceResultsGeometryViewportSouthwestToJson,
  googlePlaceResultsOpeningHoursFromJson,
  googlePlaceResultsOpeningHoursToJson,
  googlePlaceResultsPhotosFromJson,
  googlePlaceResultsPhotosToJson,
  googlePlaceResultsPlusCodeFromJson,
  googlePlaceResultsPlusCodeToJson,
} from '../generated/json/google_place_entity_helper';
import { SearchPoiEntity, SearchPoiResult } from './search_poi_entity';

/** A place text-search reply; also the shape in which every Google reply's "status" is checked. */
export class GooglePlaceEntity extends JsonConvert {
  /**
   * Elements stay as they came: a 7 remains a number here, whereas the list of the same name on a
   * photo turns it into '7'.
   */
  htmlAttributions: unknown[] | null = null;
  /**
   * Explains a refusal, such as the one that comes with the status REQUEST_DENIED; null when the
   * reply has no such key.
   */
  errorMessage: string | null = null;
  nextPageToken: string | null = null;
  /**
   * A directions reply has no such key and leaves this null. A geocoding reply does have one, so
   * its entries are read as places too, with the keys both kinds share.
   */
  results: GooglePlaceResults[] | null = null;
  status: string | null = null;

  /**
   * The page of places of a text search: one place per result, with its name, address and
   * position. Fails on a result without a position.
   */
  toSearchPoiEntity(): SearchPoiEntity {
    const page = new SearchPoiEntity();
    // Null or empty `results` give an empty page, not an error, and `status` is not checked here.
    page.result = (this.results ?? []).map((r) => {
      const location = r.geometry?.location;
      // Without this check the coordinates could not be read. One such result fails the whole
      // page, so none of the other places are returned. It tests only that the object exists, not
      // that `lat` and `lng` are set.
      if (!location) throw new Error('A found place has no position');
      // The place exposes the two numbers as one text with the latitude first, like
      // '22.2779,114.1655'. The result's `placeId` is not handed on.
      return SearchPoiResult.of({
        title: r.name,
        snippet: r.formattedAddress,
        latitude: location.lat,
        longitude: location.lng,
      });
    });
    // Null on the last page, which is how a caller knows there is nothing more to fetch.
    page.pageToken = this.nextPageToken;
    return page;
  }
}

export class GooglePlaceResults extends JsonConvert {
  businessStatus: string | null = null;
  formattedAddress: string | null = null;
  geometry: GooglePlaceResultsGeometry | null = null;
  icon: string | null = null;
  name: string | null = null;
  openingHours: GooglePlaceResultsOpeningHours | null = null;
  photos: GooglePlaceResultsPhotos[] | null = null;
  placeId: string | null = null;
  plusCode: GooglePlaceResultsPlusCode | null = null;
  /**
   * A numeric text is accepted as well: '2' is read as 2.
   */
  priceLevel: number | null = null;
  rating: number | null = null;
  reference: string | null = null;
  types: string[] | null = null;
  userRatingsTotal: number | null = null;
}

/**
 * Where the place lies; `toSearchPoiEntity` needs `location` and ignores `viewport`.
 */
export class GooglePlaceResultsGeometry extends JsonConvert {
  location: GooglePlaceResultsGeometryLocation | null = null;
  viewport: GooglePlaceResultsGeometryViewport | null = null;
}

export class GooglePlaceResultsGeometryLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class GooglePlaceResultsGeometryViewport extends JsonConvert {
  northeast: GooglePlaceResultsGeometryViewportNortheast | null = null;
  southwest: GooglePlaceResultsGeometryViewportSouthwest | null = null;
}

export class GooglePlaceResultsGeometryViewportNortheast extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class GooglePlaceResultsGeometryViewportSouthwest extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class GooglePlaceResultsOpeningHours extends JsonConvert {
  /**
   * Must be a real boolean in the reply: the text 'true' makes reading throw, unlike the number
   * fields, which accept numeric texts.
   */
  openNow: boolean | null = null;
}

/**
 * Describes a photo without containing it: the image is fetched separately by `photoReference`.
 */
export class GooglePlaceResultsPhotos extends JsonConvert {
  height: number | null = null;
  htmlAttributions: string[] | null = null;
  photoReference: string | null = null;
  width: number | null = null;
}

export class GooglePlaceResultsPlusCode extends JsonConvert {
  compoundCode: string | null = null;
  globalCode: string | null = null;
}

// Registration follows the declarations, as each call needs its class to exist when the module
// loads.
JsonConvert.register('GooglePlaceEntity', GooglePlaceEntity, googlePlaceEntityFromJson, googlePlaceEntityToJson);
JsonConvert.register('GooglePlaceResults', GooglePlaceResults, googlePlaceResultsFromJson, googlePlaceResultsToJson);
JsonConvert.register(
  'GooglePlaceResultsGeometry',
  GooglePlaceResultsGeometry,
  googlePlaceResultsGeometryFromJson,
  googlePlaceResultsGeometryToJson,
);
JsonConvert.register(
  'GooglePlaceResultsGeometryLocation',
  GooglePlaceResultsGeometryLocation,
  googlePlaceResultsGeometryLocationFromJson,
  googlePlaceResultsGeometryLocationToJson,
);
JsonConvert.register(
  'GooglePlaceResultsGeometryViewport',
  GooglePlaceResultsGeometryViewport,
  googlePlaceResultsGeometryViewportFromJson,
  googlePlaceResultsGeometryViewportToJson,
);
// The two viewport corners have equal fields but separate registrations; do not swap their
// functions.
JsonConvert.register(
  'GooglePlaceResultsGeometryViewportNortheast',
  GooglePlaceResultsGeometryViewportNortheast,
  googlePlaceResultsGeometryViewportNortheastFromJson,
  googlePlaceResultsGeometryViewportNortheastToJson,
);
JsonConvert.register(
  'GooglePlaceResultsGeometryViewportSouthwest',
  GooglePlaceResultsGeometryViewportSouthwest,
  googlePlaceResultsGeometryViewportSouthwestFromJson,
  googlePlaceResultsGeometryViewportSouthwestToJson,
);
JsonConvert.register(
  'GooglePlaceResultsOpeningHours',
  GooglePlaceResultsOpeningHours,
  googlePlaceResultsOpeningHoursFromJson,
  googlePlaceResultsOpeningHoursToJson,
);
JsonConvert.register(
  'GooglePlaceResultsPhotos',
  GooglePlaceResultsPhotos,
  googlePlaceResultsPhotosFromJson,
  googlePlaceResultsPhotosToJson,
);
JsonConvert.register(
  'GooglePlaceResultsPlusCode',
  GooglePlaceResultsPlusCode,
  googlePlaceResultsPlusCodeFromJson,
  googlePlaceResultsPlusCodeToJson,
);
