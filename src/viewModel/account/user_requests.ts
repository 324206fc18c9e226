/**
 * The three requests with which `UserModel` refreshes the signed-in passenger: the passenger
 * record, the drivers online and the passenger's distance. `UserRequests.current` is what the
 * model calls; tests replace it.
 *
 * Until the request groups of the server connection are in place these are sent here directly,
 * with the same paths, bearer token and failures (`RequestFailure`, with `ApiError401` for an
 * expired sign-in).
 */
import { ApiError401, ApiError500 } from '../../base/api_http';
import { RequestFailure } from '../../common/net/request_failure';
import { AppConfig } from '../../config';
import { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import { StorageUtil } from '../../util/storage_util';

export interface PassengerRequests {
  getPassengerInfo(): Promise<PassengerInfoEntity>;
  getOnlineCount(): Promise<number>;
  getUserDistance(): Promise<number>;
}

async function getJson(path: string): Promise<unknown> {
  const token = StorageUtil._getInstance().getConnectToken()?.access_token;
  let res: Response;
  try {
    res = await fetch(`${AppConfig.apiBaseUrl}${path}`, {
      headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
  } catch (e) {
    throw new RequestFailure('other', e);
  }
  if (res.status === 401) throw new RequestFailure('other', new ApiError401());
  if (res.status === 500) throw new RequestFailure('other', new ApiError500('Server connection failed, please try again later'));
  if (res.status !== 200) throw new RequestFailure('refusedReply', undefined, `status ${res.status}`);
  return res.json();
}

export const defaultPassengerRequests: PassengerRequests = {
  async getPassengerInfo() {
    const id = encodeURIComponent(StorageUtil._getInstance().getUserId());
    return new PassengerInfoEntity().fromJson(await getJson(`/api/passenger/${id}`));
  },
  async getOnlineCount() {
    const n = await getJson('/api/driver/online-count');
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('expected a whole number in the reply');
    return n;
  },
  async getUserDistance() {
    const n = await getJson('/api/order/user-distances');
    if (typeof n !== 'number') throw new TypeError('expected a number in the reply');
    return n;
  },
};

export const UserRequests: { current: PassengerRequests } = { current: defaultPassengerRequests };
