/**
 * The connection to the authorisation server's identity hub "/signalr/identity": it learns when
 * the same account signs in on another device ("LoginMessage" with a different login id) and
 * fires `AuthLogoutEvent`. No automatic reconnection and no retry of a failed start; after a close
 * it starts again 500 ms later while a restart is wanted. The close of a connection `stop` ended
 * is recorded and not restarted; one put aside by a newer `init` no longer acts on its close.
 */
import { AppConfig } from '../config';
import { EventBusManager } from './event_bus_manager';
import { AuthLogoutEvent } from './events';
import { HubRequests } from './hub_requests';
import { Log } from './log_util';
import { StorageUtil } from './storage_util';
import { errorText, HubHolder, messageObject, writeHubLog, type HubLink } from './signalr_base';
import type { LogLevel as HubLogLevel } from '@microsoft/signalr';

export const LOGIN_MESSAGE = 'LoginMessage';
export const AUTH_RESTART_DELAY_MS = 500;

export class AuthSignalR extends HubHolder {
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

  protected readonly restartDelayMs = AUTH_RESTART_DELAY_MS;

  get hubUrl(): string {
    return `${AppConfig.authBaseUrl}/signalr/identity`;
  }

  init(): void {
    this.initConnection();
  }

  protected override writeClientLog(level: HubLogLevel, message: string): void {
    writeHubLog(level, message);
  }

  protected startStep(conn: HubLink): void {
    this.handle(conn, LOGIN_MESSAGE, (args) => this.onLoginMessage(args));
    void this.startLink(
      conn,
      () => {
        this.restartWanted = true;
      },
      (error) => {
        const text = errorText(error);
        Log.d('AuthSignalRManager err message : ', text);
        HubRequests.current.sendLog(text, 'Start', this.hubUrl);
      },
    );
  }

  private onLoginMessage(args: unknown[]): void {
    Log.d('_loginMessageHandler', args);
    const json = messageObject(args[0]);
    if (!json) return;
    const claims = StorageUtil._getInstance().getTokenUserInfo();
    if (!claims) return;
    if (typeof json.loginId !== 'string') return;
    if (json.loginId !== claims.login_id) EventBusManager._getInstance().eventBus.fire(new AuthLogoutEvent());
  }
}
