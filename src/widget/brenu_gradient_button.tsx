import { QoButton } from '../common/widget/qo_button';
import { QoText } from '../common/widget/qo_text';
import { w } from '../util/screen_util';
import { BrenuColors } from './brenu_style';

export interface BrenuGradientButtonProps {
  text: string;
  textColor?: string;
  /** Without a callback the button shows but ignores taps. */
  onTap?: (() => void) | null;
  /** Width in design units; the full screen width when none is given. */
  width?: number;
  /** Corners of radius 5, else square. */
  radius?: boolean;
  /** Gradient colours, left to right. */
  colors?: readonly string[];
  testId?: string;
}

/** Full-width button with a gradient and a centred one-line label. */
export function BrenuGradientButton({
  text,
  textColor = '#FFFFFF',
  onTap,
  width,
  radius = false,
  colors = [BrenuColors.gradientStart, BrenuColors.gradientEnd],
  testId,
}: BrenuGradientButtonProps) {
  const background = colors.length === 1 ? colors[0] : `linear-gradient(to right, ${colors.join(', ')})`;
  return (
    <QoButton testId={testId} onPressed={onTap ?? undefined} label={text} style={{ maxWidth: '100%' }}>
      <div
        className="brenu-gradient-button"
        style={{
          width: width !== undefined ? w(width) : '100vw',
          maxWidth: '100%',
          boxSizing: 'border-box',
          background,
          borderRadius: radius ? w(5) : 0,
          paddingTop: w(12),
          paddingBottom: w(12),
        }}
      >
        <QoText text={text} fontSize={17} color={textColor} align="center" maxLine={1} />
      </div>
    </QoButton>
  );
}
