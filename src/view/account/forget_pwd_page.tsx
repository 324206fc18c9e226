/**
 * The forgotten-password form. The operator resets passwords by other means, so the form keeps
 * what is typed while it is shown and sends nothing.
 */
import { useState } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuNoLineFiled } from '../../widget/brenu_no_line_filed';
import { BrenuScaffold } from '../../widget/brenu_scaffold';
import { BrenuText } from '../../widget/brenu_text';
import { BrenuTextFiled } from '../../widget/brenu_text_filed';
import { assetUrl } from '../../widget/brenu_style';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboardOutsideFields } from './widget/hide_keyboard';
import { SmsCodeButton } from './widget/sms_code_button';
import './account.css';

/**
 * Shared by the code button and the submit button. Both require a tap handler, and this one lets
 * them look and react as usual without any effect.
 */
const nothing = () => {};

/**
 * There is no model behind this form: the two controllers are its whole state, and they are read
 * by nothing except their own fields. The code button gets a constant count of 0 because no
 * countdown is ever started here. The code field uses the text keyboard with digitsOnly off, while
 * the phone field asks for the phone keyboard.
 */
export function ForgetPwdPage() {
  useS();
  const base = useBaseState('ForgetPwdPage');
  // The initializer function runs on the first render only, so the controller and the text in it
  // survive later renders. Opening the page again mounts a new component and starts with new
  // controllers.
  const [phone] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  return (
    <BrenuScaffold title={S.current.text_forget_pwd} testId="forget-pwd-page">
      <div className="account-form" onPointerDown={hideKeyboardOutsideFields(() => base.closeKeyBoard())}>
        <img className="account-logo" src={assetUrl('assets/images/bg_logo.png')} alt="" />
        <BrenuText text={S.current.text_mobile} />
        <BrenuTextFiled
          hint={S.current.text_mobile_hint}
          controller={phone}
          keyboardType="phone"
          testId="forget-phone"
        />
        <BrenuText text={S.current.text_code} />
        <div className="account-code-row account-code-row--lined">
          <div className="account-code-row__field">
            <BrenuNoLineFiled
              hint={S.current.text_code_hint}
              controller={code}
              keyboardType="text"
              digitsOnly={false}
              testId="forget-code"
            />
          </div>
          <SmsCodeButton count={0} onTap={nothing} testId="forget-get-code" />
        </div>
        <div style={{ marginTop: w(40) }}>
          <BrenuGradientButton text={S.current.submit} radius onTap={nothing} testId="forget-submit" />
        </div>
      </div>
    </BrenuScaffold>
  );
}
