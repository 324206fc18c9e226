/*
 * Maps an error reply's two text fields to and from JSON through one table. The entity is a
 * type-only import, so this module does not load the entity's at run time.
 */
import type { ApiErrorEntity } from '../../entity/api_error_entity';
import { fieldTable, readFields, text, writeFields } from './base/json_field';

const apiErrorEntityFields = fieldTable<ApiErrorEntity>('ApiErrorEntity', [
  ['error', text],
  ['error_description', text],
]);

export function apiErrorEntityFromJson(data: ApiErrorEntity, json: unknown): ApiErrorEntity {
  return readFields(apiErrorEntityFields, data, json);
}

export function apiErrorEntityToJson(entity: ApiErrorEntity, keepRecords = false) {
  return writeFields(apiErrorEntityFields, entity, keepRecords);
}
