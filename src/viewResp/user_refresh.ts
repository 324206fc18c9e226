/**
 * Gives `UserModel` its refresh of the signed-in passenger: the passenger record, then the
 * drivers online, then the passenger's distance, each waiting for the one before; a failure
 * skips the rest (the values set so far stay) and reaches the model's `setError`.
 */
import { UserModel } from '../viewModel/account/user_model';
import { LoginResp } from './login_resp';
import { PassengerInfoResp } from './passenger_info_resp';

export async function refreshPassenger(model: UserModel): Promise<void> {
  model.passengerInfoEntity = await LoginResp.getPassengerInfo();
  model.onlineCount = await PassengerInfoResp.getOnlineCount();
  model.userDistance = await PassengerInfoResp.getUserDistance();
}

/** Installs the refresh; the entry point imports this module once. */
export function installPassengerRefresh(): void {
  UserModel.passengerRefresh = refreshPassenger;
}

installPassengerRefresh();
