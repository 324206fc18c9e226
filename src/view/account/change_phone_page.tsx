/** The phone-number change: a new number confirmed by a code; closes with the new number. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { ChangePhoneModel } from '../../viewModel/account/change_phone_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuAreaCodeTextField } from '../../widget/brenu_area_code_textfield';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuNoLineFiled } from '../../widget/brenu_no_line_filed';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { hideKeyboardOutsideFields } from './widget/hide_keyboard';
import { SmsCodeButton } from './widget/sms_code_button';
import { usePageActions } from './widget/use_page_actions';
import './account.css';

export function ChangePhonePage() {
  useS();
  const base = useBaseState('ChangePhonePage');
  const ui = usePageActions(base);
  const model = useMemo(() => new ChangePhoneModel(), []);
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuWhiteScaffold
          title={S.current.text_change_phone_number}
          testId="change-phone-page"
          body={
            <div className="account-list" onPointerDown={hideKeyboardOutsideFields(() => base.closeKeyBoard())}>
              <div className="account-phone-form">
                <div style={{ paddingTop: w(8) }}>
                  <BrenuAreaCodeTextField
                    areaCode={m.areaCode}
                    controller={m.phoneController}
                    onChanged={(code) => {
                      base.closeKeyBoard();
                      m.setAreCode(code);
                    }}
                    testId="change-phone"
                  />
                </div>
                <BrenuDivider color={BrenuColors.grey300} />
                <div className="account-code-row" style={{ paddingTop: w(4) }}>
                  <div className="account-code-row__field">
                    <BrenuNoLineFiled
                      hint={S.current.text_code_hint}
                      controller={m.codeController}
                      keyboardType="number"
                      digitsOnly={false}
                      testId="change-code"
                    />
                  </div>
                  <SmsCodeButton count={m.count} onTap={() => void m.getCode(ui)} />
                </div>
              </div>
              <div style={{ margin: `${w(40)} ${w(16)} ${w(16)}` }}>
                <BrenuGradientButton
                  text={S.current.text_confirm_to_change}
                  radius
                  onTap={() => void m.confirm(ui)}
                  testId="change-confirm"
                />
              </div>
            </div>
          }
        />
      )}
    />
  );
}
