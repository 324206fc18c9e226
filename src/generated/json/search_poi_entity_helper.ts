/*
 * Writes a place search answer and its hits to JSON, with one field table for each of the two
 * classes.
 */
import { SearchPoiEntity, SearchPoiResult } from '../../entity/search_poi_entity';
import { fieldTable, listOf, text, value, writeFields } from './base/json_field';

/**
 * The hits name their class through listOf, while searchContent goes through value and pageToken
 * through text.
 */
const searchPoiEntityFields = fieldTable<SearchPoiEntity>('SearchPoiEntity', [
  ['result', listOf(() => SearchPoiResult)],
  ['pageToken', text],
  ['searchContent', value],
]);

export function searchPoiEntityToJson(entity: SearchPoiEntity, keepRecords = false) {
  return writeFields(searchPoiEntityFields, entity, keepRecords);
}

/**
 * The rows adName, cityName and distance use value; latLonPoint uses text, so the position is one
 * string and not two numbers.
 */
const searchPoiResultFields = fieldTable<SearchPoiResult>('SearchPoiResult', [
  ['adName', value],
  ['latLonPoint', text],
  ['snippet', text],
  ['title', text],
  ['cityName', value],
  ['provinceName', text],
  ['distance', value],
  ['googlePlaceId', text],
]);

export function searchPoiResultToJson(entity: SearchPoiResult, keepRecords = false) {
  return writeFields(searchPoiResultFields, entity, keepRecords);
}
