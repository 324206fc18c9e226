/**
 * The first page of every start: logo, product name and installed version. What it does while it
 * shows (the version check, the permission, the language, the hand-over) is `SplashFlow`'s; the
 * page draws, and supplies the routes of the update offer and of the main page. index.html paints
 * the same page before the scripts have run (its rules are there too); this one takes its place.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { S } from '../../generated/l10n';
import { observeLifecycle } from '../../platform/app_lifecycle';
import { StandardPageRoute, ModalDialogRoute } from '../../util/page_route_anim';
import { useS } from '../../viewModel/account/locale_scope';
import { SplashFlow } from '../../viewModel/main/splash_flow';
import { SplashModel } from '../../viewModel/main/splash_model';
import { UpdateVersionDialog } from '../account/widget/update_version_dialog';
import { removePrepaintedSplash } from '../../startup/prepaint';

const loadMainPage = () => import('../main_page');

function SplashView({ model }: { model: SplashModel }) {
  useS();
  const info = model.appInfo;
  // In the commit that first draws this page, before the screen shows it: one splash page at a
  // time, and never a frame without one.
  useLayoutEffect(() => removePrepaintedSplash(), []);
  return (
    <div className="splash" data-testid="splash-page">
      <img className="splash__logo" src="assets/images/logo.png" alt="" />
      <div className="splash__name">BrenuRide</div>
      <div className="splash__version" data-testid="splash-version">
        {info ? `${S.current.text_version}：${info.version}` : ''}
      </div>
    </div>
  );
}

export function SplashPage() {
  const base = useBaseState('SplashPage');
  const model = useMemo(() => new SplashModel(), []);
  const flow = useRef<SplashFlow | null>(null);
  flow.current ??= new SplashFlow(
    {
      context: base.context,
      updateDialog: (version) =>
        new ModalDialogRoute<boolean>(() => <UpdateVersionDialog version={version} />, { name: 'updateDialog' }),
      mainPage: async () => {
        const { MainPage } = await loadMainPage();
        return new StandardPageRoute(() => <MainPage openLogin={false} />, '/');
      },
    },
    model,
  );

  useEffect(() => {
    const f = flow.current!;
    f.start();
    const stop = observeLifecycle((state) => f.onLifecycle(state));
    return () => {
      stop();
      f.stop();
    };
  }, []);

  return (
    <ProviderWidget
      model={model}
      onReady={() =>
        requestAnimationFrame(() => {
          void flow.current!.checkVersion();
          // The main page and what it brings load during the splash page's waits, not at the hand-over.
          setTimeout(() => void loadMainPage().catch(() => undefined), 0);
        })
      }
      builder={(m) => <SplashView model={m} />}
    />
  );
}
