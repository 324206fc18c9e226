import { SearchPoiEntity, SearchPoiResult } from '../../entity/search_poi_entity';
import { fieldTable, listOf, text, value, writeFields } from './base/json_field';

const searchPoiEntityFields = fieldTable<SearchPoiEntity>('SearchPoiEntity', [
  ['result', listOf(() => SearchPoiResult)],
  ['pageToken', text],
  ['searchContent', value],
]);

export function searchPoiEntityToJson(entity: SearchPoiEntity) {
  return writeFields(searchPoiEntityFields, entity);
}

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

export function searchPoiResultToJson(entity: SearchPoiResult) {
  return writeFields(searchPoiResultFields, entity);
}
