import { QoButton } from '../common/widget/qo_button';
import { BaseStateLessWidget } from '../base/base_state_less_widget';
import { useBuildContext } from '../util/navigator_view';
import { w } from '../util/screen_util';
import { BrenuIcon } from './brenu_icons';

/** The back arrow of the page frames: closes the page when the page stack can go back. */
export function BrenuBackArrow({ color, testId = 'brenu-back' }: { color: string; testId?: string }) {
  const context = useBuildContext('BrenuBackArrow');
  return (
    <QoButton
      testId={testId}
      label="back"
      onPressed={() => BaseStateLessWidget.navigatorPop(context)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 }}
    >
      <BrenuIcon name="back" size={w(22)} color={color} strokeWidth={2.4} />
    </QoButton>
  );
}
