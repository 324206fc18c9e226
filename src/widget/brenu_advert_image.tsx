/**
 * The operator's own adverts in the strip at the foot of the home page: one advert at a time,
 * the next every 10 s, each a server picture that opens the advert's web link when tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../config';
import { S } from '../generated/l10n';
import type { AdvertItems } from '../entity/advert_entity';
import { launchUrl } from '../platform/url_launcher';
import { Log } from '../util/log_util';
import { QoButton } from '../common/widget/qo_button';
import { BrenuWithOutAuthImage } from './brenu_with_out_auth_image';

export const ADVERT_ROTATE_MS = 10_000;

/** Only web links leave the app from an advert. */
export function isWebLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function BrenuAdvertImage({
  width,
  advertList,
}: {
  width: number | string;
  height?: number;
  advertList: readonly AdvertItems[];
}) {
  const [index, setIndex] = useState(0);
  const count = advertList.length;
  const countRef = useRef(count);
  countRef.current = count;
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % Math.max(1, countRef.current)), ADVERT_ROTATE_MS);
    return () => clearInterval(timer);
  }, []);
  // The index is kept across a new list; it is taken modulo the list shown now.
  const shown = count > 0 ? index % count : 0;
  const advert = advertList[shown];
  if (!advert) return null;
  return (
    <QoButton
      testId="advert-image"
      label={advert.contactName || S.current.text_advert_type}
      style={{ width, height: 60, display: 'block' }}
      onPressed={() => {
        if (isWebLink(advert.link)) void launchUrl(advert.link);
        else Log.w('advert link refused', advert.link ?? '');
      }}
    >
      <div data-testid="advert-shown" data-advert-id={advert.id ?? ''} style={{ width: '100%', height: 60 }}>
        <BrenuWithOutAuthImage url={`${AppConfig.apiBaseUrl}${advert.image ?? ''}`} placeholder="loading.gif" />
      </div>
    </QoButton>
  );
}
