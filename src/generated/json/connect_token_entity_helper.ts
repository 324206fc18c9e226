/*
 * Reads and writes a token reply through one flat table whose member names equal the snake_case
 * JSON keys. expires_in takes 3600 or "3600"; a missing key leaves the member as it was.
 */
import type { ConnectTokenEntity } from '../../entity/connect_token_entity';
import { fieldTable, readFields, text, whole, writeFields } from './base/json_field';

const connectTokenEntityFields = fieldTable<ConnectTokenEntity>('ConnectTokenEntity', [
  ['access_token', text],
  ['expires_in', whole],
  ['token_type', text],
  ['scope', text],
]);

export function connectTokenEntityFromJson(data: ConnectTokenEntity, json: unknown): ConnectTokenEntity {
  return readFields(connectTokenEntityFields, data, json);
}

export function connectTokenEntityToJson(entity: ConnectTokenEntity, keepRecords = false) {
  return writeFields(connectTokenEntityFields, entity, keepRecords);
}
