/**
 * `GoogleHttp`: the one shared client of the Google web services. It sends no app headers and
 * fails every reply whose "status" is not "OK".
 */
import { ApiError500 } from '../../base/api_http';
import { GooglePlaceEntity } from '../../entity/google_place_entity';
import { S } from '../../generated/l10n';
import { BaseHttp, jsonObject, type HttpReply, type ResponseInterceptor } from './base_http';

export class ApiInterceptor implements ResponseInterceptor {
  onResponse(response: HttpReply): HttpReply {
    if (response.status !== 200) throw new ApiError500(S.current.net_no_response_error);
    const entity = new GooglePlaceEntity().fromJson(jsonObject(response.data));
    if (entity.status === 'OK') return response;
    if (entity.status === 'ZERO_RESULTS' && acceptsZeroResults(response)) return response;
    const message = entity.errorMessage ? entity.errorMessage : S.current.net_no_response_error;
    throw new ApiError500(message);
  }
}

/** Text search and autocomplete answer "nothing found" with an empty list, not a failure. */
const ZERO_RESULTS_OK = ['/maps/api/place/textsearch/json', '/maps/api/place/autocomplete/json'];

function acceptsZeroResults(response: HttpReply): boolean {
  return ZERO_RESULTS_OK.some((p) => response.request.url.endsWith(p));
}

export class GoogleHttp extends BaseHttp {
  protected init(): void {
    this.defaultHeaders = {};
    this.responseInterceptors.push(new ApiInterceptor());
  }
}

let shared: GoogleHttp | undefined;

/** The shared Google client, made at its first use. */
export function googleHttp(): GoogleHttp {
  return (shared ??= new GoogleHttp());
}
