import { GoogleGeocodeEntity, GoogleGeocodePlusCode, GoogleGeocodeResults, GoogleGeocodeResultsAddressComponents, GoogleGeocodeResultsGeometry, GoogleGeocodeResultsGeometryLocation, GoogleGeocodeResultsGeometryViewport, GoogleGeocodeResultsGeometryViewportNortheast, GoogleGeocodeResultsGeometryViewportSouthwest, GoogleGeocodeResultsPlusCode } from '../../entity/google_geocode_entity';
import { fieldTable, listOf, nested, readFields, real, text, texts, writeFields } from './base/json_field';

const googleGeocodeEntityFields = fieldTable<GoogleGeocodeEntity>('GoogleGeocodeEntity', [
  ['plus_code', nested(() => GoogleGeocodePlusCode), 'plusCode'],
  ['results', listOf(() => GoogleGeocodeResults)],
  ['status', text],
]);

export function googleGeocodeEntityFromJson(data: GoogleGeocodeEntity, json: unknown): GoogleGeocodeEntity {
  return readFields(googleGeocodeEntityFields, data, json);
}

export function googleGeocodeEntityToJson(entity: GoogleGeocodeEntity) {
  return writeFields(googleGeocodeEntityFields, entity);
}

const googleGeocodePlusCodeFields = fieldTable<GoogleGeocodePlusCode>('GoogleGeocodePlusCode', [
  ['compound_code', text, 'compoundCode'],
  ['global_code', text, 'globalCode'],
]);

export function googleGeocodePlusCodeFromJson(data: GoogleGeocodePlusCode, json: unknown): GoogleGeocodePlusCode {
  return readFields(googleGeocodePlusCodeFields, data, json);
}

export function googleGeocodePlusCodeToJson(entity: GoogleGeocodePlusCode) {
  return writeFields(googleGeocodePlusCodeFields, entity);
}

const googleGeocodeResultsFields = fieldTable<GoogleGeocodeResults>('GoogleGeocodeResults', [
  ['address_components', listOf(() => GoogleGeocodeResultsAddressComponents), 'addressComponents'],
  ['formatted_address', text, 'formattedAddress'],
  ['geometry', nested(() => GoogleGeocodeResultsGeometry)],
  ['place_id', text, 'placeId'],
  ['plus_code', nested(() => GoogleGeocodeResultsPlusCode), 'plusCode'],
  ['types', texts],
]);

export function googleGeocodeResultsFromJson(data: GoogleGeocodeResults, json: unknown): GoogleGeocodeResults {
  return readFields(googleGeocodeResultsFields, data, json);
}

export function googleGeocodeResultsToJson(entity: GoogleGeocodeResults) {
  return writeFields(googleGeocodeResultsFields, entity);
}

const googleGeocodeResultsAddressComponentsFields = fieldTable<GoogleGeocodeResultsAddressComponents>('GoogleGeocodeResultsAddressComponents', [
  ['long_name', text, 'longName'],
  ['short_name', text, 'shortName'],
  ['types', texts],
]);

export function googleGeocodeResultsAddressComponentsFromJson(data: GoogleGeocodeResultsAddressComponents, json: unknown): GoogleGeocodeResultsAddressComponents {
  return readFields(googleGeocodeResultsAddressComponentsFields, data, json);
}

export function googleGeocodeResultsAddressComponentsToJson(entity: GoogleGeocodeResultsAddressComponents) {
  return writeFields(googleGeocodeResultsAddressComponentsFields, entity);
}

const googleGeocodeResultsGeometryFields = fieldTable<GoogleGeocodeResultsGeometry>('GoogleGeocodeResultsGeometry', [
  ['location', nested(() => GoogleGeocodeResultsGeometryLocation)],
  ['location_type', text, 'locationType'],
  ['viewport', nested(() => GoogleGeocodeResultsGeometryViewport)],
]);

export function googleGeocodeResultsGeometryFromJson(data: GoogleGeocodeResultsGeometry, json: unknown): GoogleGeocodeResultsGeometry {
  return readFields(googleGeocodeResultsGeometryFields, data, json);
}

export function googleGeocodeResultsGeometryToJson(entity: GoogleGeocodeResultsGeometry) {
  return writeFields(googleGeocodeResultsGeometryFields, entity);
}

const googleGeocodeResultsGeometryLocationFields = fieldTable<GoogleGeocodeResultsGeometryLocation>('GoogleGeocodeResultsGeometryLocation', [
  ['lat', real],
  ['lng', real],
]);

export function googleGeocodeResultsGeometryLocationFromJson(data: GoogleGeocodeResultsGeometryLocation, json: unknown): GoogleGeocodeResultsGeometryLocation {
  return readFields(googleGeocodeResultsGeometryLocationFields, data, json);
}

export function googleGeocodeResultsGeometryLocationToJson(entity: GoogleGeocodeResultsGeometryLocation) {
  return writeFields(googleGeocodeResultsGeometryLocationFields, entity);
}

const googleGeocodeResultsGeometryViewportFields = fieldTable<GoogleGeocodeResultsGeometryViewport>('GoogleGeocodeResultsGeometryViewport', [
  ['northeast', nested(() => GoogleGeocodeResultsGeometryViewportNortheast)],
  ['southwest', nested(() => GoogleGeocodeResultsGeometryViewportSouthwest)],
]);

export function googleGeocodeResultsGeometryViewportFromJson(data: GoogleGeocodeResultsGeometryViewport, json: unknown): GoogleGeocodeResultsGeometryViewport {
  return readFields(googleGeocodeResultsGeometryViewportFields, data, json);
}

export function googleGeocodeResultsGeometryViewportToJson(entity: GoogleGeocodeResultsGeometryViewport) {
  return writeFields(googleGeocodeResultsGeometryViewportFields, entity);
}

const googleGeocodeResultsGeometryViewportNortheastFields = fieldTable<GoogleGeocodeResultsGeometryViewportNortheast>('GoogleGeocodeResultsGeometryViewportNortheast', [
  ['lat', real],
  ['lng', real],
]);

export function googleGeocodeResultsGeometryViewportNortheastFromJson(data: GoogleGeocodeResultsGeometryViewportNortheast, json: unknown): GoogleGeocodeResultsGeometryViewportNortheast {
  return readFields(googleGeocodeResultsGeometryViewportNortheastFields, data, json);
}

export function googleGeocodeResultsGeometryViewportNortheastToJson(entity: GoogleGeocodeResultsGeometryViewportNortheast) {
  return writeFields(googleGeocodeResultsGeometryViewportNortheastFields, entity);
}

const googleGeocodeResultsGeometryViewportSouthwestFields = fieldTable<GoogleGeocodeResultsGeometryViewportSouthwest>('GoogleGeocodeResultsGeometryViewportSouthwest', [
  ['lat', real],
  ['lng', real],
]);

export function googleGeocodeResultsGeometryViewportSouthwestFromJson(data: GoogleGeocodeResultsGeometryViewportSouthwest, json: unknown): GoogleGeocodeResultsGeometryViewportSouthwest {
  return readFields(googleGeocodeResultsGeometryViewportSouthwestFields, data, json);
}

export function googleGeocodeResultsGeometryViewportSouthwestToJson(entity: GoogleGeocodeResultsGeometryViewportSouthwest) {
  return writeFields(googleGeocodeResultsGeometryViewportSouthwestFields, entity);
}

const googleGeocodeResultsPlusCodeFields = fieldTable<GoogleGeocodeResultsPlusCode>('GoogleGeocodeResultsPlusCode', [
  ['compound_code', text, 'compoundCode'],
  ['global_code', text, 'globalCode'],
]);

export function googleGeocodeResultsPlusCodeFromJson(data: GoogleGeocodeResultsPlusCode, json: unknown): GoogleGeocodeResultsPlusCode {
  return readFields(googleGeocodeResultsPlusCodeFields, data, json);
}

export function googleGeocodeResultsPlusCodeToJson(entity: GoogleGeocodeResultsPlusCode) {
  return writeFields(googleGeocodeResultsPlusCodeFields, entity);
}
