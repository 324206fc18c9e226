/** The splash page's model: the installed version, and the version check. */
import { BaseModel } from '../../base/base_model';
import type { VersionEntity } from '../../entity/version_entity';
import { packageInfo, type PackageInfo } from '../../platform/app_info';
import { Log } from '../../util/log_util';

/** Whether `url` is an absolute http or https address: the only kind of update link offered. */
export function isWebUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export class SplashModel extends BaseModel {
  appInfo: PackageInfo | null = null;

  /** The newer version on offer, or null; any failure also gives null. */
  async getVersion(): Promise<VersionEntity | null> {
    try {
      this.appInfo = await packageInfo();
      this.notifyListeners();
      // The request and its client load once the splash page shows: its first frame needs neither.
      const { LoginResp } = await import('../../viewResp/login_resp');
      const version = await LoginResp.getVersion();
      return version && isWebUrl(version.appUrl) ? version : null;
    } catch (e) {
      Log.w('version check failed', e);
      return null;
    }
  }
}
