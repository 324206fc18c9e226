/**
 * The sheet of the working orders: a tap on one closes the sheet with it; with a single order
 * the sheet also offers to place another.
 */
import { Fragment } from 'react';
import { QoButton } from '../../../../common/widget/qo_button';
import type { OrderDetailEntity } from '../../../../entity/order_detail_entity';
import { useBuildContext, type BuildContext } from '../../../../util/navigator_view';
import { BottomSheetRoute } from '../../../../util/page_route_anim';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { BrenuBottomSheetContainer } from '../../../../widget/brenu_bottom_sheet_container';
import { BrenuDivider } from '../../../../widget/brenu_divider';
import { BrenuEndAddress } from '../../../../widget/brenu_end_address';
import { BrenuIcon } from '../../../../widget/brenu_icons';
import { BrenuStartAddress } from '../../../../widget/brenu_start_address';
import { BrenuColors } from '../../../../widget/brenu_style';
import './home.css';

/**
 * Lists the orders and reports the choice by closing: a tapped row pops the sheet with its order,
 * which becomes the result of showSwitchWorkingOrderSheet. The sheet itself does not change the
 * order on show; that is up to the caller.
 */
export function SwitchWorkingOrderSheet({
  orders,
  onAdd,
}: {
  /**
   * A row is keyed by the order's id, or by its position when the id is missing. The add row
   * appears for exactly one order, in step with the limit of two in openBookingForm: with two
   * orders there is no room for another, and an empty list draws no rows at all.
   */
  orders: readonly OrderDetailEntity[];
  /**
   * Gets the sheet's own context. The add row does not close the sheet, so a callback that wants
   * it gone must do that through this context.
   */
  onAdd: (sheet: BuildContext) => void;
}) {
  const s = useS();
  // Taken inside the sheet, so the pop in a row goes through the navigator the sheet is shown in.
  const context = useBuildContext('SwitchWorkingOrderSheet');
  // The bottom padding adds the device's safe area to the usual 16, with 0px where the browser
  // reports none. The add row's arrow is the "back" icon mirrored by scaleX(-1), so it points
  // forward.
  return (
    <BrenuBottomSheetContainer title={s.text_select_order} testId="switch-order-sheet">
      <div style={{ padding: `${w(8)} 0 calc(env(safe-area-inset-bottom, 0px) + ${w(16)})` }}>
        {orders.map((order, i) => (
          <Fragment key={order.id ?? i}>
            {i > 0 ? <BrenuDivider height={1.5} marginStart={16} marginEnd={16} /> : null}
            <QoButton
              testId="switch-order-row"
              onPressed={() => context.navigator.pop(order)}
              style={{ display: 'block' }}
            >
              <div style={{ padding: `${w(14)} ${w(20)}`, display: 'flex', flexDirection: 'column', gap: w(10) }}>
                <BrenuStartAddress address={order.originDetail} />
                <BrenuEndAddress address={order.destinationDetail} />
              </div>
            </QoButton>
          </Fragment>
        ))}
        {orders.length === 1 ? (
          <>
            <BrenuDivider height={1.5} marginStart={16} marginEnd={16} />
            <QoButton testId="switch-order-add" onPressed={() => onAdd(context)} style={{ display: 'block' }}>
              <div className="switch-order-add" style={{ padding: `${w(16)} ${w(20)}`, gap: w(8) }}>
                <span style={{ flex: 1, fontSize: sp(16), color: BrenuColors.brandBlue, minWidth: 0 }}>
                  {s.text_continued_add}
                </span>
                <BrenuIcon name="back" size={w(18)} color={BrenuColors.brandBlue} style={{ transform: 'scaleX(-1)' }} />
              </div>
            </QoButton>
          </>
        ) : null}
      </div>
    </BrenuBottomSheetContainer>
  );
}

/** Opens the sheet; it closes with the chosen order, or with nothing. */
export function showSwitchWorkingOrderSheet(
  context: BuildContext,
  orders: readonly OrderDetailEntity[],
  onAdd: (sheet: BuildContext) => void,
): Promise<OrderDetailEntity | undefined> {
  // The builder closes over the list given here, so a new list made by the caller later does not
  // reach an open sheet. The type argument ties the value popped by a row to the promise returned.
  return context.navigator.push(
    new BottomSheetRoute<OrderDetailEntity>(() => <SwitchWorkingOrderSheet orders={orders} onAdd={onAdd} />, {
      name: 'switchWorkingOrder',
    }),
  );
}
