/**
 * The registration form: name, mobile number confirmed by an SMS code, optional e-mail address,
 * password twice and the terms. A new account is not signed in: the passenger signs in afterwards.
 */
import { QoToast } from '../../common/widget/qo_toast';
import { S } from '../../generated/l10n';
import { RegisterResp } from '../../viewResp/register_resp';
import { SmsType } from '../../viewResp/sms_resp';
import { TextEditingController } from '../../widget/text_editing_controller';
import type { PageActions } from './page_actions';
import { SmsFormModel } from './sms_form_model';

/** What the checks read of the form, as typed (nothing is trimmed). */
export interface RegisterForm {
  surname: string;
  givenName: string;
  phone: string;
  code: string;
  email: string;
  password: string;
  confirm: string;
  termsAgreed: boolean;
}

/** The hint of the first failing check, or null when the form can be sent. */
export function registerFormError(f: RegisterForm): string | null {
  const s = S.current;
  if (f.surname === '') return s.text_surname_hint;
  if (f.givenName === '') return s.text_given_name_hint;
  if (f.phone === '') return s.text_mobile_hint;
  if (f.code === '') return s.text_code_hint;
  if (f.email !== '' && !f.email.includes('@') && !f.email.includes('.')) return s.text_email_hint_correct;
  if (f.password === '') return s.text_pwd_hint;
  if (f.confirm === '') return s.text_pwd_confirm_hint;
  if (f.confirm !== f.password) return s.text_two_pwd_not_match;
  if (!f.termsAgreed) return s.text_read_rule;
  return null;
}

export class RegisterModel extends SmsFormModel {
  /** The title codes the server knows; a sign-up sends the first. */
  readonly titles: readonly number[] = [0, 5, 10];
  pwdVisible = false;
  confirmPwdVisible = false;
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  termsAgreed = false;
  protected readonly smsType = SmsType.register;

  constructor() {
    super();
    // The eye icon of a password field shows only while the field holds text: the page hears when
    // a field gains its first character or loses its last, also when text is pasted in at once.
    for (const field of [this.passwordController, this.confirmController]) {
      let wasEmpty = field.text === '';
      field.addListener(() => {
        const empty = field.text === '';
        if (empty !== wasEmpty || field.text.length === 1) this.notifyListeners();
        wasEmpty = empty;
      });
    }
  }

  /** The registration number goes as typed. */
  protected override smsNumber(): string {
    return `${this.areaCode}${this.phoneController.text}`;
  }

  switchPwdVisible(): void {
    this.pwdVisible = !this.pwdVisible;
    this.notifyListeners();
  }

  switchConfirmPwdVisible(): void {
    this.confirmPwdVisible = !this.confirmPwdVisible;
    this.notifyListeners();
  }

  updateTermAgree(): void {
    this.termsAgreed = !this.termsAgreed;
    this.notifyListeners();
  }

  get form(): RegisterForm {
    return {
      surname: this.surnameController.text,
      givenName: this.givenNameController.text,
      phone: this.phoneController.text,
      code: this.codeController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      confirm: this.confirmController.text,
      termsAgreed: this.termsAgreed,
    };
  }

  /** Sends the registration (the surname is not among what the server takes); true when created. */
  async phoneSignUp(): Promise<boolean> {
    this.dropStoredError();
    try {
      await RegisterResp.phoneSignUp(
        this.titles[0],
        this.givenNameController.text,
        `${this.areaCode}${this.phoneController.text}`,
        this.codeController.text,
        this.passwordController.text,
        this.emailController.text,
      );
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** The "Register" tap: the checks in order, then the request; success closes the page. */
  async submit(ui: PageActions): Promise<boolean> {
    ui.closeKeyBoard();
    const error = registerFormError(this.form);
    if (error !== null) {
      QoToast.show(error);
      return false;
    }
    ui.showLoading();
    const created = await this.phoneSignUp();
    ui.hideLoading();
    if (created) {
      QoToast.show(S.current.text_register_success);
      ui.close();
    } else {
      this.showErrorMsg();
    }
    return created;
  }

  override dispose(): void {
    for (const c of [
      this.surnameController,
      this.givenNameController,
      this.emailController,
      this.passwordController,
      this.confirmController,
    ])
      c.dispose();
    super.dispose();
  }
}
