/*
 * Models a failed reply as two texts, both null until read, and registers its JSON reader and
 * writer when the module loads.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { apiErrorEntityFromJson, apiErrorEntityToJson } from '../generated/json/api_error_entity_helper';

/** The OAuth2-style body of a failed reply (302, 400). */
export class ApiErrorEntity extends JsonConvert {
  error: string | null = null;
  error_description: string | null = null;
}

JsonConvert.register('ApiErrorEntity', ApiErrorEntity, apiErrorEntityFromJson, apiErrorEntityToJson);
