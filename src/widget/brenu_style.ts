/**
 * The common look of the branded kit: brand gradient, text and hint colours, and how a view
 * reaches a picture of the app's assets.
 */
import './brenu_kit.css';

export const BrenuColors = {
  gradientStart: '#37A3FF',
  gradientEnd: '#3C7DFD',
  /** Texts and icons. */
  darkBlue: '#33446C',
  /** Hints and close icons. */
  greyBlue: '#AEB6C4',
  pageBackground: '#EFF1F7',
  brandBlue: '#3C7DFD',
  startDot: '#3D7DFD',
  endDot: '#E7435F',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  fieldBox: '#F4F5F7',
  black87: 'rgba(0, 0, 0, 0.87)',
  starHalf: '#FFC92E',
} as const;

/** The brand gradient, left to right unless another direction is given. */
export function brandGradient(direction = 'to right'): string {
  return `linear-gradient(${direction}, ${BrenuColors.gradientStart}, ${BrenuColors.gradientEnd})`;
}

/**
 * The address a view loads an asset from: asset paths ("assets/images/x.png") are relative to
 * the app's root, whatever page shows them.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
