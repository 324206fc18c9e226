/** The latest notice and the latest announcement. Failures store no error text. */
import { BaseModel } from '../../base/base_model';
import type { NoticeItems } from '../../entity/notice_entity';
import { NoticeResp } from '../../viewResp/notice_resp';
import { RefreshController } from '../../widget/refresh_controller';

export class NoticeModel extends BaseModel {
  /** None before the first load; then exactly the one notice received. */
  list: NoticeItems[] | null = null;
  announcement = '';
  readonly refreshController = new RefreshController();

  async getLastNotice(): Promise<NoticeItems | null> {
    try {
      const notice = await NoticeResp.getLastNotice();
      if (!notice) return null;
      this.list = [notice];
      this.notifyListeners();
      return notice;
    } catch {
      return null;
    }
  }

  async getLastAnnouncement(): Promise<boolean> {
    try {
      const text = await NoticeResp.getLastAnnouncement();
      if (text === null) return false;
      this.announcement = text;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
