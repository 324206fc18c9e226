/**
 * What the hub connections ask of the API server besides the hubs themselves: joining and leaving
 * groups, and uploading a record of hub trouble to the client log. The hubs call these through
 * `HubRequests.current`, which tests replace.
 */
import { LogResp } from '../viewResp/log_resp';
import { SignalRResp } from '../viewResp/signalr_resp';

export interface HubRequestsApi {
  joinGroup(connectionId: string | null): Promise<boolean>;
  removeGroup(connectionId: string | null): Promise<boolean>;
  joinOrderTaxiGroup(connectionId: string | null, orderId: string): Promise<boolean>;
  removeOrderTaxiGroup(connectionId: string | null, orderId: string | null): Promise<boolean>;
  joinOnlineGroup(connectionId: string | null): Promise<boolean>;
  removeOnlineGroup(connectionId: string | null): Promise<boolean>;
  sendLog(message: string, apiMethod: 'Start' | 'Close', apiPath: string): void;
}

export const defaultHubRequests: HubRequestsApi = {
  joinGroup: (id) => SignalRResp.joinGroup(id),
  removeGroup: (id) => SignalRResp.removeGroup(id),
  joinOrderTaxiGroup: (id, orderId) => SignalRResp.joinOrderTaxiGroup(id, orderId),
  removeOrderTaxiGroup: (id, orderId) => SignalRResp.removeOrderTaxiGroup(id, orderId),
  joinOnlineGroup: (id) => SignalRResp.joinOnlineGroup(id),
  removeOnlineGroup: (id) => SignalRResp.removeOnlineGroup(id),
  sendLog: (message, apiMethod, apiPath) => LogResp.sendLog(message, apiMethod, apiPath),
};

export const HubRequests: { current: HubRequestsApi } = { current: defaultHubRequests };
