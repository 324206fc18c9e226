/** The registration page: a new passenger account, after which the passenger signs in. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoText } from '../../common/widget/qo_text';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { useS } from '../../viewModel/account/locale_scope';
import { RegisterModel } from '../../viewModel/account/register_model';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuNoLineFiled } from '../../widget/brenu_no_line_filed';
import { BrenuScaffold } from '../../widget/brenu_scaffold';
import { BrenuText } from '../../widget/brenu_text';
import { BrenuTextFiled } from '../../widget/brenu_text_filed';
import { assetUrl, BrenuColors } from '../../widget/brenu_style';
import { hideKeyboardOutsideFields } from './widget/hide_keyboard';
import { PasswordField } from './widget/password_field';
import { RegisterBottomCheck } from './widget/register_bottom_check';
import { SmsCodeRow, SmsPhoneRow } from './widget/sms_code_button';
import { usePageActions } from './widget/use_page_actions';
import './account.css';

/**
 * Lays out the form and leaves the work to RegisterModel, which holds the text controllers, the
 * count for the code button and the two visibility flags. There is no onReady because the form has
 * nothing to load before it can be drawn.
 */
export function RegisterPage() {
  useS();
  const base = useBaseState('RegisterPage');
  // The model does not keep a reference to the page. It is handed these page actions with each
  // call that needs them, namely getCode and submit, and the rules link uses the same object to
  // open its page.
  const ui = usePageActions(base);
  // Created once per mount. A new model on each redraw would bring new, empty controllers and wipe
  // what the passenger has typed. Leaving the page and opening it again does start with a fresh
  // form.
  const model = useMemo(() => new RegisterModel(), []);
  // The pointer handler sits on the element around the whole form, so one place closes the
  // keyboard for touches outside the fields. Each password field has its own flag and toggle, so
  // showing one does not reveal the other. RegisterBottomCheck reports which legal text was tapped
  // as a kind, and that value goes unchanged to the rules page. The submit button makes no checks
  // of its own: whatever has to hold before an account is requested must be decided in the model's
  // submit.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuScaffold title={S.current.register} testId="register-page">
          <div className="account-form" onPointerDown={hideKeyboardOutsideFields(() => base.closeKeyBoard())}>
            <img className="account-logo" src={assetUrl('assets/images/bg_logo.png')} alt="" />
            <BrenuText text={S.current.text_surname} />
            <BrenuTextFiled
              hint={S.current.text_surname_hint}
              controller={m.surnameController}
              keyboardType="text"
              testId="register-surname"
            />
            <QoText
              text={S.current.text_passenger}
              fontSize={14}
              color={BrenuColors.greyBlue}
              align="center"
              padding={{ top: 12 }}
            />
            <BrenuText text={S.current.text_name} />
            <BrenuNoLineFiled
              hint={S.current.text_name_hint}
              controller={m.givenNameController}
              keyboardType="text"
              digitsOnly={false}
              testId="register-given-name"
            />
            <BrenuDivider color={BrenuColors.grey300} />
            <BrenuText text={S.current.text_mobile} />
            <SmsPhoneRow model={m} closeKeyBoard={() => base.closeKeyBoard()} testId="register-phone" />
            <BrenuText text={S.current.text_code} />
            <SmsCodeRow
              controller={m.codeController}
              count={m.count}
              onTap={() => void m.getCode(ui)}
              testId="register-code"
            />
            <BrenuText text={S.current.text_email} />
            <BrenuTextFiled
              hint={S.current.text_email_hint}
              controller={m.emailController}
              keyboardType="emailAddress"
              testId="register-email"
            />
            <BrenuText text={S.current.text_pwd} />
            <PasswordField
              hint={S.current.text_pwd_hint}
              controller={m.passwordController}
              shown={m.pwdVisible}
              onToggle={() => m.switchPwdVisible()}
              testId="register-password"
            />
            <BrenuText text={S.current.text_pwd_confirm} />
            <PasswordField
              hint={S.current.text_pwd_confirm_hint}
              controller={m.confirmController}
              shown={m.confirmPwdVisible}
              onToggle={() => m.switchConfirmPwdVisible()}
              testId="register-confirm"
            />
            <RegisterBottomCheck model={m} openRules={(kind) => void ui.pushNamed('rules', kind)} />
            <div style={{ marginTop: w(32) }}>
              <BrenuGradientButton
                text={S.current.register}
                radius
                onTap={() => void m.submit(ui)}
                testId="register-submit"
              />
            </div>
          </div>
        </BrenuScaffold>
      )}
    />
  );
}
