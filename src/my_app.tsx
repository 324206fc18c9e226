/**
 * The root view: the app-wide models, the chosen language and text size, the toast host and
 * the navigator, which opens "splash" first and asks the router for every named route.
 */
import { useEffect, useState } from 'react';
import { ToastHost } from './common/widget/qo_toast';
import { exitApp, onAppEnded } from './platform/app_exit';
import { onBackButton } from './platform/back_button';
import { AppOverlay, OverlayHost } from './util/app_overlay';
import { appNavigator } from './util/navigator';
import { NavigatorView } from './util/navigator_view';
import { useIndependentServicesScope, useProvider } from './util/provider_manager';
import { MyRouter } from './util/router';
import { LocaleModel } from './viewModel/account/locale_model';
import { LocaleScope } from './viewModel/account/locale_scope';

/** Opens the first route once. */
export function startNavigator(): void {
  appNavigator.routeFactory = MyRouter.generateRoute;
  if (appNavigator.routes.length === 0) void appNavigator.pushNamed('splash');
}

export function MyApp() {
  useIndependentServicesScope();
  const locale = useProvider(LocaleModel, false);
  const [ended, setEnded] = useState(false);
  useEffect(() => onAppEnded(() => setEnded(true)), []);
  // The app has no title of its own.
  useEffect(() => {
    document.title = '';
  }, []);
  useEffect(
    () =>
      onBackButton(() => {
        // An overlay entry over the pages (an order notice) keeps the back key from them.
        if (AppOverlay.takesBack()) return;
        if (!appNavigator.handleBack()) exitApp(0);
      }),
    [],
  );
  if (ended) return null;
  return (
    <LocaleScope model={locale}>
      {() => (
        <>
          <NavigatorView navigator={appNavigator}>
            <OverlayHost />
          </NavigatorView>
          <ToastHost />
        </>
      )}
    </LocaleScope>
  );
}
