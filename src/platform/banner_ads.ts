/**
 * Banner ads of 320 x 50: created with a unit, loaded once, then either shown or failed, and
 * released. On a phone the ad network's plug-in draws the banner over the bottom of the web view;
 * a browser build has no ad network, so its banner fails to load and its strip stays empty.
 */
import { isNative } from './platform_name';

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: { code: number; message: string }): void;
}

export interface BannerAd {
  /** Starts loading; the listener hears the outcome. */
  load(): void;
  /** Takes the banner away; safe to call more than once. */
  dispose(): void;
}

export interface BannerAdProvider {
  createBanner(options: { adUnitId: string; width: number; height: number; listener: BannerAdListener }): BannerAd;
}

/** The browser build's provider: there is no ad network, every load fails. */
export class WebBannerAdProvider implements BannerAdProvider {
  createBanner(options: { listener: BannerAdListener }): BannerAd {
    let disposed = false;
    return {
      load: () => {
        queueMicrotask(() => {
          if (!disposed) options.listener.onAdFailedToLoad({ code: 0, message: 'No ad network in a browser build' });
        });
      },
      dispose: () => {
        disposed = true;
      },
    };
  }
}

/** The phone's provider over the ad network's plug-in, loaded only on a phone. */
class NativeBannerAdProvider implements BannerAdProvider {
  private initialised?: Promise<void>;

  createBanner(options: { adUnitId: string; listener: BannerAdListener }): BannerAd {
    let disposed = false;
    const handles: { remove(): Promise<void> }[] = [];
    const plugin = import('@capacitor-community/admob');
    const release = () => {
      for (const h of handles.splice(0)) void h.remove();
      void plugin.then(({ AdMob }) => AdMob.removeBanner()).catch(() => undefined);
    };
    return {
      load: () => {
        void plugin
          .then(async ({ AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize }) => {
            this.initialised ??= AdMob.initialize();
            await this.initialised;
            if (disposed) return;
            handles.push(
              await AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
                if (!disposed) options.listener.onAdLoaded();
              }),
              await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
                if (!disposed) options.listener.onAdFailedToLoad({ code: e.code, message: e.message });
              }),
            );
            await AdMob.showBanner({
              adId: options.adUnitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: 5,
            });
          })
          .catch((e: unknown) => {
            if (!disposed) options.listener.onAdFailedToLoad({ code: -1, message: String(e) });
          });
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        release();
      },
    };
  }
}

export const BannerAds: { provider: BannerAdProvider } = {
  provider: isNative() ? new NativeBannerAdProvider() : new WebBannerAdProvider(),
};
