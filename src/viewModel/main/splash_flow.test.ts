/*
 * Runs the splash flow against a real Navigator under a fake clock, with the phone services and
 * the version request replaced by answers the tests control. The setup puts one splash page on the
 * navigator and builds a flow around it; each test then starts a run, answers the permission
 * request, moves the clock and reads the route names to see whether the main page has taken over.
 * The counters and lists declared at the top are shared with the replaced services, so they are
 * reset before each test. Settling before answering matters, because the answer function exists
 * once the request has been made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionEntity } from '../../entity/version_entity';
import { AppRoute, Navigator } from '../../util/navigator';
import { ModalDialogRoute, StandardPageRoute } from '../../util/page_route_anim';
import { resetIndependentServicesForTests } from '../../util/provider_manager';
import { StorageUtil } from '../../util/storage_util';
import { SplashFlow, SplashPlatform } from './splash_flow';
import { SplashModel } from './splash_model';

/**
 * A copy of the real services, taken before any test replaces them; afterEach puts them back from
 * it.
 */
const platform = { ...SplashPlatform };
let nav: Navigator;
let splash: AppRoute;
let flow: SplashFlow;
let permissionAsked: number;
/**
 * Answers the latest permission request; a new request overwrites it, so an earlier one must be
 * answered first or it stays pending.
 */
let answerPermission: () => void;
let opened: string[];
let offer: VersionEntity | null;
let localeAsked: number;

function version(isForce: boolean): VersionEntity {
  const v = new VersionEntity();
  v.appVersion = '5';
  v.appUrl = 'https://example.com/download/passenger-5';
  v.isForce = isForce;
  return v;
}

/**
 * Route names from bottom to top.
 */
const names = () => nav.routes.map((r) => r.name);
const dialog = () => nav.routes.find((r) => r.name === 'updateDialog');
/** Lets promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // An empty store counts as a first start, so the language step runs unless a test stores
  // firstOpen as false.
  StorageUtil.resetForTests({});
  resetIndependentServicesForTests();
  permissionAsked = 0;
  opened = [];
  offer = null;
  localeAsked = 0;
  // The permission is answered when the test says so.
  SplashPlatform.requestLocationPermission = () => {
    permissionAsked += 1;
    return new Promise((resolve) => (answerPermission = () => resolve('granted')));
  };
  SplashPlatform.deviceLocale = async () => {
    localeAsked += 1;
    return 'en-US';
  };
  SplashPlatform.packageInfo = async () => ({ version: '1.0.0', buildNumber: '1' });
  SplashPlatform.launchUrl = async (url: string) => void opened.push(url);
  nav = new Navigator();
  splash = new StandardPageRoute(null, 'splash');
  void nav.push(splash);
  const model = new SplashModel();
  // Reads the offer when called, so a test can still set it after this setup.
  vi.spyOn(model, 'getVersion').mockImplementation(async () => offer);
  flow = new SplashFlow(
    {
      context: { navigator: nav, route: splash },
      updateDialog: () => new ModalDialogRoute<boolean>(null, { name: 'updateDialog' }),
      mainPage: async () => new StandardPageRoute(null, '/'),
    },
    model,
  );
});

afterEach(() => {
  // Drops waits left by a test that ended early, while the fake clock is still in place.
  flow.stop();
  Object.assign(SplashPlatform, platform);
  vi.useRealTimers();
});

describe('the splash flow', () => {
  it('without an offer: permission, then 3 s later the main page in place of the splash page; the first start adopts the device language', async () => {
    void flow.checkVersion();
    await settle();
    expect(permissionAsked).toBe(1);
    // No wait is running yet: toMain is reached after the permission answer, so these 5 s do not
    // count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['splash']); // the waits start with the answer, whatever it is
    answerPermission();
    // The first wait ends at 2000 ms, the language is adopted, and the second wait ends at 3000
    // ms; at 2999 the splash page must still stand.
    await vi.advanceTimersByTimeAsync(2999);
    expect(names()).toEqual(['splash']);
    expect(StorageUtil._getInstance().getVersion()).toBe('1.0.0');
    expect(StorageUtil._getInstance().getLocalIndex()).toBe(1); // English, from "en-US"
    expect(StorageUtil._getInstance().isFirstOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/']);
    expect(splash.removed).toBe(true);
  });

  it('a later start keeps the stored language', async () => {
    StorageUtil.resetForTests({ firstOpen: false, langLocaleIndex: 0 });
    void flow.checkVersion();
    await settle();
    answerPermission();
    await vi.advanceTimersByTimeAsync(3000);
    expect(localeAsked).toBe(0);
    expect(StorageUtil._getInstance().getLocalIndex()).toBe(0);
    expect(names()).toEqual(['/']);
  });

  it('an optional offer holds the start until it closes; a return to the foreground meanwhile asks nothing; Update opens the link', async () => {
    offer = version(false);
    void flow.checkVersion();
    await settle();
    expect(names()).toEqual(['splash', 'updateDialog']);
    flow.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(permissionAsked).toBe(0);
    // Popping with true resolves the push that showUpdate awaits, which opens the link and then
    // runs the permission step.
    nav.pop(true);
    await settle();
    expect(opened).toEqual([offer.appUrl]);
    expect(permissionAsked).toBe(1);
    answerPermission();
    await vi.advanceTimersByTimeAsync(3000);
    expect(names()).toEqual(['/']);
  });

  it('a compulsory offer that never closes keeps the splash page', async () => {
    // The flow itself does not read isForce; what holds the start here is that nothing pops the
    // dialog, so showUpdate never gets past its await.
    offer = version(true);
    void flow.checkVersion();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(names()).toEqual(['splash', 'updateDialog']);
    expect(permissionAsked).toBe(0);
  });

  it('a compulsory offer that arrives after a return to the foreground started the hand-over still holds it', async () => {
    let answerVersion!: (v: VersionEntity) => void;
    vi.spyOn(flow.model, 'getVersion').mockImplementation(() => new Promise((r) => (answerVersion = r)));
    void flow.checkVersion();
    flow.onLifecycle('resumed');
    await settle();
    answerPermission();
    // Halfway through the first wait. The offer then opens, and at 3000 ms the run finds
    // updateDialogShowing true and returns without handing over.
    await vi.advanceTimersByTimeAsync(1500);
    answerVersion(version(true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialog()).toBeDefined();
    expect(names()).not.toContain('/');
  });

  it('returns to the foreground re-run the permission step, and the splash page is replaced once', async () => {
    void flow.checkVersion();
    await settle();
    answerPermission();
    await vi.advanceTimersByTimeAsync(1000);
    flow.onLifecycle('paused');
    // Starts a second run 1 s after the first. The first hands over at 3000 ms; the second's waits
    // would last until 4000 ms, so it finds the flow gone and stops.
    flow.onLifecycle('resumed');
    await settle();
    expect(permissionAsked).toBe(2);
    answerPermission();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['/']);
    // Permission is asked for even after the hand-over, but toMain then returns at once.
    flow.onLifecycle('resumed');
    await settle();
    answerPermission();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['/']);
  });

  it('a second run that ends its waits while the main page still loads does not hand over again', async () => {
    let loaded!: () => void;
    const main = new StandardPageRoute(null, '/');
    flow = new SplashFlow(
      {
        context: { navigator: nav, route: splash },
        updateDialog: () => new ModalDialogRoute<boolean>(null),
        // Keeps the main page loading until the test calls loaded; both runs share the one promise
        // the flow stores.
        mainPage: () => new Promise((resolve) => (loaded = () => resolve(main))),
      },
      flow.model,
    );
    void flow.checkPermission();
    await settle();
    answerPermission();
    await vi.advanceTimersByTimeAsync(1000);
    void flow.checkPermission();
    await settle();
    answerPermission();
    // The first run's waits end at 3000 ms and the second's at 4000 ms. The flow marks the
    // hand-over before it awaits the main page, which is what turns the second run away.
    await vi.advanceTimersByTimeAsync(3000); // both runs' waits are over, the code is still loading
    loaded();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('with a dialog above the splash page at the hand-over, the main page goes on top and the splash page leaves', async () => {
    void flow.checkVersion();
    await settle();
    answerPermission();
    await vi.advanceTimersByTimeAsync(1000);
    // The splash page is no longer on top, so the flow pushes the main page and removes the splash
    // page from beneath instead of replacing the top route, which would be this dialog.
    void nav.push(new ModalDialogRoute(null, { name: 'other' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual(['other', '/']);
  });

  it('does nothing more once the page has gone', async () => {
    void flow.checkVersion();
    await settle();
    answerPermission();
    await vi.advanceTimersByTimeAsync(1000);
    // Stops the flow during the first wait, before the language step, so the store still reports a
    // first start.
    flow.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names()).toEqual(['splash']);
    expect(StorageUtil._getInstance().isFirstOpen()).toBe(true);
  });
});
