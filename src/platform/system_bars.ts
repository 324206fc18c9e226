/**
 * The system bars: a black navigation bar with light icons, a transparent status bar with dark
 * icons over the app. Fire and forget. The navigation bar has no plugin: a phone shell sets it in
 * its theme; here it is recorded only.
 */
import { isNative } from './platform_name';

export interface SystemBarsStyle {
  navigationBarColor: string;
  navigationBarLightIcons: boolean;
  statusBarColor: string;
  statusBarDarkIcons: boolean;
}

export let appliedSystemBars: SystemBarsStyle | null = null;

export async function setSystemBars(style: SystemBarsStyle): Promise<void> {
  appliedSystemBars = style;
  if (!isNative()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', style.statusBarColor);
    return;
  }
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: style.statusBarDarkIcons ? Style.Light : Style.Dark });
  } catch {
    // not reported
  }
}
