/*
 * Converts a place search reply from Google between parsed JSON and entity objects. The root table
 * holds the list of places together with the status, an error text and a page token, and its
 * "results" row leads to the table for a single place. From there, nested and listOf rows lead on
 * to geometry, opening hours, photos and plus code. Reading and writing a class go through the
 * same table, so a key is declared in one spot, and the exported functions merely pair a table
 * with readFields or writeFields.
 */
import {
  GooglePlaceEntity,
  GooglePlaceResults,
  GooglePlaceResultsGeometry,
  GooglePlaceResultsGeometryLocation,
  GooglePlaceResultsGeometryViewport,
  GooglePlaceResultsGeometryViewportNortheast,
  GooglePlaceResultsGeometryViewportSouthwest,
  GooglePlaceResultsOpeningHours,
  GooglePlaceResultsPhotos,
  GooglePlaceResultsPlusCode,
} from '../../entity/google_place_entity';
import {
  fieldTable,
  flag,
  list,
  listOf,
  nested,
  readFields,
  real,
  text,
  texts,
  whole,
  writeFields,
} from './base/json_field';

/**
 * "html_attributions" uses list, which is given no element class, whereas "results" names
 * GooglePlaceResults for its elements. The snake_case keys get a third entry because their
 * properties are camelCase.
 */
const googlePlaceEntityFields = fieldTable<GooglePlaceEntity>('GooglePlaceEntity', [
  ['html_attributions', list, 'htmlAttributions'],
  ['error_message', text, 'errorMessage'],
  ['next_page_token', text, 'nextPageToken'],
  ['results', listOf(() => GooglePlaceResults)],
  ['status', text],
]);

/**
 * Meant for the complete reply; a single place taken from "results" goes to
 * googlePlaceResultsFromJson instead, since the keys of the two tables differ.
 */
export function googlePlaceEntityFromJson(data: GooglePlaceEntity, json: unknown): GooglePlaceEntity {
  return readFields(googlePlaceEntityFields, data, json);
}

export function googlePlaceEntityToJson(entity: GooglePlaceEntity, keepRecords = false) {
  return writeFields(googlePlaceEntityFields, entity, keepRecords);
}

/**
 * The number converters differ on purpose of the data: "price_level" and "user_ratings_total" are
 * whole numbers, while "rating" can be a value such as 4.3 and uses real. Keys without a third
 * entry, such as "icon" or "reference", have a property of the same name.
 */
const googlePlaceResultsFields = fieldTable<GooglePlaceResults>('GooglePlaceResults', [
  ['business_status', text, 'businessStatus'],
  ['formatted_address', text, 'formattedAddress'],
  ['geometry', nested(() => GooglePlaceResultsGeometry)],
  ['icon', text],
  ['name', text],
  ['opening_hours', nested(() => GooglePlaceResultsOpeningHours), 'openingHours'],
  ['photos', listOf(() => GooglePlaceResultsPhotos)],
  ['place_id', text, 'placeId'],
  ['plus_code', nested(() => GooglePlaceResultsPlusCode), 'plusCode'],
  ['price_level', whole, 'priceLevel'],
  ['rating', real],
  ['reference', text],
  ['types', texts],
  ['user_ratings_total', whole, 'userRatingsTotal'],
]);

export function googlePlaceResultsFromJson(data: GooglePlaceResults, json: unknown): GooglePlaceResults {
  return readFields(googlePlaceResultsFields, data, json);
}

/**
 * keepRecords defaults to false here as in the other ToJson functions, so a caller who wants it
 * has to pass true explicitly.
 */
export function googlePlaceResultsToJson(entity: GooglePlaceResults, keepRecords = false) {
  return writeFields(googlePlaceResultsFields, entity, keepRecords);
}

/**
 * Covers location and viewport alone. Unlike the geocoding geometry it has no "location_type" row,
 * so the two tables are not interchangeable.
 */
const googlePlaceResultsGeometryFields = fieldTable<GooglePlaceResultsGeometry>('GooglePlaceResultsGeometry', [
  ['location', nested(() => GooglePlaceResultsGeometryLocation)],
  ['viewport', nested(() => GooglePlaceResultsGeometryViewport)],
]);

export function googlePlaceResultsGeometryFromJson(
  data: GooglePlaceResultsGeometry,
  json: unknown,
): GooglePlaceResultsGeometry {
  return readFields(googlePlaceResultsGeometryFields, data, json);
}

export function googlePlaceResultsGeometryToJson(entity: GooglePlaceResultsGeometry, keepRecords = false) {
  return writeFields(googlePlaceResultsGeometryFields, entity, keepRecords);
}

/**
 * Uses real for both coordinates, because degrees such as 48.85 have a fractional part.
 */
const googlePlaceResultsGeometryLocationFields = fieldTable<GooglePlaceResultsGeometryLocation>(
  'GooglePlaceResultsGeometryLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

/**
 * Takes the object found under "location", not the geometry around it.
 */
export function googlePlaceResultsGeometryLocationFromJson(
  data: GooglePlaceResultsGeometryLocation,
  json: unknown,
): GooglePlaceResultsGeometryLocation {
  return readFields(googlePlaceResultsGeometryLocationFields, data, json);
}

export function googlePlaceResultsGeometryLocationToJson(
  entity: GooglePlaceResultsGeometryLocation,
  keepRecords = false,
) {
  return writeFields(googlePlaceResultsGeometryLocationFields, entity, keepRecords);
}

/**
 * Maps the two corners of the viewport to two distinct classes. The arrows delay the lookup of
 * those classes until the arrow is called, so building the table does not touch them.
 */
const googlePlaceResultsGeometryViewportFields = fieldTable<GooglePlaceResultsGeometryViewport>(
  'GooglePlaceResultsGeometryViewport',
  [
    ['northeast', nested(() => GooglePlaceResultsGeometryViewportNortheast)],
    ['southwest', nested(() => GooglePlaceResultsGeometryViewportSouthwest)],
  ],
);

export function googlePlaceResultsGeometryViewportFromJson(
  data: GooglePlaceResultsGeometryViewport,
  json: unknown,
): GooglePlaceResultsGeometryViewport {
  return readFields(googlePlaceResultsGeometryViewportFields, data, json);
}

export function googlePlaceResultsGeometryViewportToJson(
  entity: GooglePlaceResultsGeometryViewport,
  keepRecords = false,
) {
  return writeFields(googlePlaceResultsGeometryViewportFields, entity, keepRecords);
}

/**
 * Identical in keys to the location and southwest tables, yet typed for its own class; a new key
 * for the corners has to be entered in both corner tables.
 */
const googlePlaceResultsGeometryViewportNortheastFields = fieldTable<GooglePlaceResultsGeometryViewportNortheast>(
  'GooglePlaceResultsGeometryViewportNortheast',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googlePlaceResultsGeometryViewportNortheastFromJson(
  data: GooglePlaceResultsGeometryViewportNortheast,
  json: unknown,
): GooglePlaceResultsGeometryViewportNortheast {
  return readFields(googlePlaceResultsGeometryViewportNortheastFields, data, json);
}

export function googlePlaceResultsGeometryViewportNortheastToJson(
  entity: GooglePlaceResultsGeometryViewportNortheast,
  keepRecords = false,
) {
  return writeFields(googlePlaceResultsGeometryViewportNortheastFields, entity, keepRecords);
}

/**
 * Kept separate from the northeast table, so editing one corner does not alter the other.
 */
const googlePlaceResultsGeometryViewportSouthwestFields = fieldTable<GooglePlaceResultsGeometryViewportSouthwest>(
  'GooglePlaceResultsGeometryViewportSouthwest',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googlePlaceResultsGeometryViewportSouthwestFromJson(
  data: GooglePlaceResultsGeometryViewportSouthwest,
  json: unknown,
): GooglePlaceResultsGeometryViewportSouthwest {
  return readFields(googlePlaceResultsGeometryViewportSouthwestFields, data, json);
}

export function googlePlaceResultsGeometryViewportSouthwestToJson(
  entity: GooglePlaceResultsGeometryViewportSouthwest,
  keepRecords = false,
) {
  return writeFields(googlePlaceResultsGeometryViewportSouthwestFields, entity, keepRecords);
}

/**
 * The table expects a list of rows, so the one row sits in its own pair of brackets. Without the
 * outer pair, the key, the converter and the property name would be passed as three loose entries.
 */
const googlePlaceResultsOpeningHoursFields = fieldTable<GooglePlaceResultsOpeningHours>(
  'GooglePlaceResultsOpeningHours',
  [['open_now', flag, 'openNow']],
);

/**
 * Takes the object under "opening_hours", for example {"open_now": true}, whose value belongs to
 * the property openNow.
 */
export function googlePlaceResultsOpeningHoursFromJson(
  data: GooglePlaceResultsOpeningHours,
  json: unknown,
): GooglePlaceResultsOpeningHours {
  return readFields(googlePlaceResultsOpeningHoursFields, data, json);
}

export function googlePlaceResultsOpeningHoursToJson(entity: GooglePlaceResultsOpeningHours, keepRecords = false) {
  return writeFields(googlePlaceResultsOpeningHoursFields, entity, keepRecords);
}

/**
 * "html_attributions" is read with texts here but with list at the root of the reply, so the same
 * key has a different converter at each level. Height and width are whole numbers.
 */
const googlePlaceResultsPhotosFields = fieldTable<GooglePlaceResultsPhotos>('GooglePlaceResultsPhotos', [
  ['height', whole],
  ['html_attributions', texts, 'htmlAttributions'],
  ['photo_reference', text, 'photoReference'],
  ['width', whole],
]);

/**
 * Handles one photo; the list of photos is covered by the listOf row in googlePlaceResultsFields.
 */
export function googlePlaceResultsPhotosFromJson(
  data: GooglePlaceResultsPhotos,
  json: unknown,
): GooglePlaceResultsPhotos {
  return readFields(googlePlaceResultsPhotosFields, data, json);
}

export function googlePlaceResultsPhotosToJson(entity: GooglePlaceResultsPhotos, keepRecords = false) {
  return writeFields(googlePlaceResultsPhotosFields, entity, keepRecords);
}

/**
 * Holds the same keys as the plus code tables for geocoding but is bound to the place entity, so
 * it changes independently of them.
 */
const googlePlaceResultsPlusCodeFields = fieldTable<GooglePlaceResultsPlusCode>('GooglePlaceResultsPlusCode', [
  ['compound_code', text, 'compoundCode'],
  ['global_code', text, 'globalCode'],
]);

export function googlePlaceResultsPlusCodeFromJson(
  data: GooglePlaceResultsPlusCode,
  json: unknown,
): GooglePlaceResultsPlusCode {
  return readFields(googlePlaceResultsPlusCodeFields, data, json);
}

export function googlePlaceResultsPlusCodeToJson(entity: GooglePlaceResultsPlusCode, keepRecords = false) {
  return writeFields(googlePlaceResultsPlusCodeFields, entity, keepRecords);
}
