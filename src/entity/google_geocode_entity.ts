/*
 * Holds a reverse geocoding reply, the answer to which address lies at a position, as typed
 * objects. After the inherited `fromJson` has filled the tree, `firstResult` hands out the leading
 * result and throws when there is none, so that its callers need no null check on the result
 * itself. The other classes only carry data, with fields that start as null and remain nullable
 * after reading. Each is registered at the end under its name with the matching JSON functions.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  googleGeocodeEntityFromJson,
  googleGeocodeEntityToJson,
  googleGeocodePlusCodeFromJson,
  googleGeocodePlusCodeToJson,
  googleGeocodeResultsFromJson,
  googleGeocodeResultsToJson,
  googleGeocodeResultsAddressComponentsFromJson,
  googleGeocodeResultsAddressComponentsToJson,
  googleGeocodeResultsGeometryFromJson,
  googleGeocodeResultsGeometryToJson,
  googleGeocodeResultsGeometryLocationFromJson,
  googleGeocodeResultsGeometryLocationToJson,
  googleGeocodeResultsGeometryViewportFromJson,
  googleGeocodeResultsGeometryViewportToJson,
  googleGeocodeResultsGeometryViewportNortheastFromJson,
  googleGeocodeResultsGeometryViewportNortheastToJson,
  googleGeocodeResultsGeometryViewportSouthwestFromJson,
  googleGeocodeResultsGeometryViewportSouthwestToJson,
  googleGeocodeResultsPlusCodeFromJson,
  googleGeocodeResultsPlusCodeToJson,
} from '../generated/json/google_geocode_entity_helper';

/** A reverse geocoding reply. */
export class GoogleGeocodeEntity extends JsonConvert {
  /**
   * The plus code of the reply as a whole; a result can carry another one of its own.
   */
  plusCode: GoogleGeocodePlusCode | null = null;
  /**
   * The order counts, because `firstResult` takes index 0 without comparing the entries.
   */
  results: GoogleGeocodeResults[] | null = null;
  status: string | null = null;

  /** The first result, whose formatted address names the position. Fails when there is none. */
  firstResult(): GoogleGeocodeResults {
    // Undefined both when `results` is null and when the list is empty, so one check covers the
    // two.
    const first = this.results?.[0];
    // A ZERO_RESULTS reply with its empty list ends here. The message does not include the status,
    // so a caller that wants to report the cause must read `status` itself.
    if (!first) throw new Error('The geocoding reply holds no result');
    // Only the presence of the result is assured: its `formattedAddress` and `geometry` can still
    // be null.
    return first;
  }
}

/**
 * A position as a short grid code. The global form, such as '7PJP74J5+Q7', stands alone, while the
 * compound form needs its place name. Either may be missing: it then stays null and is written as
 * null.
 */
export class GoogleGeocodePlusCode extends JsonConvert {
  compoundCode: string | null = null;
  globalCode: string | null = null;
}

/**
 * One address found for the position, from the full text down to its parts.
 */
export class GoogleGeocodeResults extends JsonConvert {
  addressComponents: GoogleGeocodeResultsAddressComponents[] | null = null;
  formattedAddress: string | null = null;
  geometry: GoogleGeocodeResultsGeometry | null = null;
  placeId: string | null = null;
  plusCode: GoogleGeocodeResultsPlusCode | null = null;
  types: string[] | null = null;
}

/**
 * One part of the address, such as a street or a country; `types` tells which kind it is, so do
 * not rely on its place in the list.
 */
export class GoogleGeocodeResultsAddressComponents extends JsonConvert {
  longName: string | null = null;
  shortName: string | null = null;
  types: string[] | null = null;
}

export class GoogleGeocodeResultsGeometry extends JsonConvert {
  location: GoogleGeocodeResultsGeometryLocation | null = null;
  /**
   * Tells how exact the location is, for example 'ROOFTOP' for a precise building address.
   */
  locationType: string | null = null;
  viewport: GoogleGeocodeResultsGeometryViewport | null = null;
}

export class GoogleGeocodeResultsGeometryLocation extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

/**
 * The recommended map area for showing the result, given by two opposite corners.
 */
export class GoogleGeocodeResultsGeometryViewport extends JsonConvert {
  northeast: GoogleGeocodeResultsGeometryViewportNortheast | null = null;
  southwest: GoogleGeocodeResultsGeometryViewportSouthwest | null = null;
}

export class GoogleGeocodeResultsGeometryViewportNortheast extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

export class GoogleGeocodeResultsGeometryViewportSouthwest extends JsonConvert {
  lat: number | null = null;
  lng: number | null = null;
}

/**
 * Same fields as the reply's own plus code, yet a separate class with separate JSON functions; a
 * change to one does not reach the other.
 */
export class GoogleGeocodeResultsPlusCode extends JsonConvert {
  compoundCode: string | null = null;
  globalCode: string | null = null;
}

// The registrations run once, on load of the module, and need the classes above to be declared
// already.
JsonConvert.register(
  'GoogleGeocodeEntity',
  GoogleGeocodeEntity,
  googleGeocodeEntityFromJson,
  googleGeocodeEntityToJson,
);
JsonConvert.register(
  'GoogleGeocodePlusCode',
  GoogleGeocodePlusCode,
  googleGeocodePlusCodeFromJson,
  googleGeocodePlusCodeToJson,
);
JsonConvert.register(
  'GoogleGeocodeResults',
  GoogleGeocodeResults,
  googleGeocodeResultsFromJson,
  googleGeocodeResultsToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsAddressComponents',
  GoogleGeocodeResultsAddressComponents,
  googleGeocodeResultsAddressComponentsFromJson,
  googleGeocodeResultsAddressComponentsToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsGeometry',
  GoogleGeocodeResultsGeometry,
  googleGeocodeResultsGeometryFromJson,
  googleGeocodeResultsGeometryToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsGeometryLocation',
  GoogleGeocodeResultsGeometryLocation,
  googleGeocodeResultsGeometryLocationFromJson,
  googleGeocodeResultsGeometryLocationToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsGeometryViewport',
  GoogleGeocodeResultsGeometryViewport,
  googleGeocodeResultsGeometryViewportFromJson,
  googleGeocodeResultsGeometryViewportToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsGeometryViewportNortheast',
  GoogleGeocodeResultsGeometryViewportNortheast,
  googleGeocodeResultsGeometryViewportNortheastFromJson,
  googleGeocodeResultsGeometryViewportNortheastToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsGeometryViewportSouthwest',
  GoogleGeocodeResultsGeometryViewportSouthwest,
  googleGeocodeResultsGeometryViewportSouthwestFromJson,
  googleGeocodeResultsGeometryViewportSouthwestToJson,
);
JsonConvert.register(
  'GoogleGeocodeResultsPlusCode',
  GoogleGeocodeResultsPlusCode,
  googleGeocodeResultsPlusCodeFromJson,
  googleGeocodeResultsPlusCodeToJson,
);
