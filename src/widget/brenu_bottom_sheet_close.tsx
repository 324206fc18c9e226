/*
 * Draws the head of a sheet and lets the user leave it. The title is centred in the normal flow,
 * while the close button is positioned over the right edge and so does not push the title off
 * centre.
 */
import { QoButton } from '../common/widget/qo_button';
import { QoText } from '../common/widget/qo_text';
import { BaseStateLessWidget } from '../base/base_state_less_widget';
import { useBuildContext } from '../util/navigator_view';
import { w } from '../util/screen_util';
import { BrenuIcon } from './brenu_icons';
import { BrenuColors } from './brenu_style';

/** Title bar of a bottom sheet, 16 below its top: the title centred and a close icon at the right. */
export function BrenuBottomSheetClose({ title }: { title?: string | null }) {
  // A hook, so it has to run during rendering and not inside the tap handler, which keeps the
  // context returned here.
  const context = useBuildContext('BrenuBottomSheetClose');
  // The side padding of 56 keeps a long title clear of the button; a null title still leaves a bar
  // at least 44 high.
  return (
    <div
      style={{
        position: 'relative',
        marginTop: w(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 44,
      }}
    >
      <div style={{ padding: `0 ${w(56)}` }} data-testid="brenu-sheet-title">
        <QoText text={title ?? ''} fontSize={22} color={BrenuColors.darkBlue} align="center" />
      </div>
      <div style={{ position: 'absolute', right: w(8), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <QoButton
          testId="brenu-sheet-close"
          label="close"
          onPressed={() => BaseStateLessWidget.navigatorPop(context)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 }}
        >
          <BrenuIcon name="close" size={w(22)} color={BrenuColors.greyBlue} />
        </QoButton>
      </div>
    </div>
  );
}
