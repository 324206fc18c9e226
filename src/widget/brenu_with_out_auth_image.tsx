import type { CSSProperties } from 'react';
import { FadeInImageWithoutAuth } from './fade_in_image_without_auth';

export interface BrenuWithOutAuthImageProps {
  url: string;
  /** File name of the placeholder within the app's pictures ("assets/images/"). */
  placeholder: string;
  /** Kept for callers; the picture always covers its box. */
  fit?: CSSProperties['objectFit'];
  testId?: string;
}

/** A server picture that needs no sign-in, over one of the app's placeholder pictures. */
export function BrenuWithOutAuthImage({ url, placeholder, testId }: BrenuWithOutAuthImageProps) {
  return FadeInImageWithoutAuth.assetNetwork(url, `assets/images/${placeholder}`, { testId });
}
