/**
 * The row of buttons under the waiting and driver-on-the-way panels: cancel and edit while the
 * order waits; call and chat (with the unread count) once a driver has it.
 */
import { OrderStatus } from '../../../../entity/order_detail_entity';
import type { ReactNode } from 'react';
import { BaseStateLessWidget } from '../../../../base/base_state_less_widget';
import { QoButton } from '../../../../common/widget/qo_button';
import { QoToast } from '../../../../common/widget/qo_toast';
import { useBuildContext } from '../../../../util/navigator_view';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { lookupHomeModel } from './use_home_model';
import { cancelAndRebook, cancelCurrentOrder, openChat } from '../../../../viewModel/main/home/order_panel_flow';
import { BrenuColors } from '../../../../widget/brenu_style';
import { panelPorts } from './panel_ports_view';
import { TintedSvg } from './tinted_svg';
import { useHomeModel, useHomePanel } from './use_home_model';
import './home.css';

/**
 * Stroke of the cancel icon while the count is above zero; the panel's test compares this exact
 * value.
 */
export const COUNTING_RED = '#F44336';

/**
 * The colour sits on the svg and the path inherits it. Paths are written on a 24 by 24 grid and
 * scaled to the drawn size by the view box.
 */
function Glyph({ d, color }: { d: string; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={w(25)}
      height={w(25)}
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block' }}
    >
      <path d={d} />
    </svg>
  );
}

/**
 * The circle is two half arcs, from (12, 3) down to (12, 21) and back, because a single arc that
 * ends where it starts draws nothing. The last two strokes form the cross.
 */
const CANCEL_D = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4';
const EDIT_D = 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4';
const CALL_D =
  'M5 4h3.5l1.8 4.4-2.3 1.4a11 11 0 0 0 6.2 6.2l1.4-2.3L20 15.5V19a1 1 0 0 1-1 1C11 20 4 13 4 5a1 1 0 0 1 1-1z';

/**
 * A zero flex basis and zero minimum width give the buttons in the row equal shares, however long
 * a caption is.
 */
function ControlButton({
  testId,
  icon,
  caption,
  onTap,
  badge,
}: {
  /**
   * Also the stem of the caption's test id: `control-cancel` yields `control-cancel-caption`.
   */
  testId: string;
  icon: ReactNode;
  caption: string;
  onTap: () => void;
  /**
   * Placed inside the icon's relatively positioned span, so its offsets are measured from the icon
   * and not from the button.
   */
  badge?: ReactNode;
}) {
  return (
    <QoButton testId={testId} onPressed={onTap} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div className="panel-control" style={{ gap: w(5), padding: `${w(8)} ${w(2)} ${w(2)}` }}>
        <span style={{ position: 'relative', display: 'block' }}>
          {icon}
          {badge}
        </span>
        <span className="panel-control__caption" style={{ fontSize: sp(11) }} data-testid={`${testId}-caption`}>
          {caption}
        </span>
      </div>
    </QoButton>
  );
}

/**
 * Two sources decide the buttons. The order's status chooses between cancel with edit and call,
 * while the panel's status decides on chat and on counting. When both say UnDistributed the row is
 * cancel and edit; when neither does, it is call and chat. A change to one condition has to be
 * thought through for moments when the two differ.
 */
export function PanelBottomControl() {
  const s = useS();
  const main = useHomeModel();
  // The waiting count ticks on the panel alone.
  const panel = useHomePanel();
  const context = useBuildContext('PanelBottomControl');
  const order = main.currentOrder;
  // With no current order this is false, so the row takes the branch with the call button.
  const waiting = order?.status === OrderStatus.UnDistributed;
  const panelWaiting = panel.status === OrderStatus.UnDistributed;
  // At 42 the caption reads "42s Cancel order" with a red icon; at 0 it is the plain label with a
  // dark one.
  const counting = panelWaiting && panel.countTime > 0;
  const ports = panelPorts(context);
  const dark = BrenuColors.darkBlue;
  // The badge appears from one message upward and prints the number as it is.
  const unread = main.message.length;
  return (
    <div className="panel-controls" data-testid="panel-bottom-control" style={{ marginTop: w(6) }}>
      {waiting ? (
        <ControlButton
          testId="control-cancel"
          icon={<Glyph d={CANCEL_D} color={counting ? COUNTING_RED : dark} />}
          caption={counting ? `${panel.countTime}${s.text_after_cancel_order}` : s.text_cancel_order}
          onTap={() => void cancelCurrentOrder(lookupHomeModel(), ports, (t) => QoToast.show(t), s.text_order_cancel)}
        />
      ) : null}
      {waiting ? (
        <ControlButton
          testId="control-edit"
          icon={<Glyph d={EDIT_D} color={dark} />}
          caption={s.text_edit_order}
          onTap={() => void cancelAndRebook(lookupHomeModel(), ports)}
        />
      ) : null}
      {!waiting ? (
        <ControlButton
          testId="control-call"
          icon={<Glyph d={CALL_D} color={dark} />}
          caption={s.text_make_a_call}
          onTap={() => {
            // Read from the model at the moment of the tap rather than from the last render, so a
            // driver assigned since then is the one called. Without an order, a driver or a number
            // the tap does nothing.
            const phone = lookupHomeModel().currentOrder?.orderDriver?.phoneNumber;
            if (phone) void BaseStateLessWidget.makeACall(phone);
          }}
        />
      ) : null}
      {!panelWaiting ? (
        <ControlButton
          testId="control-chat"
          icon={<TintedSvg name="icon_chat_big.svg" size={w(25)} color={dark} />}
          caption={s.text_send_message}
          onTap={() => void openChat(lookupHomeModel(), ports)}
          badge={
            unread >= 1 ? (
              <span
                className="panel-control__badge"
                data-testid="control-chat-badge"
                style={{
                  minWidth: w(15),
                  height: w(15),
                  fontSize: sp(8),
                  right: `calc(${w(-8)})`,
                  top: `calc(${w(-4)})`,
                }}
              >
                {unread}
              </span>
            ) : null
          }
        />
      ) : null}
    </div>
  );
}
