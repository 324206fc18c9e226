/**
 * The three requests with which `UserModel` refreshes the signed-in passenger: the passenger
 * record, the drivers online and the passenger's distance. `UserRequests.current` is what the
 * model calls; tests replace it.
 */
import type { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import { LoginResp } from '../../viewResp/login_resp';
import { PassengerInfoResp } from '../../viewResp/passenger_info_resp';

export interface PassengerRequests {
  getPassengerInfo(): Promise<PassengerInfoEntity>;
  getOnlineCount(): Promise<number>;
  getUserDistance(): Promise<number>;
}

export const defaultPassengerRequests: PassengerRequests = {
  getPassengerInfo: () => LoginResp.getPassengerInfo(),
  getOnlineCount: () => PassengerInfoResp.getOnlineCount(),
  getUserDistance: () => PassengerInfoResp.getUserDistance(),
};

export const UserRequests: { current: PassengerRequests } = { current: defaultPassengerRequests };
