import { JsonConvert } from '../generated/json/base/json_convert_content';
import { searchPoiEntityToJson, searchPoiResultToJson } from '../generated/json/search_poi_entity_helper';

/** One page of found places. */
export class SearchPoiEntity extends JsonConvert {
  result: SearchPoiResult[] | null = null;
  pageToken: string | null = null;
  searchContent: unknown = null;
}

/** The app's record of a place. */
export class SearchPoiResult extends JsonConvert {
  adName: unknown = null;
  latLonPoint: string | null = null;
  snippet: string | null = null;
  title: string | null = null;
  cityName: unknown = null;
  provinceName: string | null = null;
  distance: unknown = null;
  googlePlaceId: string | null = null;
}

JsonConvert.register('SearchPoiEntity', SearchPoiEntity, null, searchPoiEntityToJson);
JsonConvert.register('SearchPoiResult', SearchPoiResult, null, searchPoiResultToJson);
