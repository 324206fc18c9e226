/** The splash page's model: the installed version, and the version check. */
import { BaseModel } from '../../base/base_model';
import type { VersionEntity } from '../../entity/version_entity';
import { packageInfo, type PackageInfo } from '../../platform/app_info';
import { Log } from '../../util/log_util';
import { LoginResp } from '../../viewResp/login_resp';

export class SplashModel extends BaseModel {
  appInfo: PackageInfo | null = null;

  /** The newer version on offer, or null; any failure also gives null. */
  async getVersion(): Promise<VersionEntity | null> {
    try {
      this.appInfo = await packageInfo();
      this.notifyListeners();
      return await LoginResp.getVersion();
    } catch (e) {
      Log.w('version check failed', e);
      return null;
    }
  }
}
