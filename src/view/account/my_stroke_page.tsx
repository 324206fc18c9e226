/**
 * The trip history: the passenger's orders with pull-to-refresh and load-more. A row opens the
 * trip record; a re-order made there closes this page too, so the passenger lands at home.
 */
import { openOrderRecord } from '../../util/keyed_routes';
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoLoading } from '../../common/widget/qo_loading';
import { lookupModel } from '../../util/provider_manager';
import { useS } from '../../viewModel/account/locale_scope';
import { MyStrokeModel } from '../../viewModel/account/my_stroke_model';
import { MainModel } from '../../viewModel/main/main_model';
import { BrenuRefreshWidget } from '../../widget/brenu_refresh_widget';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { MyStrokeItem } from './widget/my_stroke_item';
import '../trip_pages.css';

export function MyStrokePage() {
  useS();
  const base = useBaseState('MyStrokePage');
  // Built once per mounted page: the records, the paging state and the refresh controller sit in
  // this model, so a redraw, such as one after a language change, keeps the loaded list.
  const model = useMemo(() => new MyStrokeModel(), []);

  // Runs with true for the first load and for a pull down, and with false for load-more. The
  // overlay is hidden before the result is checked, so a failure message isn't shown beneath it.
  // The failure itself comes back as false, and its text is taken from the model.
  const getData = async (refresh: boolean) => {
    QoLoading.show(base.context);
    const ok = await model.getRecords(refresh);
    QoLoading.hide(base.context);
    if (!ok) model.showErrorMsg();
  };

  // Waits until the trip record closes. The record page closes with true after a re-order, and any
  // other result, such as undefined from a plain back, leaves the history open. This page is
  // removed by its own route and not by popping the top one, so whatever else is on the stack
  // stays there.
  const open = async (orderId: string) => {
    const reordered = await openOrderRecord<boolean>(base.context.navigator, orderId);
    if (reordered === true && base.context.route) base.context.navigator.removeRoute(base.context.route);
  };

  return (
    <ProviderWidget
      model={model}
      onReady={() => void getData(true)}
      builder={(m) => {
        // Supplies the car pictures. An order with an assigned taxi shows that taxi's model, and
        // one without falls back to the order's own taxiModel.
        const home = lookupModel(MainModel);
        return (
          <BrenuWhiteScaffold
            testId="my-stroke-page"
            body={
              <BrenuRefreshWidget
                controller={m.refreshController}
                list={m.records}
                enablePullDown
                enablePullUp={m.canLoadMore}
                onRefresh={() => void getData(true)}
                onLoading={() => void getData(false)}
                testId="my-stroke-list"
                child={
                  <div style={{ paddingTop: 12 }}>
                    {(m.records ?? []).map((o, i) => (
                      <MyStrokeItem
                        key={o.id ?? i}
                        order={o}
                        statusText={m.getStatusText(o.status)}
                        carImage={home.getCarModelImage(o.orderTaxi ? o.orderTaxi.taxiModel : o.taxiModel)}
                        onTap={() => void open(o.id ?? '')}
                      />
                    ))}
                  </div>
                }
              />
            }
          />
        );
      }}
    />
  );
}
