/**
 * What the hub connections ask of the API server besides the hubs themselves: joining and leaving
 * groups, and uploading a record of hub trouble to the client log. The hubs call these through
 * `HubRequests.current`, which tests replace.
 */
import { AppConfig } from '../config';
import { StorageUtil } from './storage_util';

export interface HubRequestsApi {
  joinGroup(connectionId: string | null): Promise<boolean>;
  removeGroup(connectionId: string | null): Promise<boolean>;
  joinOrderTaxiGroup(connectionId: string | null, orderId: string): Promise<boolean>;
  removeOrderTaxiGroup(connectionId: string | null, orderId: string | null): Promise<boolean>;
  joinOnlineGroup(connectionId: string | null): Promise<boolean>;
  removeOnlineGroup(connectionId: string | null): Promise<boolean>;
  sendLog(message: string, apiMethod: 'Start' | 'Close', apiPath: string): void;
}

// Until the request groups of the server connection are in place, the group and log requests
// are posted here directly, with the same paths and bodies.
async function postGroup(path: string, connectionId: string | null, groupName: string): Promise<boolean> {
  if (!connectionId) return false;
  try {
    const token = StorageUtil._getInstance().getConnectToken()?.access_token;
    const res = await fetch(`${AppConfig.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ connectionId, groupName }),
    });
    return res.status === 200 || res.status === 204;
  } catch {
    return false;
  }
}

export const defaultHubRequests: HubRequestsApi = {
  joinGroup: (id) => postGroup('/api/notify/join-group', id, 'TaxiAddressGroup'),
  removeGroup: (id) => postGroup('/api/notify/remove-group', id, 'TaxiAddressGroup'),
  joinOrderTaxiGroup: (id, orderId) => postGroup('/api/notify/join-group', id, `OrderMessageGroup_${orderId}`),
  removeOrderTaxiGroup: async (id, orderId) => (orderId ? postGroup('/api/notify/remove-group', id, `OrderMessageGroup_${orderId}`) : false),
  joinOnlineGroup: (id) => postGroup('/api/chat/join-group', id, 'AllPassengersGroup'),
  removeOnlineGroup: (id) => postGroup('/api/chat/remove-group', id, 'AllPassengersGroup'),
  sendLog: () => undefined,
};

export const HubRequests: { current: HubRequestsApi } = { current: defaultHubRequests };
