/** A picture of "assets/svg/" painted in one colour (its shape used as a mask). */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../../widget/brenu_style';

export function TintedSvg({
  name,
  size,
  height,
  color,
  style,
  testId,
}: {
  name: string;
  size: string;
  /**
   * Left out, the box is a square of the given size.
   */
  height?: string;
  color: string;
  style?: CSSProperties;
  testId?: string;
}) {
  // The quotes keep the CSS value valid when the address holds spaces or brackets.
  const url = `url("${assetUrl(`assets/svg/${name}`)}")`;
  // The background fills the box with the colour and the mask lets it through just where the
  // picture is opaque, so the file's own colours don't matter. The caller's style is spread last
  // and can override any of these values.
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-svg={name}
      data-tint={color}
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: height ?? size,
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        ...style,
      }}
    />
  );
}

/** A picture of "assets/svg/" in its own colours. */
export function SvgPicture({
  name,
  width,
  height,
  testId,
}: {
  name: string;
  width: string;
  height?: string;
  testId?: string;
}) {
  // With no height given, 'auto' keeps the picture's own proportions, unlike the square box of
  // TintedSvg.
  return (
    <img
      alt=""
      aria-hidden="true"
      data-testid={testId}
      draggable={false}
      src={assetUrl(`assets/svg/${name}`)}
      style={{ display: 'block', flex: 'none', width, height: height ?? 'auto' }}
    />
  );
}
