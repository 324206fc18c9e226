/**
 * The part every form that sends an SMS code shares: the area code with its phone field, the
 * code field, the one resend count-down and the "Get code" tap. Each form names its code type.
 */
import { BaseModel } from '../../base/base_model';
import { QoToast } from '../../common/widget/qo_toast';
import { S } from '../../generated/l10n';
import { SmsResp } from '../../viewResp/sms_resp';
import { TextEditingController } from '../../widget/text_editing_controller';
import type { PageActions } from './page_actions';
import { SmsCountDown } from './sms_count_down';

/** The area code a form opens with. */
export const DEFAULT_AREA_CODE = '852';

export abstract class SmsFormModel extends BaseModel {
  areaCode = DEFAULT_AREA_CODE;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  protected readonly countDown = new SmsCountDown(() => this.notifyListeners());

  /** The code type the server sends for this form (sign-in 5, registration 0, phone change 15). */
  protected abstract readonly smsType: number;

  /** Seconds before another code may be asked for; 0 when "Get code" is active. */
  get count(): number {
    return this.countDown.count;
  }

  /** The number the code goes to: the area code followed at once by the phone digits, no "+". */
  protected smsNumber(): string {
    return `${this.areaCode}${this.phoneController.text}`.replace(/\+/g, '');
  }

  /** Another code clears the phone digits (they belong to the old area code); the same one keeps them. */
  setAreCode(code: string): void {
    if (code !== this.areaCode) this.phoneController.clear();
    this.areaCode = code;
    this.notifyListeners();
  }

  startCountTime(): void {
    this.countDown.start();
  }

  /** Asks for a code; true only when the server took the request (a failure is stored). */
  async sendSms(): Promise<boolean> {
    this.dropStoredError();
    try {
      return await SmsResp.sendSms(this.smsNumber(), this.smsType);
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** The "Get code" tap: refused while counting, a hint for an empty number, else the request. */
  async getCode(ui: PageActions): Promise<void> {
    if (this.count !== 0 || this.isDisposed) return;
    ui.closeKeyBoard();
    if (this.phoneController.text === '') {
      QoToast.show(S.current.text_mobile_hint);
      return;
    }
    ui.showLoading();
    const sent = await this.sendSms();
    ui.hideLoading();
    if (this.isDisposed) return;
    if (sent) {
      QoToast.show(S.current.text_code_send_success);
      this.startCountTime();
    } else if (this.errorType !== null || this.errorMessage !== null) {
      // A time-out, a lost connection or the server's refusal says so in its own words.
      this.showErrorMsg();
    } else {
      // The server answered without an error, but not with 204.
      this.showErrorMsg({ message: S.current.text_send_code_failed });
    }
  }

  override dispose(): void {
    this.countDown.stop();
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
