/*
 * Converts a car record with its driver id and position between JSON and NearlyCarEntity, with one
 * table for both directions.
 */
import type { NearlyCarEntity } from '../../entity/nearly_car_entity';
import { fieldTable, readFields, real, text, writeFields } from './base/json_field';

/**
 * Both ids are text, while the coordinates use real for their fractions.
 */
const nearlyCarEntityFields = fieldTable<NearlyCarEntity>('NearlyCarEntity', [
  ['driverId', text],
  ['latitude', real],
  ['longitude', real],
  ['id', text],
]);

export function nearlyCarEntityFromJson(data: NearlyCarEntity, json: unknown): NearlyCarEntity {
  return readFields(nearlyCarEntityFields, data, json);
}

export function nearlyCarEntityToJson(entity: NearlyCarEntity, keepRecords = false) {
  return writeFields(nearlyCarEntityFields, entity, keepRecords);
}
