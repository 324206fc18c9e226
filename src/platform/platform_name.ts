/** Which phone system the app runs on: the real one on a phone, the build setting in a browser. */
import { Capacitor } from '@capacitor/core';
import { AppConfig, type PlatformName } from '../config';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  if (p === 'ios' || p === 'android') return p;
  return AppConfig.platform;
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';
