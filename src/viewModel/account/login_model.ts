/**
 * The sign-in form: a mobile number with its area code and either a password or an SMS code.
 * A sign-in stores the token (the requests do that) and hands over to the signed-in state.
 */
import { ViewStateErrorType } from '../../base/base_model';
import { S } from '../../generated/l10n';
import { lookupModel } from '../../util/provider_manager';
import { LoginResp } from '../../viewResp/login_resp';
import { SmsType } from '../../viewResp/sms_resp';
import { TextEditingController } from '../../widget/text_editing_controller';
import type { PageActions } from './page_actions';
import { SmsFormModel } from './sms_form_model';
import { UserModel } from './user_model';

export enum LoginType {
  password = 'password',
  sms = 'sms',
}

export class LoginModel extends SmsFormModel {
  readonly passwordController = new TextEditingController();
  mode: LoginType = LoginType.password;
  protected readonly smsType = SmsType.login;

  /** `onSignedIn` runs after a sign-in; by default the signed-in state reloads the stored user. */
  constructor(private readonly onSignedIn: () => void = () => lookupModel(UserModel).updateUserInfo()) {
    super();
  }

  /** The other mode; the password and the code go, the number stays. */
  switchLoginType(): void {
    this.mode = this.mode === LoginType.password ? LoginType.sms : LoginType.password;
    this.passwordController.clear();
    this.codeController.clear();
    this.notifyListeners();
  }

  /** The account name of both grants: the area code followed at once by the digits, no "+". */
  get userName(): string {
    return this.smsNumber();
  }

  /** The hint for the first missing input, or null when the form can be sent. */
  missingInput(): string | null {
    if (this.phoneController.text === '') return S.current.text_mobile_hint;
    if (this.mode === LoginType.password && this.passwordController.text === '') return S.current.text_pwd_hint;
    if (this.mode === LoginType.sms && this.codeController.text === '') return S.current.text_code_hint;
    return null;
  }

  /** Requests the token in the current mode; true once signed in (a failure is stored). */
  async login(): Promise<boolean> {
    this.dropStoredError();
    try {
      return this.mode === LoginType.password
        ? await LoginResp.pwdLogin(this.userName, this.passwordController.text)
        : await LoginResp.smsLogin(this.userName, this.codeController.text);
    } catch (e) {
      this.setError(e);
      if (this.errorType === ViewStateErrorType.tokenTimeOut) {
        // Nobody is signed in here: a 401 to the token request is a refused sign-in, and the
        // passenger is told so instead of seeing nothing.
        this.storeFailure({ kind: null, text: S.current.text_login_error });
      }
      return false;
    }
  }

  /** The "Login" tap: the input hints first, then the request; a sign-in closes the page. */
  async submit(ui: PageActions): Promise<boolean> {
    ui.closeKeyBoard();
    const missing = this.missingInput();
    if (missing !== null) {
      this.showHint(missing);
      return false;
    }
    ui.showLoading();
    const signedIn = await this.login();
    ui.hideLoading();
    if (signedIn) {
      this.onSignedIn();
      ui.close();
    } else {
      this.showErrorMsg();
    }
    return signedIn;
  }

  override dispose(): void {
    this.passwordController.dispose();
    super.dispose();
  }
}
