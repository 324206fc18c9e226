/*
 * Holds token claims as a flat record and registers it at load; without that entry fromJson would
 * leave the record unchanged and toJson would throw.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { tokenInfoEntityFromJson, tokenInfoEntityToJson } from '../generated/json/token_info_entity_helper';

/** The claims of the access token; `sub` is the passenger's user id. */
export class TokenInfoEntity extends JsonConvert {
  /**
   * As JWT dates, nbf, exp and auth_time count seconds since 1970, not the milliseconds of
   * Date.now().
   */
  nbf: number | null = null;
  exp: number | null = null;
  iss: string | null = null;
  aud: string | null = null;
  client_id: string | null = null;
  sub: string | null = null;
  auth_time: number | null = null;
  idp: string | null = null;
  role: string | null = null;
  name: string | null = null;
  title: string | null = null;
  surname: string | null = null;
  given_name: string | null = null;
  scope: string[] | null = null;
  amr: string[] | null = null;
  login_id: string | null = null;
}

JsonConvert.register('TokenInfoEntity', TokenInfoEntity, tokenInfoEntityFromJson, tokenInfoEntityToJson);
