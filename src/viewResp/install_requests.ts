/**
 * Puts the request groups behind the seams through which the signed-in state and the hubs reach
 * the API server: `UserRequests` (the passenger record, drivers online, distance) and
 * `HubRequests` (group membership and the client log). The entry point imports this once.
 */
import { UserRequests } from '../viewModel/account/user_requests';
import { HubRequests } from '../util/hub_requests';
import { LoginResp } from './login_resp';
import { PassengerInfoResp } from './passenger_info_resp';
import { SignalRResp } from './signalr_resp';
import { LogResp } from './log_resp';

export function installRequests(): void {
  UserRequests.current = {
    getPassengerInfo: () => LoginResp.getPassengerInfo(),
    getOnlineCount: () => PassengerInfoResp.getOnlineCount(),
    getUserDistance: () => PassengerInfoResp.getUserDistance(),
  };
  HubRequests.current = {
    joinGroup: (id) => SignalRResp.joinGroup(id),
    removeGroup: (id) => SignalRResp.removeGroup(id),
    joinOrderTaxiGroup: (id, orderId) => SignalRResp.joinOrderTaxiGroup(id, orderId),
    removeOrderTaxiGroup: (id, orderId) => SignalRResp.removeOrderTaxiGroup(id, orderId),
    joinOnlineGroup: (id) => SignalRResp.joinOnlineGroup(id),
    removeOnlineGroup: (id) => SignalRResp.removeOnlineGroup(id),
    sendLog: (message, apiMethod, apiPath) => LogResp.sendLog(message, apiMethod, apiPath),
  };
}

installRequests();
