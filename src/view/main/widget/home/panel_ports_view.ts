/** The screen around a panel, for its flow: overlays on the home page, routes by name. */
import { QoLoading } from '../../../../common/widget/qo_loading';
import { openOrderPayment } from '../../../../util/keyed_routes';
import type { BuildContext } from '../../../../util/navigator_view';
import type { PanelPorts } from '../../../../viewModel/main/home/panel_ports';

export function panelPorts(context: BuildContext): PanelPorts {
  return {
    showLoading: () => QoLoading.show(context),
    hideLoading: () => QoLoading.hide(context),
    openRoute: (name, args) => context.navigator.pushNamed(name, args),
    openPayment: (orderId) => openOrderPayment(context.navigator, orderId),
  };
}
