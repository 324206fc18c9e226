/**
 * The settings page: the new-order voice prompt, the text size (five steps, applied to every
 * page at once) and, for a signed-in passenger, sign-out.
 */
import { IonRange, IonToggle } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoMessageDialog } from '../../common/widget/qo_message_dialog';
import { QoText } from '../../common/widget/qo_text';
import { S } from '../../generated/l10n';
import { useProvider } from '../../util/provider_manager';
import { sp, w } from '../../util/screen_util';
import { LocaleModel } from '../../viewModel/account/locale_model';
import { useS } from '../../viewModel/account/locale_scope';
import { SettingModel } from '../../viewModel/account/setting_model';
import { UserModel } from '../../viewModel/account/user_model';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuGradientButton } from '../../widget/brenu_gradient_button';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import './account.css';

/** The highest slider position (the five text sizes are positions 0 to 4). */
const LAST_FONT_POSITION = 4;

/**
 * Combines three sources: a SettingModel made here for the voice switch and sign-out, the provided
 * LocaleModel for the text size, and the provided UserModel, whose userInfo decides whether the
 * sign-out button is drawn. The slider position is the one value held in component state.
 */
export function SettingPage() {
  useS();
  const base = useBaseState('SettingPage');
  const locale = useProvider(LocaleModel);
  const user = useProvider(UserModel);
  // Made once per mounted page. Moving the slider renders the page again, and without the memo
  // each of those renders would hand ProviderWidget a fresh model.
  const model = useMemo(() => new SettingModel(), []);
  // The slider starts at 0 and takes the stored size's position after the first frame.
  const [position, setPosition] = useState(0);
  // Effects run after the commit, which is why the slider is first drawn at 0. The dependency on
  // locale means a later drag is not overwritten by the stored value, since the effect runs again
  // just when the model object changes.
  useEffect(() => {
    setPosition(locale.getInitialFontSizeValue());
  }, [locale]);

  // Nothing is signed out until the dialog's callback runs; opening the dialog changes no state.
  const confirmLogout = (m: SettingModel) => {
    // Confirm comes first here and Cancel last; Cancel only closes the dialog.
    const dialog = QoMessageDialog.showAction(
      base.context,
      S.current.confirm,
      S.current.cancel,
      S.current.text_login_out_remind,
      {
        // The sign-out sits under the key `cancel`, although the label passed first is
        // S.current.confirm. Labels and callback belong together: swapping the two label arguments
        // without moving this callback would put the sign-out behind the wrong button.
        cancel: () => {
          m.logout();
          // The handler runs on a tap, after showAction has returned, so `dialog` is already
          // assigned. The dialog is taken off by its own route first, which leaves the pop on the
          // next line to act on the settings page and not on the dialog.
          base.context.navigator.removeRoute(dialog);
          base.navigatorPop();
        },
      },
    );
  };

  // The toggle takes its state from the model passed to the builder, while the slider takes its
  // value from `position`. The large "A" is sized with sp and so follows the chosen text size,
  // unlike the small one sized with w.
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuWhiteScaffold
          title={S.current.title_drawer_setting}
          testId="setting-page"
          body={
            <div className="account-list">
              <div className="account-row" style={{ marginTop: w(10) }}>
                <div className="account-row__label">
                  <QoText text={S.current.text_voice_msg_remind} fontSize={16} color={BrenuColors.darkBlue} />
                </div>
                <IonToggle
                  checked={m.openNewOrderVoice}
                  onIonChange={(e) => m.updateOpenNewOrderVoice(e.detail.checked)}
                  aria-label={S.current.text_voice_msg_remind}
                  data-testid="setting-voice"
                />
              </div>
              <BrenuDivider color={BrenuColors.grey300} />
              <div className="account-row" style={{ display: 'block' }}>
                <QoText text={S.current.text_font_setting} fontSize={16} color={BrenuColors.darkBlue} />
                <div className="account-font-row" style={{ marginTop: w(8) }}>
                  {/* The small "A" keeps its size whatever the text size: it shows where the scale starts. */}
                  <span className="account-font-a" style={{ fontSize: w(16) }} data-testid="setting-font-small">
                    A
                  </span>
                  <IonRange
                    min={0}
                    max={LAST_FONT_POSITION}
                    step={1}
                    snaps
                    ticks
                    value={position}
                    onIonInput={(e) => {
                      // An Ionic range value is typed as a number or a lower/upper pair; this
                      // range has a single knob, so Number() settles the type on a plain number.
                      const next = Number(e.detail.value);
                      // The slider is controlled by `position`, so this has to follow the knob;
                      // otherwise the next render would pass the old value back to it.
                      setPosition(next);
                      // ionInput fires while the knob is being dragged, so the text size changes
                      // during the drag and not just on release. With step 1 the value is already
                      // whole, from 0 to 4, and truncating leaves it as it is: 3 stays 3.
                      locale.updateFontSize(Math.trunc(next));
                    }}
                    aria-label={S.current.text_font_setting}
                    data-testid="setting-font-slider"
                  />
                  <span className="account-font-a" style={{ fontSize: sp(24) }} data-testid="setting-font-large">
                    A
                  </span>
                </div>
              </div>
              {user.userInfo ? (
                <div style={{ margin: `${w(40)} ${w(16)} ${w(16)}` }}>
                  <BrenuGradientButton
                    text={S.current.text_login_out}
                    radius
                    onTap={() => confirmLogout(m)}
                    testId="setting-logout"
                  />
                </div>
              ) : null}
            </div>
          }
        />
      )}
    />
  );
}
