/**
 * Moving the account to a new mobile number, confirmed by a code sent to that number. The page
 * closes with the new number (area code and digits) for the profile page that opened it.
 */
import { QoToast } from '../../common/widget/qo_toast';
import { S } from '../../generated/l10n';
import { PassengerInfoResp } from '../../viewResp/passenger_info_resp';
import { SmsType } from '../../viewResp/sms_resp';
import type { PageActions } from './page_actions';
import { SmsFormModel } from './sms_form_model';

export class ChangePhoneModel extends SmsFormModel {
  protected readonly smsType = SmsType.changePhone;

  /** The new number as the server stores it: area code and digits, no "+". */
  get newNumber(): string {
    return this.smsNumber();
  }

  /** Changes the account's number; true on success (a failure is stored). */
  async changePhoneNumber(): Promise<boolean> {
    this.dropStoredError();
    try {
      return await PassengerInfoResp.changePhoneNumber(this.newNumber, this.codeController.text);
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** The "Confirm to change" tap; success closes the page with the new number. */
  async confirm(ui: PageActions): Promise<boolean> {
    ui.closeKeyBoard();
    if (this.phoneController.text === '') {
      QoToast.show(S.current.text_mobile_hint);
      return false;
    }
    if (this.codeController.text === '') {
      QoToast.show(S.current.text_code_hint);
      return false;
    }
    ui.showLoading();
    const changed = await this.changePhoneNumber();
    ui.hideLoading();
    if (changed) {
      this.showHint(S.current.text_change_success);
      ui.close(this.newNumber);
    } else {
      this.showErrorMsg();
    }
    return changed;
  }
}
