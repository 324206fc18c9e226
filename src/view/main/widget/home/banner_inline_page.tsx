/**
 * The ad network's banner in the strip at the foot of the home page. The banner is created and
 * loaded when the view opens and released when it closes; a banner that fails to load (or a
 * platform without ad units) leaves the strip empty.
 */
import { useEffect, useState } from 'react';
import { AdHelper } from '../../../../common/other/ad_helper';
import { BannerAds, type BannerAd } from '../../../../platform/banner_ads';
import { Log } from '../../../../util/log_util';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export function BannerInlinePage({ width }: { width: number | string; height?: number }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let ad: BannerAd | null = null;
    let adUnitId: string;
    try {
      adUnitId = AdHelper.bannerAdUnitId;
    } catch (e) {
      Log.e(`Ad load failed (code=-1 message=${e instanceof Error ? e.message : String(e)})`);
      return undefined;
    }
    const banner = BannerAds.provider.createBanner({
      adUnitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      listener: {
        onAdLoaded: () => setLoaded(true),
        onAdFailedToLoad: (error) => {
          banner.dispose();
          if (ad === banner) ad = null;
          Log.e(`Ad load failed (code=${error.code} message=${error.message})`);
        },
      },
    });
    ad = banner;
    banner.load();
    return () => ad?.dispose();
  }, []);
  return (
    <div
      className="banner-inline"
      data-testid="banner-inline"
      data-loaded={loaded ? 'true' : 'false'}
      style={{ width, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* On a phone the ad network draws the loaded banner over this box. */}
      {loaded ? <div style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} /> : null}
    </div>
  );
}
