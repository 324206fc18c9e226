/**
 * What the splash page does, apart from drawing: the version check and its update offer, the
 * location permission, storing the installed version, adopting the device language at the very
 * first start, the two waits and the one hand-over to the main page. A return to the foreground
 * runs the permission step (and the hand-over) again unless the update offer is open.
 *
 * The page gives it its place in the navigator and the two routes it cannot build itself; the
 * flow owns its timers and acts only while the splash page is there and has not been handed over.
 */
import { launchUrl } from '../../base/base_page_services';
import type { VersionEntity } from '../../entity/version_entity';
import { packageInfo } from '../../platform/app_info';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { deviceLocale } from '../../platform/device_locale';
import { requestLocationPermission } from '../../platform/permissions';
import { Delays } from '../../util/guards';
import { Log } from '../../util/log_util';
import type { AppRoute } from '../../util/navigator';
import type { BuildContext } from '../../util/navigator_view';
import { lookupModel } from '../../util/provider_manager';
import { StorageUtil } from '../../util/storage_util';
import { LocaleModel } from '../account/locale_model';
import type { SplashModel } from './splash_model';

/** The waits after the permission answer: 2 s, then (after the language) 1 s. */
export const SPLASH_FIRST_WAIT_MS = 2000;
export const SPLASH_SECOND_WAIT_MS = 1000;

/** The phone services the flow asks; tests put their own answers here. */
export const SplashPlatform = {
  requestLocationPermission,
  deviceLocale,
  packageInfo,
  launchUrl,
};

/** What the page supplies: where it stands and the routes of the views the flow opens. */
export interface SplashHost {
  readonly context: BuildContext;
  /** The update offer for `version`; it pops with true (update), false (ignore) or never (compulsory). */
  updateDialog(version: VersionEntity): AppRoute<boolean>;
  /** The main page's route, once its code has loaded. */
  mainPage(): Promise<AppRoute>;
}

export class SplashFlow {
  /** True while the update offer is open. */
  updateDialogShowing = false;
  private handedOver = false;
  private live = true;
  private mainRoute?: Promise<AppRoute>;
  private readonly waits = new Delays();

  constructor(
    private readonly host: SplashHost,
    readonly model: SplashModel,
  ) {}

  /** The page is up (again, under StrictMode's second run of its effects). */
  start(): void {
    this.live = true;
  }

  /** The page has gone: the waits are dropped and nothing more happens. */
  stop(): void {
    this.live = false;
    this.waits.clear();
  }

  /** Whether the flow may no longer act: the page went, or the hand-over has run. */
  get gone(): boolean {
    const route = this.host.context.route;
    return !this.live || this.handedOver || (route !== undefined && route.removed);
  }

  /** A change of the app's lifecycle: back in the foreground, the permission step runs again. */
  onLifecycle(state: AppLifecycleState): void {
    Log.d(`--${state}`);
    if (state === 'resumed' && !this.updateDialogShowing) void this.checkPermission();
  }

  /** The start: the version check, then the update offer or the permission step. */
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
    const accepted = await this.host.context.navigator.push(this.host.updateDialog(version));
    if (accepted === true) void SplashPlatform.launchUrl(version.appUrl ?? '');
    this.updateDialogShowing = false;
    await this.checkPermission();
  }

  /** Asks for the location permission; whatever the answer, the hand-over follows. */
  async checkPermission(): Promise<void> {
    await SplashPlatform.requestLocationPermission();
    await this.toMain();
  }

  /** Stores the version, waits, adopts the device language at the first start and hands over. */
  async toMain(): Promise<void> {
    if (this.gone) return;
    try {
      StorageUtil._getInstance().setVersion((await SplashPlatform.packageInfo()).version);
    } catch (e) {
      Log.w('installed version unreadable', e);
    }
    // The main page's code loads while the splash page waits.
    this.loadMain().catch(() => undefined);
    await this.wait(SPLASH_FIRST_WAIT_MS);
    if (this.gone) return;
    const store = StorageUtil._getInstance();
    if (store.isFirstOpen()) {
      const locale = await SplashPlatform.deviceLocale().catch(() => null);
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
    const main = await this.loadMain();
    const { navigator: nav, route: splash } = this.host.context;
    if (!splash || nav.top === splash) void nav.pushReplacement(main);
    else if (!splash.removed) {
      void nav.push(main);
      nav.removeRoute(splash);
    }
  }

  private loadMain(): Promise<AppRoute> {
    this.mainRoute ??= this.host.mainPage();
    return this.mainRoute;
  }

  private wait(ms: number): Promise<void> {
    return this.waits.wait(ms);
  }
}
