import { QoText } from '../common/widget/qo_text';
import { BrenuColors } from './brenu_style';

export interface BrenuTextProps {
  text: string;
  /** Type size in design units; 18 when none is given. */
  size?: number;
  color?: string;
  testId?: string;
}

/** The label above an input: 16 of space above it. */
export function BrenuText({ text, size, color = BrenuColors.darkBlue, testId }: BrenuTextProps) {
  return <QoText text={text} padding={{ top: 16 }} fontSize={size ?? 18} color={color} testId={testId} />;
}
