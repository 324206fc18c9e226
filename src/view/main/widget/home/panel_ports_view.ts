/** The screen around a panel, for its flow: overlays on the home page, routes by name (a page about one order by key). */
import { QoLoading } from '../../../../common/widget/qo_loading';
import { openRouteOnce } from '../../../../util/keyed_routes';
import type { BuildContext } from '../../../../util/navigator_view';
import type { PanelPorts } from '../../../../viewModel/main/home/panel_ports';

export function panelPorts(context: BuildContext): PanelPorts {
  return {
    showLoading: () => QoLoading.show(context),
    hideLoading: () => QoLoading.hide(context),
    openRoute: (name, args) => openRouteOnce(context.navigator, name, args),
  };
}
