import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import '@ionic/react/css/core.css';
import './theme.css';
import { installDesignUnit } from './util/screen_util';
import { setupUiRuntime } from './platform/ui_runtime';
import { StorageUtil } from './util/storage_util';
import { lockPortrait } from './platform/orientation';
import { isIOS, isNative } from './platform/platform_name';
import { setSystemBars } from './platform/system_bars';
import { MyApp, startNavigator } from './my_app';
import { keepForPrepaint, startFailed } from './startup/prepaint';

async function main(): Promise<void> {
  // 1. The UI runtime.
  setupUiRuntime();
  installDesignUnit();
  // index.html paints the splash page before this runs; on a phone it reads the text size and the
  // language from a copy kept in the page's storage, since the phone's store cannot be read then.
  if (isNative()) keepForPrepaint();
  // 2. The settings store, before anything reads it.
  await StorageUtil.open();
  // 3. Portrait only (up and down).
  void lockPortrait();
  // 4, 5. The track service: its module loads beside the splash page, which does not need it
  // (the driver's trail is asked for only once a ride is followed).
  void import('./track_bridge/amap_track').then(({ AmapTrack }) => {
    const track = AmapTrack.getInstance();
    if (isIOS()) track.setIOSApiKey();
    track.initWithServiceId();
  });
  // 6. System bars: black navigation bar with light icons, transparent status bar with dark icons.
  void setSystemBars({
    navigationBarColor: '#000000',
    navigationBarLightIcons: true,
    statusBarColor: 'transparent',
    statusBarDarkIcons: true,
  });
  // 7. The root.
  startNavigator();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// A start that fails before the root view is drawn is told on the painted splash page.
main().catch((e: unknown) => {
  console.error('the app could not start:', e);
  startFailed();
});
