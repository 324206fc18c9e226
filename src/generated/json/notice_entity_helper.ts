/*
 * Converts a single notice between JSON and NoticeItems, with one table for both directions.
 */
import type { NoticeItems } from '../../entity/notice_entity';
import { fieldTable, readFields, text, writeFields } from './base/json_field';

/**
 * "begin" and "end" are handled as text like the other rows, with no date conversion.
 */
const noticeItemsFields = fieldTable<NoticeItems>('NoticeItems', [
  ['subject', text],
  ['body', text],
  ['terminal', text],
  ['begin', text],
  ['end', text],
  ['id', text],
]);

export function noticeItemsFromJson(data: NoticeItems, json: unknown): NoticeItems {
  return readFields(noticeItemsFields, data, json);
}

export function noticeItemsToJson(entity: NoticeItems, keepRecords = false) {
  return writeFields(noticeItemsFields, entity, keepRecords);
}
