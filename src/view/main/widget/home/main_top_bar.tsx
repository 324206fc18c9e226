/**
 * The top of the home screen: a white strip with the logo, and over it the account button, the
 * count of drivers online and the notices button with its red point.
 */
import { useNavigator } from '../../../../util/navigator_view';
import { useProvider } from '../../../../util/provider_manager';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { UserModel } from '../../../../viewModel/account/user_model';
import { QoButton } from '../../../../common/widget/qo_button';
import { assetUrl, BrenuColors } from '../../../../widget/brenu_style';
import { HomeHeaderWidget } from './home_header_widget';
import { useHomeModel } from './use_home_model';
import './home.css';

function EnvelopeIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width={w(22)}
      height={w(22)}
      aria-hidden="true"
      fill="none"
      stroke={BrenuColors.darkBlue}
      strokeWidth="1.8"
      strokeLinejoin="round"
    >
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.5 7l8.5 6.2L20.5 7" strokeLinecap="round" />
    </svg>
  );
}

export function MainTopBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const s = useS();
  const main = useHomeModel();
  const user = useProvider(UserModel);
  const navigator = useNavigator();
  return (
    <div className="home-top-bar" data-testid="home-top-bar">
      {/* One white strip holds the row: when the count at a large text size cannot stand beside
          the logo, it moves under the notices button and the strip grows to hold it. */}
      <div className="home-top-bar__strip" style={{ minHeight: w(80) }}>
        <div className="home-top-bar__row" style={{ minHeight: w(80), padding: `0 ${w(12)}` }}>
          <div className="home-top-bar__start">
            <HomeHeaderWidget onOpenDrawer={onOpenDrawer} />
          </div>
          <img
            alt={s.app_name}
            src={assetUrl('assets/images/bg_logo.png')}
            draggable={false}
            data-testid="home-logo"
            style={{ width: w(116), height: w(32), objectFit: 'contain' }}
          />
          <div className="home-top-bar__end" style={{ columnGap: w(8) }}>
            <span data-testid="home-online" className="home-top-bar__online" style={{ fontSize: sp(12) }}>
              {`(${s.text_online}${user.onlineCount})`}
            </span>
            <QoButton
              testId="home-notices-button"
              label={s.text_passenger_notice}
              onPressed={() => {
                main.hideNotesRedPoint();
                void navigator.pushNamed('passengerNotice');
              }}
            >
              <div className="home-round-button" style={{ borderRadius: w(15), width: w(40), height: w(40) }}>
                <EnvelopeIcon />
                {main.showNotesRedPoint ? (
                  <span
                    className="home-red-dot"
                    data-testid="home-notes-dot"
                    style={{ width: w(10), height: w(10), top: w(6), right: w(6) }}
                  />
                ) : null}
              </div>
            </QoButton>
          </div>
        </div>
      </div>
    </div>
  );
}
