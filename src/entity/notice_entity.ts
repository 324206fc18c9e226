/*
 * Holds a notice's subject, body and four further texts, all null until set, and registers the
 * class under its name with its JSON reader and writer.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { noticeItemsFromJson, noticeItemsToJson } from '../generated/json/notice_entity_helper';

/** The latest notice. */
export class NoticeItems extends JsonConvert {
  subject: string | null = null;
  body: string | null = null;
  terminal: string | null = null;
  begin: string | null = null;
  end: string | null = null;
  id: string | null = null;
}

JsonConvert.register('NoticeItems', NoticeItems, noticeItemsFromJson, noticeItemsToJson);
