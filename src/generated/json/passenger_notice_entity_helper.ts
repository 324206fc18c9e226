/*
 * Converts a notice with a body and an id from and to JSON through one shared field table.
 */
import type { PassengerNoticeEntity } from '../../entity/passenger_notice_entity';
import { fieldTable, readFields, text, writeFields } from './base/json_field';

const passengerNoticeEntityFields = fieldTable<PassengerNoticeEntity>('PassengerNoticeEntity', [
  ['body', text],
  ['id', text],
]);

export function passengerNoticeEntityFromJson(data: PassengerNoticeEntity, json: unknown): PassengerNoticeEntity {
  return readFields(passengerNoticeEntityFields, data, json);
}

/**
 * With keepRecords left out, the writer gets false; a caller's own choice is passed on unchanged.
 */
export function passengerNoticeEntityToJson(entity: PassengerNoticeEntity, keepRecords = false) {
  return writeFields(passengerNoticeEntityFields, entity, keepRecords);
}
