/*
 * Draws the voice picture on a gradient circle inside a `QoButton`, which takes the tap handler
 * and the label.
 */
import { QoButton } from '../common/widget/qo_button';
import { w } from '../util/screen_util';
import { assetUrl, brandGradient } from './brenu_style';

/** Circular voice button, 32 x 32, with the brand gradient running top to bottom. */
export function BrenuSoundWidget({ onTap, testId = 'brenu-sound' }: { onTap?: () => void; testId?: string }) {
  // The button asks for at least 44 by 44, unscaled, so the tap area can exceed the drawn circle.
  // The radius of 16 is half of 32; change both together.
  return (
    <QoButton
      testId={testId}
      onPressed={onTap}
      label="voice"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 }}
    >
      <span
        style={{
          width: w(32),
          height: w(32),
          borderRadius: w(16),
          background: brandGradient('to bottom'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('assets/images/ic_voice.png')} alt="" style={{ width: w(18), height: w(18) }} />
      </span>
    </QoButton>
  );
}
