/*
 * Draws a separator as a filled box, with its height and margins passed through `w`.
 */
import { w } from '../util/screen_util';
import { BrenuColors } from './brenu_style';

export interface BrenuDividerProps {
  /** Line colour; grey 200 when none is given. */
  color?: string;
  /**
   * Thickness before scaling, 0.8 when left out; an explicit 0 stays 0, as the default replaces
   * only undefined.
   */
  height?: number;
  marginBottom?: number;
  marginEnd?: number;
  /**
   * Sets the left margin, and marginEnd the right, whatever the text direction.
   */
  marginStart?: number;
  marginTop?: number;
}

/** A thin line with margins. */
export function BrenuDivider({
  color,
  height = 0.8,
  marginBottom = 0,
  marginEnd = 0,
  marginStart = 0,
  marginTop = 0,
}: BrenuDividerProps) {
  return (
    <div
      className="brenu-divider"
      role="separator"
      style={{
        height: w(height),
        background: color ?? BrenuColors.grey200,
        marginTop: w(marginTop),
        marginBottom: w(marginBottom),
        marginLeft: w(marginStart),
        marginRight: w(marginEnd),
      }}
    />
  );
}
