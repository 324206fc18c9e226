/*
 * Writes a distance record as an object with five keys; a member that is null or undefined still
 * appears, with null as its value.
 */
import type { DistanceEntity } from '../../entity/distance_entity';
import { fieldTable, real, value, writeFields } from './base/json_field';

const distanceEntityFields = fieldTable<DistanceEntity>('DistanceEntity', [
  ['destId', value],
  ['distance', real],
  ['duration', real],
  ['errorCode', value],
  ['originId', value],
]);

export function distanceEntityToJson(entity: DistanceEntity, keepRecords = false) {
  return writeFields(distanceEntityFields, entity, keepRecords);
}
