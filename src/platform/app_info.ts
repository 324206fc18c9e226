/** The installed app's version text and build number: the package on a phone, build settings in a browser. */
import { AppConfig } from '../config';
import { isNative } from './platform_name';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function packageInfo(): Promise<PackageInfo> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: AppConfig.appVersion, buildNumber: AppConfig.appBuild };
}
