/** The banner's ad unit for the phone system the app runs on; build settings. */
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../config';

export class AdHelper {
  /** The unit of this phone system; anywhere else (a browser) it fails with "Unsupported platform". */
  static get bannerAdUnitId(): string {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') return AppConfig.adUnitAndroid;
    if (platform === 'ios') return AppConfig.adUnitIos;
    throw new Error('Unsupported platform');
  }
}
