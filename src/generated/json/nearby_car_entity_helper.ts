/*
 * Converts a car's position and its sender details between JSON and NearbyCarEntity, with one
 * table for both directions.
 */
import type { NearbyCarEntity } from '../../entity/nearby_car_entity';
import { fieldTable, readFields, real, text, writeFields } from './base/json_field';

/**
 * Keys and property names are the same, so no row needs a third entry.
 */
const nearbyCarEntityFields = fieldTable<NearbyCarEntity>('NearbyCarEntity', [
  ['latitude', real],
  ['longitude', real],
  ['sendUserId', text],
  ['senderName', text],
  ['senderRole', text],
]);

export function nearbyCarEntityFromJson(data: NearbyCarEntity, json: unknown): NearbyCarEntity {
  return readFields(nearbyCarEntityFields, data, json);
}

export function nearbyCarEntityToJson(entity: NearbyCarEntity, keepRecords = false) {
  return writeFields(nearbyCarEntityFields, entity, keepRecords);
}
