import type { ReactNode } from 'react';
import { w } from '../util/screen_util';

export interface BrenuWhiteBgProps {
  children?: ReactNode;
  /** Inner spacing, design units. */
  padding?: number;
  /** Outer margin, design units. */
  margin?: number;
  radius?: number;
}

/** The content in a white box with curved corners. */
export function BrenuWhiteBg({ children, padding = 0, margin = 0, radius = 0 }: BrenuWhiteBgProps) {
  return (
    <div
      className="brenu-white-bg"
      style={{ background: '#FFFFFF', padding: w(padding), margin: w(margin), borderRadius: w(radius) }}
    >
      {children}
    </div>
  );
}
