/*
 * Converts an app version record from and to JSON through one shared field table.
 */
import type { VersionEntity } from '../../entity/version_entity';
import { fieldTable, flag, readFields, text, writeFields } from './base/json_field';

/**
 * The appVersion row uses text, as a version with several dots is not a number; isForce goes
 * through flag.
 */
const versionEntityFields = fieldTable<VersionEntity>('VersionEntity', [
  ['terminal', text],
  ['os', text],
  ['appVersion', text],
  ['appUrl', text],
  ['isForce', flag],
  ['id', text],
]);

export function versionEntityFromJson(data: VersionEntity, json: unknown): VersionEntity {
  return readFields(versionEntityFields, data, json);
}

export function versionEntityToJson(entity: VersionEntity, keepRecords = false) {
  return writeFields(versionEntityFields, entity, keepRecords);
}
