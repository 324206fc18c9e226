/**
 * The connection to the authorisation server's identity hub "/signalr/identity": it learns when
 * the same account signs in on another device ("LoginMessage" with a different login id) and
 * fires `AuthLogoutEvent`. No automatic reconnection and no retry of a failed start; after a close
 * it starts again 500 ms later while a restart is wanted. A connection put aside no longer acts
 * on its close.
 */
import { AppConfig } from '../config';
import { EventBusManager } from './event_bus_manager';
import { AuthLogoutEvent } from './events';
import { HubRequests } from './hub_requests';
import { Log } from './log_util';
import { StorageUtil } from './storage_util';
import { errorText, HubLinkFactory, messageObject, writeHubLog, type HubLink } from './signalr_base';

export const LOGIN_MESSAGE = 'LoginMessage';
export const AUTH_RESTART_DELAY_MS = 500;

export class AuthSignalR {
  private static _instance?: AuthSignalR;

  static get instance(): AuthSignalR {
    AuthSignalR._instance ??= new AuthSignalR();
    return AuthSignalR._instance;
  }

  static resetForTests(): AuthSignalR {
    AuthSignalR._instance?.stop();
    AuthSignalR._instance = new AuthSignalR();
    return AuthSignalR._instance;
  }

  private restartWanted = true;
  private connection: HubLink | null = null;
  private readonly withHandler = new WeakSet<HubLink>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get hubUrl(): string {
    return `${AppConfig.authBaseUrl}/signalr/identity`;
  }

  get current(): HubLink | null {
    return this.connection;
  }

  getToken(): string {
    return StorageUtil._getInstance().getConnectToken()?.access_token ?? '';
  }

  init(): void {
    this.stop();
    this.restartWanted = true;
    this.connection = this.build();
    void this.startStep(this.connection);
  }

  stop(): void {
    this.restartWanted = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const conn = this.connection;
    this.connection = null;
    conn?.stop().catch(() => undefined);
  }

  private build(): HubLink {
    const conn = HubLinkFactory.build({
      url: this.hubUrl,
      accessToken: () => this.getToken(),
      reconnect: false,
      log: (level, message) => writeHubLog(level, message),
    });
    conn.onclose((error) => this.onClosed(conn, error));
    return conn;
  }

  private onClosed(conn: HubLink, error?: Error): void {
    if (conn !== this.connection) return;
    const next = this.build();
    this.connection = next;
    HubRequests.current.sendLog(errorText(error), 'Close', this.hubUrl);
    if (!this.restartWanted) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (next === this.connection) void this.startStep(next);
    }, AUTH_RESTART_DELAY_MS);
    this.timers.add(t);
  }

  private async startStep(conn: HubLink): Promise<void> {
    if (conn !== this.connection) return;
    if (!this.withHandler.has(conn)) {
      this.withHandler.add(conn);
      conn.on(LOGIN_MESSAGE, (...args: unknown[]) => {
        this.onLoginMessage(conn, args);
      });
    }
    try {
      await conn.start();
      if (conn === this.connection) this.restartWanted = true;
    } catch (error) {
      if (conn !== this.connection) return;
      const text = errorText(error);
      Log.d('AuthSignalRManager err message : ', text);
      HubRequests.current.sendLog(text, 'Start', this.hubUrl);
    }
  }

  private onLoginMessage(conn: HubLink, args: unknown[]): void {
    if (conn !== this.connection) return;
    Log.d('_loginMessageHandler', args);
    const json = messageObject(args[0]);
    if (!json) return;
    const claims = StorageUtil._getInstance().getTokenUserInfo();
    if (!claims) return;
    if (typeof json.loginId !== 'string') return;
    if (json.loginId !== claims.login_id) EventBusManager._getInstance().eventBus.fire(new AuthLogoutEvent());
  }
}
