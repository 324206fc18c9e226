import { JsonConvert, logFormOf } from '../generated/json/base/json_convert_content';
import { connectTokenEntityFromJson, connectTokenEntityToJson } from '../generated/json/connect_token_entity_helper';

/**
 * The token endpoint's reply: the bearer token of the signed-in passenger. It never reaches the
 * log in the clear (see `toJSON`); store it with `jsonEncode`, which writes it in full.
 */
export class ConnectTokenEntity extends JsonConvert {
  access_token: string | null = null;
  expires_in: number | null = null;
  token_type: string | null = null;
  scope: string | null = null;

  /** The log form: the access token never leaves the record in the clear. */
  override toJSON(): unknown {
    return logFormOf(this, ['expires_in', 'token_type', 'scope']);
  }

  override toString(): string {
    return `ConnectTokenEntity${JSON.stringify(this)}`;
  }
}

JsonConvert.register('ConnectTokenEntity', ConnectTokenEntity, connectTokenEntityFromJson, connectTokenEntityToJson);
