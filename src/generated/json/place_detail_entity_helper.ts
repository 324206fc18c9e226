/*
 * Converts a place lookup answer from and to JSON, one class for each level of the nested object.
 * The tables form a tree: the entity holds a result, the result holds a geometry, and the geometry
 * holds a location and a viewport with two corners. Each parent names its child class through
 * nested, and only the location and corner tables hold coordinates. Every class also has its own
 * reader and writer, so a part can be converted without the whole.
 */
import {
  PlaceDetailEntity,
  PlaceDetailResult,
  PlaceDetailResultGeometry,
  PlaceDetailResultGeometryLocation,
  PlaceDetailResultGeometryViewport,
  PlaceDetailResultGeometryViewportNortheast,
  PlaceDetailResultGeometryViewportSouthwest,
} from '../../entity/place_detail_entity';
import { fieldTable, list, nested, readFields, real, text, writeFields } from './base/json_field';

/**
 * The JSON key 'html_attributions' goes with the property htmlAttributions. It uses list, which
 * takes no item class, unlike the nested result, whose class is named.
 */
const placeDetailEntityFields = fieldTable<PlaceDetailEntity>('PlaceDetailEntity', [
  ['html_attributions', list, 'htmlAttributions'],
  ['result', nested(() => PlaceDetailResult)],
  ['status', text],
]);

export function placeDetailEntityFromJson(data: PlaceDetailEntity, json: unknown): PlaceDetailEntity {
  return readFields(placeDetailEntityFields, data, json);
}

export function placeDetailEntityToJson(entity: PlaceDetailEntity, keepRecords = false) {
  return writeFields(placeDetailEntityFields, entity, keepRecords);
}

/**
 * Only 'formatted_address' needs a separate property name, formattedAddress; geometry and name are
 * spelled alike on both sides.
 */
const placeDetailResultFields = fieldTable<PlaceDetailResult>('PlaceDetailResult', [
  ['formatted_address', text, 'formattedAddress'],
  ['geometry', nested(() => PlaceDetailResultGeometry)],
  ['name', text],
]);

export function placeDetailResultFromJson(data: PlaceDetailResult, json: unknown): PlaceDetailResult {
  return readFields(placeDetailResultFields, data, json);
}

export function placeDetailResultToJson(entity: PlaceDetailResult, keepRecords = false) {
  return writeFields(placeDetailResultFields, entity, keepRecords);
}

/**
 * Both children are objects of different shapes: the location has lat and lng itself, while the
 * viewport has them one level further down, in its corners.
 */
const placeDetailResultGeometryFields = fieldTable<PlaceDetailResultGeometry>('PlaceDetailResultGeometry', [
  ['location', nested(() => PlaceDetailResultGeometryLocation)],
  ['viewport', nested(() => PlaceDetailResultGeometryViewport)],
]);

/**
 * Fills the geometry object it is given. The location and viewport rows carry their classes, so
 * the caller passes no objects for them.
 */
export function placeDetailResultGeometryFromJson(
  data: PlaceDetailResultGeometry,
  json: unknown,
): PlaceDetailResultGeometry {
  return readFields(placeDetailResultGeometryFields, data, json);
}

export function placeDetailResultGeometryToJson(entity: PlaceDetailResultGeometry, keepRecords = false) {
  return writeFields(placeDetailResultGeometryFields, entity, keepRecords);
}

/**
 * Coordinates go through real, since whole would not suit fractions of a degree such as 22.3.
 */
const placeDetailResultGeometryLocationFields = fieldTable<PlaceDetailResultGeometryLocation>(
  'PlaceDetailResultGeometryLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function placeDetailResultGeometryLocationFromJson(
  data: PlaceDetailResultGeometryLocation,
  json: unknown,
): PlaceDetailResultGeometryLocation {
  return readFields(placeDetailResultGeometryLocationFields, data, json);
}

export function placeDetailResultGeometryLocationToJson(
  entity: PlaceDetailResultGeometryLocation,
  keepRecords = false,
) {
  return writeFields(placeDetailResultGeometryLocationFields, entity, keepRecords);
}

/**
 * The two corners have separate classes although their fields are the same, so each row must name
 * its own class.
 */
const placeDetailResultGeometryViewportFields = fieldTable<PlaceDetailResultGeometryViewport>(
  'PlaceDetailResultGeometryViewport',
  [
    ['northeast', nested(() => PlaceDetailResultGeometryViewportNortheast)],
    ['southwest', nested(() => PlaceDetailResultGeometryViewportSouthwest)],
  ],
);

export function placeDetailResultGeometryViewportFromJson(
  data: PlaceDetailResultGeometryViewport,
  json: unknown,
): PlaceDetailResultGeometryViewport {
  return readFields(placeDetailResultGeometryViewportFields, data, json);
}

/**
 * Takes a viewport alone, so its output starts at the corners and has no surrounding geometry key.
 */
export function placeDetailResultGeometryViewportToJson(
  entity: PlaceDetailResultGeometryViewport,
  keepRecords = false,
) {
  return writeFields(placeDetailResultGeometryViewportFields, entity, keepRecords);
}

/**
 * The quoted name repeats the type argument; the compiler does not tie a plain string to a class
 * name, so change both together when the class is renamed.
 */
const placeDetailResultGeometryViewportNortheastFields = fieldTable<PlaceDetailResultGeometryViewportNortheast>(
  'PlaceDetailResultGeometryViewportNortheast',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function placeDetailResultGeometryViewportNortheastFromJson(
  data: PlaceDetailResultGeometryViewportNortheast,
  json: unknown,
): PlaceDetailResultGeometryViewportNortheast {
  return readFields(placeDetailResultGeometryViewportNortheastFields, data, json);
}

export function placeDetailResultGeometryViewportNortheastToJson(
  entity: PlaceDetailResultGeometryViewportNortheast,
  keepRecords = false,
) {
  return writeFields(placeDetailResultGeometryViewportNortheastFields, entity, keepRecords);
}

/**
 * Same rows as the northeast corner, but tied to another class; a field added to one corner does
 * not appear in the other.
 */
const placeDetailResultGeometryViewportSouthwestFields = fieldTable<PlaceDetailResultGeometryViewportSouthwest>(
  'PlaceDetailResultGeometryViewportSouthwest',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function placeDetailResultGeometryViewportSouthwestFromJson(
  data: PlaceDetailResultGeometryViewportSouthwest,
  json: unknown,
): PlaceDetailResultGeometryViewportSouthwest {
  return readFields(placeDetailResultGeometryViewportSouthwestFields, data, json);
}

export function placeDetailResultGeometryViewportSouthwestToJson(
  entity: PlaceDetailResultGeometryViewportSouthwest,
  keepRecords = false,
) {
  return writeFields(placeDetailResultGeometryViewportSouthwestFields, entity, keepRecords);
}
