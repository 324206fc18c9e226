/** The phone-number change: a new number confirmed by a code; closes with the new number. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { ChangePhoneModel } from '../../viewModel/account/change_phone_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { hideKeyboardOutsideFields } from './widget/hide_keyboard';
import { SmsCodeRow, SmsPhoneRow } from './widget/sms_code_button';
import { usePageActions } from './widget/use_page_actions';
import './account.css';

/**
 * The phone row gets the whole model, while the code row gets only the code controller and the
 * count. Both actions end in the model: getCode and confirm are handed the same page actions, and
 * the promises they return are discarded, so any outcome has to be reported by the model through
 * those actions. Pointer presses on the form go through the keyboard helper, which is given this
 * page's way to close the keyboard.
 */
export function ChangePhonePage() {
  useS();
  const base = useBaseState('ChangePhonePage');
  const ui = usePageActions(base);
  // Created once per mounted page. A model made on each render would replace the code controller
  // and the count while the passenger is typing, and a code request could finish on a model that
  // is no longer displayed.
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
                <SmsPhoneRow
                  model={m}
                  closeKeyBoard={() => base.closeKeyBoard()}
                  testId="change-phone"
                  style={{ paddingTop: w(8) }}
                />
                <SmsCodeRow
                  controller={m.codeController}
                  count={m.count}
                  onTap={() => void m.getCode(ui)}
                  testId="change-code"
                  lined={false}
                  style={{ paddingTop: w(4) }}
                />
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
