/**
 * The sign-in page: a mobile number with either a password or an SMS code. It opens the
 * registration and language pages; a sign-in closes it.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoText } from '../../common/widget/qo_text';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { useS } from '../../viewModel/account/locale_scope';
import { LoginModel, LoginType } from '../../viewModel/account/login_model';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuScaffold } from '../../widget/brenu_scaffold';
import { BrenuText } from '../../widget/brenu_text';
import { BrenuTextFiled } from '../../widget/brenu_text_filed';
import { assetUrl, BrenuColors } from '../../widget/brenu_style';
import { AccountIcon } from './widget/account_icons';
import { hideKeyboardOutsideFields } from './widget/hide_keyboard';
import { SmsCodeRow, SmsPhoneRow } from './widget/sms_code_button';
import { usePageActions } from './widget/use_page_actions';
import './account.css';

const LINK_BLUE = '#3C7DFD';
/** The header's height in design units; a greeting that needs more room (large text) gets it. */
const HEADER_UNITS = 145;
/**
 * Matches the minimum height of the close button in the header below. Both are plain pixels, not
 * design units, so they stay the same on each screen width and have to be changed together.
 */
const CLOSE_ROW_PX = 44;

/** The header height that holds the close row and the greeting as it is laid out now. */
function useHeaderUnits(greeting: { current: HTMLElement | null }): number {
  // The first render already needs a height, so the state starts at the minimum and the
  // measurement can only raise it.
  const [units, setUnits] = useState(HEADER_UNITS);
  // A layout effect runs before the browser paints, so a taller header is in place at once instead
  // of jumping after the first frame.
  useLayoutEffect(() => {
    const el = greeting.current;
    if (!el) return;
    const measure = () => {
      // Read at each measurement, as the number of pixels in one design unit. A missing,
      // unreadable or zero value falls back to 1, which keeps the division below from giving NaN
      // or infinity.
      const dw = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dw')) || 1;
      // The pixel heights are turned into design units before the 28 units of spare room are
      // added. With --dw at 2 and a greeting 200 px high this is 244 / 2 + 28 = 150, so the header
      // grows past 145. With --dw at 1 and a greeting of 36 px it is 108, and the minimum holds.
      const needed = (CLOSE_ROW_PX + el.offsetHeight) / dw + 28;
      // Rounding up avoids a header that is a fraction too low. An unchanged number causes no
      // further update in React, so repeated measurements settle.
      setUnits(Math.max(HEADER_UNITS, Math.ceil(needed)));
    };
    measure();
    // Text can wrap or grow later, for instance after a language change, and the observer measures
    // again then. Where ResizeObserver does not exist, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [greeting]);
  return units;
}

/**
 * The model's mode decides which second field is shown: the password field for LoginType.password,
 * the code row for anything else. The phone row and the sign-in button are the same in both modes,
 * so submit takes the mode from the model. The link at the bottom names the other mode: while the
 * password field is visible, it offers the SMS sign-in.
 */
export function LoginPage() {
  useS();
  const base = useBaseState('LoginPage');
  const ui = usePageActions(base);
  const model = useMemo(() => new LoginModel(), []);
  const greeting = useRef<HTMLDivElement>(null);
  const headerUnits = useHeaderUnits(greeting);

  // The ref sits on the wrapper around the greeting text, not on the stretching box around it.
  // That outer box grows with the header, so measuring it would feed the header's height back into
  // its own calculation.
  const header = (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QoButton
        testId="login-close"
        label="close"
        onPressed={() => base.navigatorPop()}
        style={{ alignSelf: 'flex-start', minWidth: 44, minHeight: 44, marginLeft: w(12) }}
      >
        <AccountIcon name="close" size={w(22)} color="#FFFFFF" strokeWidth={2.4} />
      </QoButton>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${w(32)}` }}>
        <div ref={greeting}>
          <QoText text={S.current.text_welcome} fontSize={24} color="#FFFFFF" fontWeight={500} testId="login-welcome" />
        </div>
      </div>
    </div>
  );

  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuScaffold headerHeight={headerUnits} headerWidget={header} testId="login-page">
          <div className="account-form" onPointerDown={hideKeyboardOutsideFields(() => base.closeKeyBoard())}>
            <img className="account-logo" src={assetUrl('assets/images/bg_logo.png')} alt="" />
            <BrenuText text={S.current.text_mobile} />
            <SmsPhoneRow model={m} closeKeyBoard={() => base.closeKeyBoard()} testId="login-phone" />
            {m.mode === LoginType.password ? (
              <div data-testid="login-password-row">
                <BrenuText text={S.current.text_pwd} />
                <BrenuTextFiled
                  hint={S.current.text_pwd_hint}
                  controller={m.passwordController}
                  keyboardType="visiblePassword"
                  obscureText
                  testId="login-password"
                />
              </div>
            ) : (
              <div data-testid="login-code-row">
                <BrenuText text={S.current.text_code} />
                <SmsCodeRow
                  controller={m.codeController}
                  count={m.count}
                  onTap={() => void m.getCode(ui)}
                  testId="login-code"
                />
              </div>
            )}
            <div style={{ marginTop: w(40) }}>
              <BrenuGradientButton
                text={S.current.login}
                radius
                onTap={() => void m.submit(ui)}
                testId="login-submit"
              />
            </div>
            <div style={{ marginTop: w(16) }}>
              <BrenuGradientButton
                text={S.current.register}
                textColor={BrenuColors.darkBlue}
                colors={['#F9FAFD']}
                radius
                onTap={() => {
                  // Closes the keyboard first so that it does not stay open over the registration
                  // page.
                  base.closeKeyBoard();
                  void ui.pushNamed('register');
                }}
                testId="login-register"
              />
            </div>
            <div className="account-footer">
              <QoButton testId="login-lang" onPressed={() => void ui.pushNamed('lang')}>
                <span className="account-footer__lang">
                  <AccountIcon name="globe" size={w(18)} color={BrenuColors.darkBlue} strokeWidth={1.8} />
                  <QoText text={S.current.title_set_lang} fontSize={14} color={BrenuColors.darkBlue} maxLine={1} />
                  <AccountIcon name="chevron" size={w(14)} color={BrenuColors.darkBlue} />
                </span>
              </QoButton>
              <QoButton
                style={{ marginLeft: 'auto' }}
                testId="login-switch"
                onPressed={() => {
                  // Switching the mode removes the field that may hold the focus, so the keyboard
                  // is closed before the row is swapped.
                  base.closeKeyBoard();
                  m.switchLoginType();
                }}
              >
                <QoText
                  text={m.mode === LoginType.password ? S.current.text_sms_login : S.current.text_pwd_login}
                  fontSize={14}
                  color={LINK_BLUE}
                  maxLine={1}
                />
              </QoButton>
            </div>
          </div>
        </BrenuScaffold>
      )}
    />
  );
}
