/** The latest notice and the latest announcement. */
import { Http } from '../common/net/http_util';
import { jsonObject } from '../common/net/base_http';
import { NoticeItems } from '../entity/notice_entity';
import { PassengerNoticeEntity } from '../entity/passenger_notice_entity';
import { apiUrl } from './resp_util';

export class NoticeResp {
  /** The latest notice; nothing (and no failure) when the server has none: 204, no body or null. */
  static async getLastNotice(): Promise<NoticeItems | null> {
    const reply = await new Http().get(apiUrl('/api/notice/latest'));
    if (reply.status === 204 || reply.data === null || reply.data === '') return null;
    return new NoticeItems().fromJson(jsonObject(reply.data));
  }

  /** The latest announcement's text, or nothing when it has none. */
  static async getLastAnnouncement(): Promise<string | null> {
    const reply = await new Http().get(apiUrl('/api/announcement/latest'));
    const notice = new PassengerNoticeEntity().fromJson(jsonObject(reply.data));
    return typeof notice.body === 'string' ? notice.body : null;
  }
}
