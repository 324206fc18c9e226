/*
 * Reads and writes a fare record through one flat table: four real amounts, plus tollFeeDetails,
 * which is stored as whatever decoded value arrives, so its shape is not checked here.
 */
import type { CalculateFareEntity } from '../../entity/calculate_fare_entity';
import { fieldTable, readFields, real, value, writeFields } from './base/json_field';

/**
 * An amount sent as "12.5" is stored as 12.5.
 */
const calculateFareEntityFields = fieldTable<CalculateFareEntity>('CalculateFareEntity', [
  ['travelFare', real],
  ['discount', real],
  ['tollFee', real],
  ['totalFare', real],
  ['tollFeeDetails', value],
]);

export function calculateFareEntityFromJson(data: CalculateFareEntity, json: unknown): CalculateFareEntity {
  return readFields(calculateFareEntityFields, data, json);
}

export function calculateFareEntityToJson(entity: CalculateFareEntity, keepRecords = false) {
  return writeFields(calculateFareEntityFields, entity, keepRecords);
}
