/**
 * The screen the passenger lives on: the map with the order's panel at its foot, the top bar, the
 * working-order tab, the location button, the advertising strip and the drawer. Its loads run on
 * the first frame, after each sign-in, on a return to the foreground and on a language switch.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { QoLoading } from '../../common/widget/qo_loading';
import { EventBusManager } from '../../util/event_bus_manager';
import { useBackHandler, useRoute } from '../../util/navigator_view';
import { lookupModel, useProvider } from '../../util/provider_manager';
import { UserModel } from '../../viewModel/account/user_model';
import { LocaleModel } from '../../viewModel/account/locale_model';
import { useS } from '../../viewModel/account/locale_scope';
import { HomeFlow } from '../../viewModel/main/home/home_flow';
import { MainModel } from '../../viewModel/main/main_model';
import { BrenuAdvertImage } from '../../widget/brenu_advert_image';
import { BannerInlinePage } from './widget/home/banner_inline_page';
import { MainDrawer } from './widget/home/main_drawer';
import { MainMapGroup } from './widget/home/main_google_map_view';
import { MainPanelWidget } from './widget/home/main_panel_widget';
import { MainTopBar } from './widget/home/main_top_bar';
import { showNoticeDialog } from './widget/home/notice_dialog';
import { OrderNotifyOverlay } from './widget/home/order_notify_overlay';
import './widget/home/home.css';

export function HomePage() {
  useS();
  const user = useProvider(UserModel);
  const main = useProvider(MainModel);
  const base = useBaseState('HomePage');
  const route = useRoute();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);

  const flow = useMemo(
    () =>
      new HomeFlow(EventBusManager._getInstance().eventBus, {
        context: base.context,
        user: lookupModel(UserModel),
        lookupMain: () => lookupModel(MainModel),
        showLoading: () => QoLoading.show(base.context),
        hideLoading: () => QoLoading.hide(base.context),
        showNotice: (notice) => void showNoticeDialog(base.context, notice),
        changed,
        onLanguageSwitch: (switched) => lookupModel(LocaleModel).onLanguageSwitch(switched),
      }),
    [base],
  );

  useEffect(() => {
    flow.open();
    // The first load runs after the first frame.
    const first = setTimeout(() => void flow.init(), 0);
    return () => {
      clearTimeout(first);
      flow.close();
    };
  }, [flow]);

  // The order notice the model puts up is drawn over the whole app until one of its actions.
  const notice = main.orderNotice;
  useEffect(() => {
    if (!notice) {
      OrderNotifyOverlay.hide();
      return;
    }
    const { cancel, autoClose, comment, rebook } = notice.actions;
    const first = (action: () => void) => () => {
      OrderNotifyOverlay.hide();
      action();
    };
    OrderNotifyOverlay.show(base.context, notice.order, first(cancel), first(autoClose), first(comment), first(rebook));
  }, [notice, base]);
  useEffect(() => () => OrderNotifyOverlay.hide(), []);

  // An open drawer takes the back key first; the page itself never closes on it.
  useEffect(() => {
    if (!drawerOpen || !route) return undefined;
    return route.addBackHandler(() => {
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen, route]);
  useBackHandler(() => false);

  const openDrawer = () => {
    setDrawerMounted(true);
    requestAnimationFrame(() => setDrawerOpen(true));
  };
  const closeDrawer = () => setDrawerOpen(false);
  const adverts = flow.adverts;

  return (
    <div className="home-page" data-testid="home-page" data-signed-in={user.userInfo ? 'true' : 'false'}>
      <div className="home-page__stack">
        <MainMapGroup />
        <MainTopBar onOpenDrawer={openDrawer} />
        <MainPanelWidget context={base.context} />
      </div>
      <div className="home-page__strip" data-testid="home-strip">
        {adverts && adverts.length > 0 ? (
          <BrenuAdvertImage width="100vw" height={60} advertList={adverts} />
        ) : (
          <BannerInlinePage width="100vw" height={60} />
        )}
      </div>
      {drawerMounted ? (
        <div
          className="home-drawer-layer"
          data-testid="home-drawer"
          data-open={drawerOpen ? 'true' : 'false'}
          onTransitionEnd={() => {
            if (!drawerOpen) setDrawerMounted(false);
          }}
        >
          <div className="home-drawer-layer__scrim" data-testid="home-drawer-scrim" onClick={closeDrawer} />
          <div className="home-drawer-layer__panel">
            <MainDrawer onClose={closeDrawer} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
