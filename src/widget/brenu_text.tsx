import { sp, w } from '../util/screen_util';
import { BrenuColors } from './brenu_style';

export interface BrenuTextProps {
  text: string;
  /** Type size in design units; 18 when none is given. */
  size?: number;
  color?: string;
  onTap?: () => void;
}

/** The label above an input: 16 of space above it. */
export function BrenuText({ text, size, color = BrenuColors.darkBlue, onTap }: BrenuTextProps) {
  return (
    <div
      className="brenu-text"
      style={{ paddingTop: w(16), fontSize: sp(size ?? 18), color, lineHeight: 1.3 }}
      onClick={onTap}
    >
      {text}
    </div>
  );
}
