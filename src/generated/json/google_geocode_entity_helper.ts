/*
 * Converts a geocoding reply from Google between parsed JSON and entity objects, in both
 * directions. One field table per class lists its JSON keys with a converter, and a third entry
 * gives the property name where it differs from the key. The FromJson functions pass their table
 * to readFields and the ToJson functions pass the same table to writeFields, so a changed row
 * affects reading and writing together. The functions do not call one another: the root table
 * leads to results, then geometry, then viewport and its corners, through the classes named in the
 * nested and listOf rows.
 */
import {
  GoogleGeocodeEntity,
  GoogleGeocodePlusCode,
  GoogleGeocodeResults,
  GoogleGeocodeResultsAddressComponents,
  GoogleGeocodeResultsGeometry,
  GoogleGeocodeResultsGeometryLocation,
  GoogleGeocodeResultsGeometryViewport,
  GoogleGeocodeResultsGeometryViewportNortheast,
  GoogleGeocodeResultsGeometryViewportSouthwest,
  GoogleGeocodeResultsPlusCode,
} from '../../entity/google_geocode_entity';
import { fieldTable, listOf, nested, readFields, real, text, texts, writeFields } from './base/json_field';

/**
 * "plus_code" is held in plusCode, while "results" and "status" serve as both key and property
 * name. The classes are given as arrow functions, so they are looked up when the arrow runs and
 * not while this table is being built.
 */
const googleGeocodeEntityFields = fieldTable<GoogleGeocodeEntity>('GoogleGeocodeEntity', [
  ['plus_code', nested(() => GoogleGeocodePlusCode), 'plusCode'],
  ['results', listOf(() => GoogleGeocodeResults)],
  ['status', text],
]);

/**
 * The caller supplies the root entity as data, so nothing is constructed here; the return value is
 * the result of readFields.
 */
export function googleGeocodeEntityFromJson(data: GoogleGeocodeEntity, json: unknown): GoogleGeocodeEntity {
  return readFields(googleGeocodeEntityFields, data, json);
}

/**
 * keepRecords is false unless the caller passes it, and it goes on to writeFields unchanged.
 */
export function googleGeocodeEntityToJson(entity: GoogleGeocodeEntity, keepRecords = false) {
  return writeFields(googleGeocodeEntityFields, entity, keepRecords);
}

/**
 * Serves the plus code at the root of the reply; the one inside a result has its own class and
 * table. The JSON key stays "compound_code" although the property is compoundCode.
 */
const googleGeocodePlusCodeFields = fieldTable<GoogleGeocodePlusCode>('GoogleGeocodePlusCode', [
  ['compound_code', text, 'compoundCode'],
  ['global_code', text, 'globalCode'],
]);

export function googleGeocodePlusCodeFromJson(data: GoogleGeocodePlusCode, json: unknown): GoogleGeocodePlusCode {
  return readFields(googleGeocodePlusCodeFields, data, json);
}

export function googleGeocodePlusCodeToJson(entity: GoogleGeocodePlusCode, keepRecords = false) {
  return writeFields(googleGeocodePlusCodeFields, entity, keepRecords);
}

/**
 * Two kinds of list meet here: "address_components" holds objects and needs listOf with a class,
 * while "types" holds strings, for which texts is enough.
 */
const googleGeocodeResultsFields = fieldTable<GoogleGeocodeResults>('GoogleGeocodeResults', [
  ['address_components', listOf(() => GoogleGeocodeResultsAddressComponents), 'addressComponents'],
  ['formatted_address', text, 'formattedAddress'],
  ['geometry', nested(() => GoogleGeocodeResultsGeometry)],
  ['place_id', text, 'placeId'],
  ['plus_code', nested(() => GoogleGeocodeResultsPlusCode), 'plusCode'],
  ['types', texts],
]);

/**
 * Takes one element of the "results" list, not the whole reply; the status and the outer plus code
 * belong to googleGeocodeEntityFromJson.
 */
export function googleGeocodeResultsFromJson(data: GoogleGeocodeResults, json: unknown): GoogleGeocodeResults {
  return readFields(googleGeocodeResultsFields, data, json);
}

export function googleGeocodeResultsToJson(entity: GoogleGeocodeResults, keepRecords = false) {
  return writeFields(googleGeocodeResultsFields, entity, keepRecords);
}

/**
 * The key "types" occurs here and in the result that contains the component. The two rows are
 * independent, so a change to one table leaves the other as it was.
 */
const googleGeocodeResultsAddressComponentsFields = fieldTable<GoogleGeocodeResultsAddressComponents>(
  'GoogleGeocodeResultsAddressComponents',
  [
    ['long_name', text, 'longName'],
    ['short_name', text, 'shortName'],
    ['types', texts],
  ],
);

/**
 * Works on a single address component; the surrounding list is covered by the listOf row in
 * googleGeocodeResultsFields.
 */
export function googleGeocodeResultsAddressComponentsFromJson(
  data: GoogleGeocodeResultsAddressComponents,
  json: unknown,
): GoogleGeocodeResultsAddressComponents {
  return readFields(googleGeocodeResultsAddressComponentsFields, data, json);
}

export function googleGeocodeResultsAddressComponentsToJson(
  entity: GoogleGeocodeResultsAddressComponents,
  keepRecords = false,
) {
  return writeFields(googleGeocodeResultsAddressComponentsFields, entity, keepRecords);
}

/**
 * location and viewport are objects with classes of their own, while "location_type" is plain text
 * beside them and the one row here with a renamed property.
 */
const googleGeocodeResultsGeometryFields = fieldTable<GoogleGeocodeResultsGeometry>('GoogleGeocodeResultsGeometry', [
  ['location', nested(() => GoogleGeocodeResultsGeometryLocation)],
  ['location_type', text, 'locationType'],
  ['viewport', nested(() => GoogleGeocodeResultsGeometryViewport)],
]);

export function googleGeocodeResultsGeometryFromJson(
  data: GoogleGeocodeResultsGeometry,
  json: unknown,
): GoogleGeocodeResultsGeometry {
  return readFields(googleGeocodeResultsGeometryFields, data, json);
}

export function googleGeocodeResultsGeometryToJson(entity: GoogleGeocodeResultsGeometry, keepRecords = false) {
  return writeFields(googleGeocodeResultsGeometryFields, entity, keepRecords);
}

/**
 * Coordinates carry fractions, so both rows use real and not whole; a latitude of 51.5 is a
 * typical value.
 */
const googleGeocodeResultsGeometryLocationFields = fieldTable<GoogleGeocodeResultsGeometryLocation>(
  'GoogleGeocodeResultsGeometryLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

/**
 * Expects the inner object, such as {"lat": 51.5, "lng": -0.12}, and not the surrounding geometry,
 * whose keys have no rows in this table.
 */
export function googleGeocodeResultsGeometryLocationFromJson(
  data: GoogleGeocodeResultsGeometryLocation,
  json: unknown,
): GoogleGeocodeResultsGeometryLocation {
  return readFields(googleGeocodeResultsGeometryLocationFields, data, json);
}

export function googleGeocodeResultsGeometryLocationToJson(
  entity: GoogleGeocodeResultsGeometryLocation,
  keepRecords = false,
) {
  return writeFields(googleGeocodeResultsGeometryLocationFields, entity, keepRecords);
}

/**
 * The corners have the same shape but separate classes, so the key decides which class applies.
 * Swapping the two arrows would pair a corner with the wrong class.
 */
const googleGeocodeResultsGeometryViewportFields = fieldTable<GoogleGeocodeResultsGeometryViewport>(
  'GoogleGeocodeResultsGeometryViewport',
  [
    ['northeast', nested(() => GoogleGeocodeResultsGeometryViewportNortheast)],
    ['southwest', nested(() => GoogleGeocodeResultsGeometryViewportSouthwest)],
  ],
);

export function googleGeocodeResultsGeometryViewportFromJson(
  data: GoogleGeocodeResultsGeometryViewport,
  json: unknown,
): GoogleGeocodeResultsGeometryViewport {
  return readFields(googleGeocodeResultsGeometryViewportFields, data, json);
}

export function googleGeocodeResultsGeometryViewportToJson(
  entity: GoogleGeocodeResultsGeometryViewport,
  keepRecords = false,
) {
  return writeFields(googleGeocodeResultsGeometryViewportFields, entity, keepRecords);
}

/**
 * Has the same rows as the location table but is bound to another class. A key added to the
 * corners has to be added here and in the southwest table.
 */
const googleGeocodeResultsGeometryViewportNortheastFields = fieldTable<GoogleGeocodeResultsGeometryViewportNortheast>(
  'GoogleGeocodeResultsGeometryViewportNortheast',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleGeocodeResultsGeometryViewportNortheastFromJson(
  data: GoogleGeocodeResultsGeometryViewportNortheast,
  json: unknown,
): GoogleGeocodeResultsGeometryViewportNortheast {
  return readFields(googleGeocodeResultsGeometryViewportNortheastFields, data, json);
}

export function googleGeocodeResultsGeometryViewportNortheastToJson(
  entity: GoogleGeocodeResultsGeometryViewportNortheast,
  keepRecords = false,
) {
  return writeFields(googleGeocodeResultsGeometryViewportNortheastFields, entity, keepRecords);
}

/**
 * Counterpart of the northeast table; the two share no rows, so they have to be kept in step by
 * hand.
 */
const googleGeocodeResultsGeometryViewportSouthwestFields = fieldTable<GoogleGeocodeResultsGeometryViewportSouthwest>(
  'GoogleGeocodeResultsGeometryViewportSouthwest',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleGeocodeResultsGeometryViewportSouthwestFromJson(
  data: GoogleGeocodeResultsGeometryViewportSouthwest,
  json: unknown,
): GoogleGeocodeResultsGeometryViewportSouthwest {
  return readFields(googleGeocodeResultsGeometryViewportSouthwestFields, data, json);
}

export function googleGeocodeResultsGeometryViewportSouthwestToJson(
  entity: GoogleGeocodeResultsGeometryViewportSouthwest,
  keepRecords = false,
) {
  return writeFields(googleGeocodeResultsGeometryViewportSouthwestFields, entity, keepRecords);
}

/**
 * Repeats the keys of googleGeocodePlusCodeFields for the class used inside a result. When the
 * shape of a plus code changes, both tables need the change.
 */
const googleGeocodeResultsPlusCodeFields = fieldTable<GoogleGeocodeResultsPlusCode>('GoogleGeocodeResultsPlusCode', [
  ['compound_code', text, 'compoundCode'],
  ['global_code', text, 'globalCode'],
]);

export function googleGeocodeResultsPlusCodeFromJson(
  data: GoogleGeocodeResultsPlusCode,
  json: unknown,
): GoogleGeocodeResultsPlusCode {
  return readFields(googleGeocodeResultsPlusCodeFields, data, json);
}

export function googleGeocodeResultsPlusCodeToJson(entity: GoogleGeocodeResultsPlusCode, keepRecords = false) {
  return writeFields(googleGeocodeResultsPlusCodeFields, entity, keepRecords);
}
