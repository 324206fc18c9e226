/**
 * The loads of the home screen: on the first frame, after every sign-in and on a language
 * switch. A signed-in load fills the home model under a loading
 * overlay, then the adverts; the very first one also fetches the latest notice (which starts
 * the hubs) and keeps the overlay up until it has come back.
 */
import type { AdvertItems } from '../../../entity/advert_entity';
import type { NoticeItems } from '../../../entity/notice_entity';
import type { Navigator } from '../../../util/navigator';
import type { TokenInfoEntity } from '../../../entity/token_info_entity';
import type { EventBus } from '../../../util/event_bus_manager';
import { ChangeLangEvent } from '../../../util/events';
import type { BuildContext } from '../../../util/navigator_view';
import { AdvertResp } from '../../../viewResp/advert_resp';
import { identityOf } from '../../account/user_model';
import { TimerSlot } from '../../../util/guards';

export const SIGN_IN_CALLBACK_DELAY_MS = 1000;

/** The home model as the home page's loads use it. */
export interface HomeMain {
  initParam(context: Navigator | null): Promise<boolean>;
  getLastNotice(): Promise<NoticeItems | null>;
  startLocationTask(): Promise<void>;
  getLocationAddress(): Promise<void>;
  showErrorMsg(): void;
}

export interface HomePorts {
  context: BuildContext;
  user: {
    readonly userInfo: TokenInfoEntity | null;
    setReceivingPageCallBack(cb: (signedIn: boolean) => void): void;
    /** Starts the hubs again when they are down and a passenger is signed in. */
    reconnectSignalR(): void;
  };
  lookupMain(): HomeMain;
  showLoading(): void;
  hideLoading(): void;
  showNotice(notice: NoticeItems): void;
  /** The adverts changed. */
  changed(): void;
  /** Calls `switched` after each switch of the language, signed in or not; gives the stop. */
  onLanguageSwitch(switched: () => void): () => void;
}

export class HomeFlow {
  firstLoad = true;
  adverts: AdvertItems[] | null = null;
  private cancels: (() => void)[] = [];
  /** The sign-in callback is handed over 1 s after the page opens. */
  private readonly callbackTimer = new TimerSlot();
  /** Who the last load ran for ('' signed out); undefined before the first load. */
  private loadedFor: string | undefined;

  constructor(
    private readonly bus: EventBus,
    private readonly ports: HomePorts,
  ) {}

  /**
   * When the page opens: listen, and hand the sign-in callback over 1 s later. A sign-in that
   * finished before then found no callback to tell: it is taken up when the callback is handed over.
   */
  open(): void {
    // A return to the foreground wakes the home model's follower itself.
    this.cancels = [
      this.bus.on(ChangeLangEvent, () => void this.onChangeLang()),
      // The own position's address is the server's text in a language: it is asked again.
      this.ports.onLanguageSwitch(() => void this.ports.lookupMain().getLocationAddress()),
    ];
    this.callbackTimer.after(SIGN_IN_CALLBACK_DELAY_MS, () => {
      this.ports.user.setReceivingPageCallBack((signedIn) => {
        if (signedIn) this.onSignedIn();
      });
      const user = this.ports.user.userInfo;
      if (user !== null && this.loadedFor !== undefined && identityOf(user) !== this.loadedFor) this.onSignedIn();
    });
  }

  /** When the page closes; the sign-in callback stays with the user model. */
  close(): void {
    for (const c of this.cancels.splice(0)) c();
    this.callbackTimer.stop();
  }

  /** A sign-in: the hubs start for the passenger and everything loads. */
  private onSignedIn(): void {
    // Only the very first load starts the hubs; a passenger who signs in later would
    // otherwise hear nothing of the orders he books until the app returns to the foreground.
    this.ports.user.reconnectSignalR();
    void this.init();
  }

  async init(): Promise<void> {
    const main = this.ports.lookupMain();
    this.loadedFor = identityOf(this.ports.user.userInfo);
    void main.startLocationTask();
    if (this.ports.user.userInfo === null) {
      this.firstLoad = false;
      return;
    }
    this.ports.showLoading();
    // A failed list is told (the working orders load all the same); the booking form asks again.
    if (!(await main.initParam(this.ports.context.navigator))) main.showErrorMsg();
    AdvertResp.getAdvertList().then(
      (list) => {
        this.adverts = list;
        this.ports.changed();
      },
      () => undefined,
    );
    if (this.firstLoad) {
      void main.getLastNotice().then((notice) => {
        this.ports.hideLoading();
        if (notice) this.ports.showNotice(notice);
      });
    } else {
      this.ports.hideLoading();
    }
    this.firstLoad = false;
  }

  private async onChangeLang(): Promise<void> {
    const main = this.ports.lookupMain();
    this.ports.showLoading();
    if (!(await main.initParam(this.ports.context.navigator))) main.showErrorMsg();
    this.ports.hideLoading();
  }
}
