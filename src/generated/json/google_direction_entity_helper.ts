/*
 * Maps a directions reply to a tree of records and back. The reply holds waypoints and routes, a
 * route holds its bounds, overview line and legs, a leg holds its totals, end points and steps,
 * and a step repeats much of the leg's shape on a smaller scale. Each class has a table that
 * drives both its reader and its writer, so a new row changes both directions at once. One read
 * call on the reply fills the whole tree, because the shared reader makes every nested record and
 * calls its fromJson; a wrong kind anywhere below stops the whole read with an error.
 */
import {
  GoogleDirectionEntity,
  GoogleDirectionGeocodedWaypoints,
  GoogleDirectionRoutes,
  GoogleDirectionRoutesBounds,
  GoogleDirectionRoutesBoundsNortheast,
  GoogleDirectionRoutesBoundsSouthwest,
  GoogleDirectionRoutesLegs,
  GoogleDirectionRoutesLegsDistance,
  GoogleDirectionRoutesLegsDuration,
  GoogleDirectionRoutesLegsEndLocation,
  GoogleDirectionRoutesLegsStartLocation,
  GoogleDirectionRoutesLegsSteps,
  GoogleDirectionRoutesLegsStepsDistance,
  GoogleDirectionRoutesLegsStepsDuration,
  GoogleDirectionRoutesLegsStepsEndLocation,
  GoogleDirectionRoutesLegsStepsPolyline,
  GoogleDirectionRoutesLegsStepsStartLocation,
  GoogleDirectionRoutesOverviewPolyline,
} from '../../entity/google_direction_entity';
import { fieldTable, list, listOf, nested, readFields, real, text, texts, whole, writeFields } from './base/json_field';

/**
 * Rows run in order, so a fault inside a route throws after geocodedWaypoints has been replaced
 * but before routes or status is touched. A record whose read failed can therefore mix new and
 * earlier values.
 */
const googleDirectionEntityFields = fieldTable<GoogleDirectionEntity>('GoogleDirectionEntity', [
  ['geocoded_waypoints', listOf(() => GoogleDirectionGeocodedWaypoints), 'geocodedWaypoints'],
  ['routes', listOf(() => GoogleDirectionRoutes)],
  ['status', text],
]);

/**
 * An empty routes list is stored as an empty list, while a missing or null one leaves the member
 * alone. Read into a new record when leftovers of an earlier reply would matter.
 */
export function googleDirectionEntityFromJson(data: GoogleDirectionEntity, json: unknown): GoogleDirectionEntity {
  return readFields(googleDirectionEntityFields, data, json);
}

/**
 * JSON keys outside the table are dropped on reading and so do not come back here, while a table
 * key that was absent is written with its member's value, or null.
 */
export function googleDirectionEntityToJson(entity: GoogleDirectionEntity, keepRecords = false) {
  return writeFields(googleDirectionEntityFields, entity, keepRecords);
}

/**
 * types goes through the text form of each element, so a null inside the list is held as the text
 * "null" and does not throw.
 */
const googleDirectionGeocodedWaypointsFields = fieldTable<GoogleDirectionGeocodedWaypoints>(
  'GoogleDirectionGeocodedWaypoints',
  [
    ['geocoder_status', text, 'geocoderStatus'],
    ['place_id', text, 'placeId'],
    ['types', texts],
  ],
);

export function googleDirectionGeocodedWaypointsFromJson(
  data: GoogleDirectionGeocodedWaypoints,
  json: unknown,
): GoogleDirectionGeocodedWaypoints {
  return readFields(googleDirectionGeocodedWaypointsFields, data, json);
}

export function googleDirectionGeocodedWaypointsToJson(entity: GoogleDirectionGeocodedWaypoints, keepRecords = false) {
  return writeFields(googleDirectionGeocodedWaypointsFields, entity, keepRecords);
}

/**
 * warnings and waypoint_order use the plain list kind: the list is new but its elements are
 * neither checked nor converted, so [1, "0"] stays a number and a text. With the texts kind the
 * same list would turn into ["1", "0"], and a waypoint index would no longer be a number.
 */
const googleDirectionRoutesFields = fieldTable<GoogleDirectionRoutes>('GoogleDirectionRoutes', [
  ['bounds', nested(() => GoogleDirectionRoutesBounds)],
  ['copyrights', text],
  ['legs', listOf(() => GoogleDirectionRoutesLegs)],
  ['overview_polyline', nested(() => GoogleDirectionRoutesOverviewPolyline), 'overviewPolyline'],
  ['summary', text],
  ['warnings', list],
  ['waypoint_order', list, 'waypointOrder'],
]);

/**
 * A nested record is assigned only after its own read has succeeded, so a fault inside bounds
 * leaves the earlier bounds in place and the rows after it unread.
 */
export function googleDirectionRoutesFromJson(data: GoogleDirectionRoutes, json: unknown): GoogleDirectionRoutes {
  return readFields(googleDirectionRoutesFields, data, json);
}

/**
 * Nested records become new plain objects by default, but warnings and waypointOrder are handed
 * over as the entity's own arrays. Copy them before changing the result, or the entity changes
 * with it.
 */
export function googleDirectionRoutesToJson(entity: GoogleDirectionRoutes, keepRecords = false) {
  return writeFields(googleDirectionRoutesFields, entity, keepRecords);
}

/**
 * Each corner must be an object: a pair sent as a list, such as [52.1, 4.3], throws with "takes an
 * object, found list".
 */
const googleDirectionRoutesBoundsFields = fieldTable<GoogleDirectionRoutesBounds>('GoogleDirectionRoutesBounds', [
  ['northeast', nested(() => GoogleDirectionRoutesBoundsNortheast)],
  ['southwest', nested(() => GoogleDirectionRoutesBoundsSouthwest)],
]);

export function googleDirectionRoutesBoundsFromJson(
  data: GoogleDirectionRoutesBounds,
  json: unknown,
): GoogleDirectionRoutesBounds {
  return readFields(googleDirectionRoutesBoundsFields, data, json);
}

export function googleDirectionRoutesBoundsToJson(entity: GoogleDirectionRoutesBounds, keepRecords = false) {
  return writeFields(googleDirectionRoutesBoundsFields, entity, keepRecords);
}

/**
 * Coordinates are reals and keep their fraction. The text "52.5" gives 52.5, while "52,5" is no
 * decimal number and gives null. No range is checked, so a latitude of 95 is stored as it came.
 */
const googleDirectionRoutesBoundsNortheastFields = fieldTable<GoogleDirectionRoutesBoundsNortheast>(
  'GoogleDirectionRoutesBoundsNortheast',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleDirectionRoutesBoundsNortheastFromJson(
  data: GoogleDirectionRoutesBoundsNortheast,
  json: unknown,
): GoogleDirectionRoutesBoundsNortheast {
  return readFields(googleDirectionRoutesBoundsNortheastFields, data, json);
}

export function googleDirectionRoutesBoundsNortheastToJson(
  entity: GoogleDirectionRoutesBoundsNortheast,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesBoundsNortheastFields, entity, keepRecords);
}

/**
 * Same rows as the northeast corner, but a class of its own, so the two corners cannot be swapped
 * without the type name in errors showing it.
 */
const googleDirectionRoutesBoundsSouthwestFields = fieldTable<GoogleDirectionRoutesBoundsSouthwest>(
  'GoogleDirectionRoutesBoundsSouthwest',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleDirectionRoutesBoundsSouthwestFromJson(
  data: GoogleDirectionRoutesBoundsSouthwest,
  json: unknown,
): GoogleDirectionRoutesBoundsSouthwest {
  return readFields(googleDirectionRoutesBoundsSouthwestFields, data, json);
}

export function googleDirectionRoutesBoundsSouthwestToJson(
  entity: GoogleDirectionRoutesBoundsSouthwest,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesBoundsSouthwestFields, entity, keepRecords);
}

/**
 * The addresses are texts, while the locations are nested records with lat and lng. The elements
 * of traffic_speed_entry and via_waypoint stay plain decoded values, so any objects in them are
 * shared with the JSON that was read, and a change to one shows in both.
 */
const googleDirectionRoutesLegsFields = fieldTable<GoogleDirectionRoutesLegs>('GoogleDirectionRoutesLegs', [
  ['distance', nested(() => GoogleDirectionRoutesLegsDistance)],
  ['duration', nested(() => GoogleDirectionRoutesLegsDuration)],
  ['end_address', text, 'endAddress'],
  ['end_location', nested(() => GoogleDirectionRoutesLegsEndLocation), 'endLocation'],
  ['start_address', text, 'startAddress'],
  ['start_location', nested(() => GoogleDirectionRoutesLegsStartLocation), 'startLocation'],
  ['steps', listOf(() => GoogleDirectionRoutesLegsSteps)],
  ['traffic_speed_entry', list, 'trafficSpeedEntry'],
  ['via_waypoint', list, 'viaWaypoint'],
]);

/**
 * steps keeps the order of the JSON list, element j of the list becoming record j. The new list
 * replaces the old one only once its last step has been read.
 */
export function googleDirectionRoutesLegsFromJson(
  data: GoogleDirectionRoutesLegs,
  json: unknown,
): GoogleDirectionRoutesLegs {
  return readFields(googleDirectionRoutesLegsFields, data, json);
}

export function googleDirectionRoutesLegsToJson(entity: GoogleDirectionRoutesLegs, keepRecords = false) {
  return writeFields(googleDirectionRoutesLegsFields, entity, keepRecords);
}

/**
 * In ['text', text] the quoted word is the JSON key and the bare one the kind. For {"text": "1.2
 * km", "value": 1234} the record gets the text "1.2 km" and the number 1234; a value sent as "1.2
 * km" would become null, since only numeric texts are read.
 */
const googleDirectionRoutesLegsDistanceFields = fieldTable<GoogleDirectionRoutesLegsDistance>(
  'GoogleDirectionRoutesLegsDistance',
  [
    ['text', text],
    ['value', whole],
  ],
);

export function googleDirectionRoutesLegsDistanceFromJson(
  data: GoogleDirectionRoutesLegsDistance,
  json: unknown,
): GoogleDirectionRoutesLegsDistance {
  return readFields(googleDirectionRoutesLegsDistanceFields, data, json);
}

export function googleDirectionRoutesLegsDistanceToJson(
  entity: GoogleDirectionRoutesLegsDistance,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsDistanceFields, entity, keepRecords);
}

/**
 * A whole-number text must be plain digits or hexadecimal: "600" gives 600, but "6e2" gives null,
 * although the real kind would read it as 600.
 */
const googleDirectionRoutesLegsDurationFields = fieldTable<GoogleDirectionRoutesLegsDuration>(
  'GoogleDirectionRoutesLegsDuration',
  [
    ['text', text],
    ['value', whole],
  ],
);

export function googleDirectionRoutesLegsDurationFromJson(
  data: GoogleDirectionRoutesLegsDuration,
  json: unknown,
): GoogleDirectionRoutesLegsDuration {
  return readFields(googleDirectionRoutesLegsDurationFields, data, json);
}

export function googleDirectionRoutesLegsDurationToJson(
  entity: GoogleDirectionRoutesLegsDuration,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsDurationFields, entity, keepRecords);
}

/**
 * A location with only lat fills that member and leaves lng at whatever the new record starts
 * with; no error is raised for a missing coordinate.
 */
const googleDirectionRoutesLegsEndLocationFields = fieldTable<GoogleDirectionRoutesLegsEndLocation>(
  'GoogleDirectionRoutesLegsEndLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleDirectionRoutesLegsEndLocationFromJson(
  data: GoogleDirectionRoutesLegsEndLocation,
  json: unknown,
): GoogleDirectionRoutesLegsEndLocation {
  return readFields(googleDirectionRoutesLegsEndLocationFields, data, json);
}

export function googleDirectionRoutesLegsEndLocationToJson(
  entity: GoogleDirectionRoutesLegsEndLocation,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsEndLocationFields, entity, keepRecords);
}

const googleDirectionRoutesLegsStartLocationFields = fieldTable<GoogleDirectionRoutesLegsStartLocation>(
  'GoogleDirectionRoutesLegsStartLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleDirectionRoutesLegsStartLocationFromJson(
  data: GoogleDirectionRoutesLegsStartLocation,
  json: unknown,
): GoogleDirectionRoutesLegsStartLocation {
  return readFields(googleDirectionRoutesLegsStartLocationFields, data, json);
}

export function googleDirectionRoutesLegsStartLocationToJson(
  entity: GoogleDirectionRoutesLegsStartLocation,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsStartLocationFields, entity, keepRecords);
}

/**
 * maneuver is an ordinary text row, so a step without that key reads without error and keeps the
 * new record's starting value. Rows also set the order of the written keys, which is why maneuver
 * comes out last wherever it stood in the JSON.
 */
const googleDirectionRoutesLegsStepsFields = fieldTable<GoogleDirectionRoutesLegsSteps>(
  'GoogleDirectionRoutesLegsSteps',
  [
    ['distance', nested(() => GoogleDirectionRoutesLegsStepsDistance)],
    ['duration', nested(() => GoogleDirectionRoutesLegsStepsDuration)],
    ['end_location', nested(() => GoogleDirectionRoutesLegsStepsEndLocation), 'endLocation'],
    ['html_instructions', text, 'htmlInstructions'],
    ['polyline', nested(() => GoogleDirectionRoutesLegsStepsPolyline)],
    ['start_location', nested(() => GoogleDirectionRoutesLegsStepsStartLocation), 'startLocation'],
    ['travel_mode', text, 'travelMode'],
    ['maneuver', text],
  ],
);

/**
 * The inner records are made through the step's own classes, not those of the leg, so a change to
 * the leg's distance table has no effect on steps.
 */
export function googleDirectionRoutesLegsStepsFromJson(
  data: GoogleDirectionRoutesLegsSteps,
  json: unknown,
): GoogleDirectionRoutesLegsSteps {
  return readFields(googleDirectionRoutesLegsStepsFields, data, json);
}

/**
 * With keepRecords the polyline, distance, duration and both locations in the result are the
 * step's own records, not plain objects.
 */
export function googleDirectionRoutesLegsStepsToJson(entity: GoogleDirectionRoutesLegsSteps, keepRecords = false) {
  return writeFields(googleDirectionRoutesLegsStepsFields, entity, keepRecords);
}

const googleDirectionRoutesLegsStepsDistanceFields = fieldTable<GoogleDirectionRoutesLegsStepsDistance>(
  'GoogleDirectionRoutesLegsStepsDistance',
  [
    ['text', text],
    ['value', whole],
  ],
);

export function googleDirectionRoutesLegsStepsDistanceFromJson(
  data: GoogleDirectionRoutesLegsStepsDistance,
  json: unknown,
): GoogleDirectionRoutesLegsStepsDistance {
  return readFields(googleDirectionRoutesLegsStepsDistanceFields, data, json);
}

export function googleDirectionRoutesLegsStepsDistanceToJson(
  entity: GoogleDirectionRoutesLegsStepsDistance,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsStepsDistanceFields, entity, keepRecords);
}

const googleDirectionRoutesLegsStepsDurationFields = fieldTable<GoogleDirectionRoutesLegsStepsDuration>(
  'GoogleDirectionRoutesLegsStepsDuration',
  [
    ['text', text],
    ['value', whole],
  ],
);

export function googleDirectionRoutesLegsStepsDurationFromJson(
  data: GoogleDirectionRoutesLegsStepsDuration,
  json: unknown,
): GoogleDirectionRoutesLegsStepsDuration {
  return readFields(googleDirectionRoutesLegsStepsDurationFields, data, json);
}

export function googleDirectionRoutesLegsStepsDurationToJson(
  entity: GoogleDirectionRoutesLegsStepsDuration,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsStepsDurationFields, entity, keepRecords);
}

const googleDirectionRoutesLegsStepsEndLocationFields = fieldTable<GoogleDirectionRoutesLegsStepsEndLocation>(
  'GoogleDirectionRoutesLegsStepsEndLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleDirectionRoutesLegsStepsEndLocationFromJson(
  data: GoogleDirectionRoutesLegsStepsEndLocation,
  json: unknown,
): GoogleDirectionRoutesLegsStepsEndLocation {
  return readFields(googleDirectionRoutesLegsStepsEndLocationFields, data, json);
}

export function googleDirectionRoutesLegsStepsEndLocationToJson(
  entity: GoogleDirectionRoutesLegsStepsEndLocation,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsStepsEndLocationFields, entity, keepRecords);
}

/**
 * The points stay one encoded text; nothing here decodes them. The text sits inside an object, so
 * a step whose polyline is a bare string throws instead of being taken as points.
 */
const googleDirectionRoutesLegsStepsPolylineFields = fieldTable<GoogleDirectionRoutesLegsStepsPolyline>(
  'GoogleDirectionRoutesLegsStepsPolyline',
  [['points', text]],
);

export function googleDirectionRoutesLegsStepsPolylineFromJson(
  data: GoogleDirectionRoutesLegsStepsPolyline,
  json: unknown,
): GoogleDirectionRoutesLegsStepsPolyline {
  return readFields(googleDirectionRoutesLegsStepsPolylineFields, data, json);
}

export function googleDirectionRoutesLegsStepsPolylineToJson(
  entity: GoogleDirectionRoutesLegsStepsPolyline,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsStepsPolylineFields, entity, keepRecords);
}

const googleDirectionRoutesLegsStepsStartLocationFields = fieldTable<GoogleDirectionRoutesLegsStepsStartLocation>(
  'GoogleDirectionRoutesLegsStepsStartLocation',
  [
    ['lat', real],
    ['lng', real],
  ],
);

export function googleDirectionRoutesLegsStepsStartLocationFromJson(
  data: GoogleDirectionRoutesLegsStepsStartLocation,
  json: unknown,
): GoogleDirectionRoutesLegsStepsStartLocation {
  return readFields(googleDirectionRoutesLegsStepsStartLocationFields, data, json);
}

export function googleDirectionRoutesLegsStepsStartLocationToJson(
  entity: GoogleDirectionRoutesLegsStepsStartLocation,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesLegsStepsStartLocationFields, entity, keepRecords);
}

/**
 * Has the same single row as a step's polyline, but belongs to the route, where it is read from
 * overview_polyline after the legs.
 */
const googleDirectionRoutesOverviewPolylineFields = fieldTable<GoogleDirectionRoutesOverviewPolyline>(
  'GoogleDirectionRoutesOverviewPolyline',
  [['points', text]],
);

export function googleDirectionRoutesOverviewPolylineFromJson(
  data: GoogleDirectionRoutesOverviewPolyline,
  json: unknown,
): GoogleDirectionRoutesOverviewPolyline {
  return readFields(googleDirectionRoutesOverviewPolylineFields, data, json);
}

export function googleDirectionRoutesOverviewPolylineToJson(
  entity: GoogleDirectionRoutesOverviewPolyline,
  keepRecords = false,
) {
  return writeFields(googleDirectionRoutesOverviewPolylineFields, entity, keepRecords);
}
