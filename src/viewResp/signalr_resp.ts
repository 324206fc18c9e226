/** Hub group membership: a hub connection enters or leaves a server-side group. */
import { Http } from '../common/net/http_util';
import { isOk } from '../common/net/base_http';
import { apiUrl } from './resp_util';

/**
 * The methods below all send through here. The result is true only when isOk accepts the reply: a
 * missing or empty connection id gives false with no request sent, and a thrown request error also
 * becomes false, so callers must test the result, not catch.
 */
async function post(path: string, connectionId: string | null | undefined, groupName: string): Promise<boolean> {
  if (!connectionId) return false;
  try {
    return isOk(await new Http().post(apiUrl(path), { connectionId, groupName }));
  } catch {
    return false;
  }
}

export class SignalRResp {
  static joinGroup(connectionId: string | null | undefined): Promise<boolean> {
    return post('/api/notify/join-group', connectionId, 'TaxiAddressGroup');
  }

  static removeGroup(connectionId: string | null | undefined): Promise<boolean> {
    return post('/api/notify/remove-group', connectionId, 'TaxiAddressGroup');
  }

  /**
   * The id becomes part of the group name, so order "42" joins OrderMessageGroup_42, and leaving
   * takes the same id.
   */
  static joinOrderTaxiGroup(connectionId: string | null | undefined, orderId: string): Promise<boolean> {
    return post('/api/notify/join-group', connectionId, `OrderMessageGroup_${orderId}`);
  }

  static async removeOrderTaxiGroup(
    connectionId: string | null | undefined,
    orderId: string | null | undefined,
  ): Promise<boolean> {
    // Without this check a null id would be written into the name as text, and
    // OrderMessageGroup_null would be sent.
    if (!orderId) return false;
    return post('/api/notify/remove-group', connectionId, `OrderMessageGroup_${orderId}`);
  }

  /**
   * Goes through /api/chat, unlike the groups above, which use /api/notify.
   */
  static joinOnlineGroup(connectionId: string | null | undefined): Promise<boolean> {
    return post('/api/chat/join-group', connectionId, 'AllPassengersGroup');
  }

  static removeOnlineGroup(connectionId: string | null | undefined): Promise<boolean> {
    return post('/api/chat/remove-group', connectionId, 'AllPassengersGroup');
  }
}
