/**
 * The settings page's own state: the new-order voice prompt, kept in the settings store. Sign-out
 * clears the home screen and then the signed-in state.
 */
import { BaseModel } from '../../base/base_model';
import { PushStatusOutEvent } from '../../util/events';
import { lookupModel } from '../../util/provider_manager';
import { StorageUtil } from '../../util/storage_util';
import { MainModel } from '../main/main_model';
import { UserModel } from './user_model';

export class SettingModel extends BaseModel {
  openNewOrderVoice: boolean;

  constructor(
    private readonly signOut: () => void = () => {
      lookupModel(MainModel).logout();
      lookupModel(UserModel).logout();
    },
  ) {
    super();
    this.openNewOrderVoice = StorageUtil._getInstance().isOpenNewOrderVoice();
    this.notifyListeners();
  }

  updateOpenNewOrderVoice(open: boolean): void {
    this.openNewOrderVoice = open;
    StorageUtil._getInstance().setNewOrderVoice(open);
    this.eventBus.fire(new PushStatusOutEvent(open));
    this.notifyListeners();
  }

  /** Signs out of the home screen, then of the signed-in state. */
  logout(): void {
    this.signOut();
  }
}
