/*
 * Converts the claims of a login token from and to JSON through one shared field table.
 */
import type { TokenInfoEntity } from '../../entity/token_info_entity';
import { fieldTable, readFields, text, texts, whole, writeFields } from './base/json_field';

/**
 * Names such as client_id keep their underscores on the entity, as no row gives a separate
 * property name. Only scope and amr go through texts; role goes through text.
 */
const tokenInfoEntityFields = fieldTable<TokenInfoEntity>('TokenInfoEntity', [
  ['nbf', whole],
  ['exp', whole],
  ['iss', text],
  ['aud', text],
  ['client_id', text],
  ['sub', text],
  ['auth_time', whole],
  ['idp', text],
  ['role', text],
  ['name', text],
  ['title', text],
  ['surname', text],
  ['given_name', text],
  ['scope', texts],
  ['amr', texts],
  ['login_id', text],
]);

export function tokenInfoEntityFromJson(data: TokenInfoEntity, json: unknown): TokenInfoEntity {
  return readFields(tokenInfoEntityFields, data, json);
}

export function tokenInfoEntityToJson(entity: TokenInfoEntity, keepRecords = false) {
  return writeFields(tokenInfoEntityFields, entity, keepRecords);
}
