/**
 * The page that holds the home page while the app is in use. It guards the back key with the
 * quit dialog, signs the passenger out on an expired sign-in or a sign-in on another device,
 * and runs the return-to-foreground steps.
 */
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../base/base_state_widget';
import { QoToast } from '../common/widget/qo_toast';
import { S } from '../generated/l10n';
import { exitApp } from '../platform/app_exit';
import { observeLifecycle } from '../platform/app_lifecycle';
import { requestLocationPermission } from '../platform/permissions';
import { AppResumedEvent, AuthLogoutEvent, PushStatusOutEvent, TokenTimeOutEVent } from '../util/events';
import { Log } from '../util/log_util';
import { removeAll } from '../util/navigator';
import { useBackHandler } from '../util/navigator_view';
import { lookupModel } from '../util/provider_manager';
import { StorageUtil } from '../util/storage_util';
import { UserModel } from '../viewModel/account/user_model';
import { MainModel } from '../viewModel/main/main_model';
import { HomePage } from './main/home_page';

/** The push service's start-up hook; no push service is wired in. */
function initPlatformState(): void {}

export function MainPage({ openLogin = false }: { openLogin?: boolean | null }) {
  const base = useBaseState('MainPage');
  const openLoginRef = useRef(openLogin === true);
  // The home page (and with it the first requests) starts once this page listens for their failures.
  const [listening, setListening] = useState(false);

  useEffect(() => {
    const bus = base.eventBus;
    const initPush = () => initPlatformState();
    const clearLogin = () => {
      lookupModel(UserModel).logout();
      lookupModel(MainModel).logout();
      void base.context.navigator.pushNamedAndRemoveUntil('/', removeAll, true);
    };

    if (StorageUtil._getInstance().isOpenNewOrderVoice()) initPush();
    const loginTimer = setTimeout(() => {
      if (openLoginRef.current) void base.context.navigator.pushNamed('login');
    }, 1000);
    const cancels = [
      bus.on(AuthLogoutEvent, () => base.showConfirmDialog(S.current.text_other_device_login, clearLogin)),
      bus.on(TokenTimeOutEVent, () => {
        if (!StorageUtil._getInstance().getTokenUserInfo()) return;
        QoToast.show(S.current.text_login_time_out);
        clearLogin();
      }),
      bus.on(PushStatusOutEvent, (e) => {
        if (e.isOpen) initPush();
      }),
    ];
    const stopLifecycle = observeLifecycle((state) => {
      Log.d(`--${state}`);
      if (state !== 'resumed') return;
      bus.fire(new AppResumedEvent());
      void requestLocationPermission().then(() => lookupModel(UserModel).updateUserInfo());
    });
    setListening(true);
    return () => {
      clearTimeout(loginTimer);
      stopLifecycle();
      for (const c of cancels) c();
    };
  }, [base]);

  useBackHandler(() => {
    base.showActionDialog(S.current.text_logout, () => exitApp(0));
    return true;
  });

  return (
    <div className="main-page" data-testid="main-page">
      {listening ? <HomePage /> : null}
    </div>
  );
}
