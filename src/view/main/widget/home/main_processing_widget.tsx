/**
 * The working-order tab at the right edge of the home screen: how many orders are working, and
 * a sheet to switch between them or to place another.
 */
import { useBaseState } from '../../../../base/base_state_widget';
import { QoButton } from '../../../../common/widget/qo_button';
import { QoLoading } from '../../../../common/widget/qo_loading';
import { S } from '../../../../generated/l10n';
import type { OrderDetailEntity } from '../../../../entity/order_detail_entity';
import type { BuildContext } from '../../../../util/navigator_view';
import { sp, w } from '../../../../util/screen_util';
import { BrenuIcon } from '../../../../widget/brenu_icons';
import { useBoxHeight } from './use_box_height';
import { BrenuColors } from '../../../../widget/brenu_style';
import { lookupHomeModel } from './use_home_model';
import { useHomeModel } from './use_home_model';
import { showSwitchWorkingOrderSheet } from './switch_working_order_sheet';
import { SvgPicture } from './tinted_svg';
import './home.css';

/** Places another order from the sheet; after a submission the sheet closes on the reloaded list. */
export async function addOrderFromSheet(sheet: BuildContext): Promise<void> {
  const result = await sheet.navigator.pushNamed('order');
  if (result !== true) return;
  QoLoading.show(sheet);
  await lookupHomeModel().getWorkingOrder();
  QoLoading.hide(sheet);
  if (sheet.route && !sheet.route.removed) sheet.navigator.removeRoute(sheet.route);
}

/** What the bar does with the sheet's answer (closed without one: nothing). */
export function applySwitchedOrder(chosen: OrderDetailEntity | undefined): void {
  if (chosen) lookupHomeModel().chooseWorkingOrder(chosen);
}

export function MainProcessingWidget() {
  const main = useHomeModel();
  const base = useBaseState('MainProcessingWidget');
  // Below the top bar, which grows with the text size.
  const barPx = useBoxHeight('.home-top-bar');
  const count = main.workingOrders.length;
  if (count === 0) return null;
  const top = `max(calc(env(safe-area-inset-top, 0px) + 80px), ${barPx}px)`;
  return (
    <div className="home-processing" style={{ top }}>
      <QoButton
        testId="home-processing-bar"
        label={S.current.text_select_order}
        onPressed={() => {
          void showSwitchWorkingOrderSheet(
            base.context,
            [...main.workingOrders],
            (sheet) => void addOrderFromSheet(sheet),
          ).then(applySwitchedOrder);
        }}
      >
        <div
          className="home-processing__tab"
          style={{
            borderTopLeftRadius: w(50),
            borderBottomLeftRadius: w(50),
            padding: `${w(6)} ${w(8)} ${w(6)} ${w(14)}`,
            gap: w(4),
          }}
        >
          <SvgPicture name="icon_processing_car.svg" width={w(30)} />
          {count >= 2 ? (
            <span
              data-testid="home-processing-count"
              style={{ fontSize: sp(14), fontWeight: 700, color: BrenuColors.darkBlue }}
            >
              {count}
            </span>
          ) : null}
          <BrenuIcon name="back" size={w(14)} color={BrenuColors.greyBlue} style={{ transform: 'scaleX(-1)' }} />
        </div>
      </QoButton>
    </div>
  );
}
