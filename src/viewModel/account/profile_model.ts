/**
 * The profile page's model: the passenger record, the form's texts, which payment wallets the
 * record holds, and the photo upload.
 *
 * The pay-account number goes to each wallet the record already holds; a record that holds none
 * saves a first number as the FPS account, so a typed number is never dropped. After each save
 * the wallets are read again from the saved record.
 */
import { BaseModel } from '../../base/base_model';
import type { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import { StringUtil } from '../../util/string_util';
import { LoginResp } from '../../viewResp/login_resp';
import { PassengerInfoResp } from '../../viewResp/passenger_info_resp';
import { TextEditingController } from '../../widget/text_editing_controller';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export class ProfileModel extends BaseModel {
  passengerInfo: PassengerInfoEntity | null = null;
  uploading = false;
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly payNumberController = new TextEditingController();
  hasOePay = false;
  hasFps = false;
  hasAlipay = false;
  /** Changes with each new photo, so that the photo's address changes with it. */
  photoStamp = Date.now();

  private readWallets(record: PassengerInfoEntity): void {
    this.hasOePay = StringUtil.isNotEmpty(record.oePayAccount);
    this.hasFps = StringUtil.isNotEmpty(record.fpsAccount);
    this.hasAlipay = StringUtil.isNotEmpty(record.alipayAccount);
  }

  get hasAnyWallet(): boolean {
    return this.hasOePay || this.hasFps || this.hasAlipay;
  }

  /** Reads the record and fills the form; false on failure, the error stored. */
  async getInfo(): Promise<boolean> {
    try {
      const record = await LoginResp.getPassengerInfo();
      if (this.isDisposed) return false;
      this.passengerInfo = record;
      this.surnameController.text = textOf(record.surname);
      this.givenNameController.text = textOf(record.givenName);
      this.emailController.text = textOf(record.email);
      this.readWallets(record);
      let pay = '';
      // The last wallet present wins.
      for (const account of [record.oePayAccount, record.fpsAccount, record.alipayAccount])
        if (StringUtil.isNotEmpty(account)) pay = account!;
      this.payNumberController.text = pay;
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** Whether a wallet is held but the pay-account number was emptied. */
  remindPayNumber(): boolean {
    return this.hasAnyWallet && this.payNumberController.text === '';
  }

  /** The three wallet accounts a save sends. */
  walletAccounts(): { oePayAccount: string; fpsAccount: string; alipayAccount: string } {
    const number = this.payNumberController.text;
    const none = !this.hasAnyWallet;
    return {
      oePayAccount: this.hasOePay ? number : '',
      fpsAccount: this.hasFps || none ? number : '',
      alipayAccount: this.hasAlipay ? number : '',
    };
  }

  /** Saves the form; false on failure, the error stored. */
  async updateInfo(): Promise<boolean> {
    const record = this.passengerInfo;
    if (!record) return false;
    this.dropStoredError();
    try {
      record.surname = this.surnameController.text;
      const wallets = this.walletAccounts();
      const saved = await LoginResp.updatePassengerInfo(
        record,
        this.givenNameController.text,
        record.phoneNumber ?? '',
        this.emailController.text,
        wallets.oePayAccount,
        wallets.fpsAccount,
        wallets.alipayAccount,
      );
      this.passengerInfo = saved;
      this.readWallets(saved);
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** The new phone number from the phone-change page. */
  setPhoneNumber(phoneNumber: string): void {
    if (!this.passengerInfo) return;
    this.passengerInfo.phoneNumber = phoneNumber;
    this.notifyListeners();
  }

  /** Uploads the picture at `path` as the profile photo; false on failure. */
  async pickImgFromDevice(path: string): Promise<boolean> {
    this.uploading = true;
    this.dropStoredError();
    this.notifyListeners();
    try {
      const ok = await PassengerInfoResp.uploadProfilePicture(path);
      if (ok) this.photoStamp = Date.now();
      return ok;
    } catch (e) {
      this.setError(e);
      return false;
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const c of [this.surnameController, this.givenNameController, this.emailController, this.payNumberController])
      c.dispose();
    super.dispose();
  }
}
