/**
 * Shows a placeholder from the app's assets until the server picture is there, then fades the
 * placeholder out (300 ms) and the picture in (700 ms). A picture already in the cache shows at
 * once. A failed download keeps the placeholder. A new picture after the fade replaces the old
 * one as soon as it has arrived, without a fade.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ImageInfo, ImageStreamCompleter, ImageStreamListener } from './image_cache';
import { NetworkImageWithoutAuth } from './network_image_without_auth';
import { assetUrl } from './brenu_style';

export enum FadeInImagePhase {
  start,
  waiting,
  fadeOut,
  fadeIn,
  completed,
}

export interface FadeInImageWithoutAuthProps {
  /** Asset path of the placeholder picture. */
  placeholder: string;
  image: NetworkImageWithoutAuth;
  fadeOutDuration?: number;
  fadeOutCurve?: string;
  fadeInDuration?: number;
  fadeInCurve?: string;
  width?: string;
  height?: string;
  fit?: CSSProperties['objectFit'];
  alignment?: string;
  testId?: string;
}

/** Follows one provider's stream, keeping the last picture it delivered. */
function usePictureResolver(provider: NetworkImageWithoutAuth, onPicture: (info: ImageInfo) => void) {
  const [picture, setPicture] = useState<ImageInfo | undefined>(() => provider.resolve().image);
  const callback = useRef(onPicture);
  callback.current = onPicture;
  const key = provider.cacheKey;
  useEffect(() => {
    const stream: ImageStreamCompleter = provider.resolve();
    const listener: ImageStreamListener = {
      onImage: (info) => {
        setPicture(info);
        callback.current(info);
      },
    };
    stream.addListener(listener);
    return () => stream.removeListener(listener);
    // The stream is the key's: a provider equal to the last one keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return picture;
}

export function FadeInImageWithoutAuth({
  placeholder,
  image,
  fadeOutDuration = 300,
  fadeOutCurve = 'ease-out',
  fadeInDuration = 700,
  fadeInCurve = 'ease-in',
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  testId,
}: FadeInImageWithoutAuthProps) {
  const [phase, setPhase] = useState<FadeInImagePhase>(() =>
    image.resolve().image ? FadeInImagePhase.completed : FadeInImagePhase.waiting,
  );
  const phaseRef = useRef(phase);
  phaseRef.current = phase;

  const picture = usePictureResolver(image, () => {
    if (phaseRef.current === FadeInImagePhase.waiting) setPhase(FadeInImagePhase.fadeOut);
  });

  // The phase moves forwards only: fade the placeholder out, then the picture in.
  useEffect(() => {
    if (phase === FadeInImagePhase.fadeOut) {
      const t = setTimeout(() => setPhase(FadeInImagePhase.fadeIn), fadeOutDuration);
      return () => clearTimeout(t);
    }
    if (phase === FadeInImagePhase.fadeIn) {
      const t = setTimeout(() => setPhase(FadeInImagePhase.completed), fadeInDuration);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [phase, fadeOutDuration, fadeInDuration]);

  const showsPlaceholder = phase <= FadeInImagePhase.fadeOut;
  // The fade-out runs the fade-in backwards, so its curve is applied to a value going from 1
  // down to 0 (opacity = curve(1 - t)), as an animation played in reverse does.
  const animation =
    phase === FadeInImagePhase.fadeOut
      ? `brenu-fade-in ${fadeOutDuration}ms ${fadeOutCurve} reverse forwards`
      : phase === FadeInImagePhase.fadeIn
        ? `brenu-fade-in ${fadeInDuration}ms ${fadeInCurve} forwards`
        : undefined;
  const src = showsPlaceholder ? assetUrl(placeholder) : picture?.src;
  return (
    <span
      className="fade-in-image"
      data-testid={testId}
      data-phase={FadeInImagePhase[phase]}
      style={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height: height ?? '100%',
      }}
    >
      {src ? (
        <img
          key={showsPlaceholder ? 'placeholder' : 'picture'}
          alt=""
          draggable={false}
          src={src}
          data-role={showsPlaceholder ? 'placeholder' : 'picture'}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: alignment,
            animation,
          }}
        />
      ) : null}
    </span>
  );
}

/** The view for a server picture at `url` over the placeholder asset at `placeholder`. */
FadeInImageWithoutAuth.assetNetwork = (url: string, placeholder: string, extra: { testId?: string } = {}) => (
  <FadeInImageWithoutAuth
    image={new NetworkImageWithoutAuth(url, 1.0)}
    placeholder={placeholder}
    testId={extra.testId}
  />
);
