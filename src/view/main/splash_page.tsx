/**
 * The first page of every start: logo, product name and installed version. It offers a newer
 * version when the server has one, asks for the location permission, stores the installed
 * version, adopts the device language at the very first start and hands over to the main page.
 * A return to the foreground runs the permission step (and the hand-over) again unless the
 * update dialog is open.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import type { VersionEntity } from '../../entity/version_entity';
import { S } from '../../generated/l10n';
import { packageInfo } from '../../platform/app_info';
import { observeLifecycle } from '../../platform/app_lifecycle';
import { deviceLocale } from '../../platform/device_locale';
import { requestLocationPermission } from '../../platform/permissions';
import { Log } from '../../util/log_util';
import { StandardPageRoute, ModalDialogRoute } from '../../util/page_route_anim';
import { lookupModel } from '../../util/provider_manager';
import { sp, w } from '../../util/screen_util';
import { StorageUtil } from '../../util/storage_util';
import { LocaleModel } from '../../viewModel/account/locale_model';
import { useS } from '../../viewModel/account/locale_scope';
import { SplashModel } from '../../viewModel/main/splash_model';
import { UpdateVersionDialog } from '../account/widget/update_version_dialog';

/** The splash page's waits after the permission answer: 2 s, then (after the language) 1 s. */
export const SPLASH_FIRST_WAIT_MS = 2000;
export const SPLASH_SECOND_WAIT_MS = 1000;

const loadMainPage = () => import('../main_page');

class SplashFlow {
  updateDialogShowing = false;
  private handedOver = false;
  private live = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly base: ReturnType<typeof useBaseState>,
    readonly model: SplashModel,
  ) {}

  start(): void {
    this.live = true;
  }

  stop(): void {
    this.live = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private get gone(): boolean {
    const route = this.base.context.route;
    return !this.live || this.handedOver || (route !== undefined && route.removed);
  }

  async checkVersion(): Promise<void> {
    const version = await this.model.getVersion();
    if (!version) {
      await this.checkPermission();
      return;
    }
    await this.showUpdate(version);
  }

  private async showUpdate(version: VersionEntity): Promise<void> {
    if (this.gone) return;
    this.updateDialogShowing = true;
    const route = new ModalDialogRoute<boolean>(() => <UpdateVersionDialog version={version} />, {
      name: 'updateDialog',
    });
    const accepted = await this.base.context.navigator.push(route);
    if (accepted === true) void this.base.launchUrl(version.appUrl ?? '');
    this.updateDialogShowing = false;
    await this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    await requestLocationPermission();
    await this.toMain();
  }

  async toMain(): Promise<void> {
    if (this.gone) return;
    try {
      StorageUtil._getInstance().setVersion((await packageInfo()).version);
    } catch (e) {
      Log.w('installed version unreadable', e);
    }
    // The main page's code loads while the splash page waits.
    void loadMainPage();
    await this.wait(SPLASH_FIRST_WAIT_MS);
    if (this.gone) return;
    const store = StorageUtil._getInstance();
    if (store.isFirstOpen()) {
      const locale = await deviceLocale().catch(() => null);
      if (locale) lookupModel(LocaleModel).initLocale(locale);
      store.setNotFirstOpen();
    }
    await this.wait(SPLASH_SECOND_WAIT_MS);
    if (this.gone) return;
    // An update offer that came up meanwhile (a return to the foreground started this run while
    // the version request was out) holds the start: closing it runs the permission step again.
    if (this.updateDialogShowing) return;
    this.handedOver = true;
    performance.mark?.('splash-waits-end');
    const { MainPage } = await loadMainPage();
    const nav = this.base.context.navigator;
    const splash = this.base.context.route;
    const main = new StandardPageRoute(() => <MainPage openLogin={false} />, '/');
    if (!splash || nav.top === splash) void nav.pushReplacement(main);
    else if (!splash.removed) {
      void nav.push(main);
      nav.removeRoute(splash);
    }
  }
}

function SplashView({ model }: { model: SplashModel }) {
  useS();
  const info = model.appInfo;
  return (
    <div className="splash" data-testid="splash-page">
      <img className="splash__logo" src="assets/images/logo.png" alt="" style={{ height: w(220) }} />
      <div className="splash__name" style={{ bottom: w(150), color: '#3E4E73', fontSize: sp(35) }}>
        BrenuRide
      </div>
      <div
        className="splash__version"
        style={{ bottom: w(20), color: '#33446C', fontSize: sp(14) }}
        data-testid="splash-version"
      >
        {info ? `${S.current.text_version}：${info.version}` : ''}
      </div>
    </div>
  );
}

export function SplashPage() {
  const base = useBaseState('SplashPage');
  const model = useMemo(() => new SplashModel(), []);
  const flow = useRef<SplashFlow | null>(null);
  flow.current ??= new SplashFlow(base, model);

  useEffect(() => {
    const f = flow.current!;
    f.start();
    const stop = observeLifecycle((state) => {
      Log.d(`--${state}`);
      if (state === 'resumed' && !f.updateDialogShowing) void f.checkPermission();
    });
    return () => {
      stop();
      f.stop();
    };
  }, []);

  return (
    <ProviderWidget
      model={model}
      onReady={() => requestAnimationFrame(() => void flow.current!.checkVersion())}
      builder={(m) => <SplashView model={m} />}
    />
  );
}
