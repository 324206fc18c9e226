/**
 * The home page's side drawer: who is signed in, then the menu and two advertising tiles. Items
 * that need a signed-in passenger send anybody else to the sign-in page, with the drawer closed.
 */
import './home.css';
import { useMemo, type ReactNode } from 'react';
import { launchUrl } from '../../../../base/base_page_services';
import { useBaseState } from '../../../../base/base_state_widget';
import { QoButton } from '../../../../common/widget/qo_button';
import { AppConfig } from '../../../../config';
import { realToText } from '../../../../generated/json/base/number_text';
import { launchUrl as openLink } from '../../../../platform/url_launcher';
import { isAndroid } from '../../../../platform/platform_name';
import { shareText } from '../../../../platform/share';
import { useProvider } from '../../../../util/provider_manager';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { UserModel } from '../../../../viewModel/account/user_model';
import { MainModel } from '../../../../viewModel/main/main_model';
import { BrenuDrawer } from '../../../../widget/brenu_drawer';
import { BrenuWithOutAuthImage } from '../../../../widget/brenu_with_out_auth_image';
import { assetUrl, BrenuColors } from '../../../../widget/brenu_style';
import { TintedSvg } from './tinted_svg';

/** The subject of the feedback mail, as the operator reads it. */
export const FEEDBACK_SUBJECT = '乘客意見反饋';

/**
 * Builds the link that the feedback entry hands to the mail app. The address goes in as given;
 * just the subject is encoded, so the caller supplies an address that is already valid in a link.
 */
export function feedbackMailLink(address: string): string {
  // Each of the six characters is three UTF-8 bytes, so 乘 becomes `%E4%B9%98` and the whole
  // subject 18 escapes.
  return `mailto:${address}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;
}

/** A letter of a script that writes a name's parts without a blank between them (陳大文). */
const CLOSE_SET = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/**
 * The passenger's name as the drawer shows it: the surname, then the given name (a missing part
 * leaves the other alone). A Chinese name runs on (陳大文); a name in Latin letters takes a blank
 * between its parts ("Chan Tai Man"), which running them on would lose ("ChanTai Man").
 */
export function passengerName(surname: unknown, givenName: string | null | undefined): string {
  // The record keeps the surname as the server sent it, which may not be a text.
  const family = (surname === null || surname === undefined ? '' : String(surname)).trim();
  // Trimmed like the surname, so a part made of blanks counts as missing.
  const given = (givenName ?? '').trim();
  // With one part empty the sum is just the other part, with no stray blank; with both empty it is
  // ''. This also guards the next step, which needs a last character of the surname and a first
  // one of the given name.
  if (family === '' || given === '') return family + given;
  // Whole characters: a rarer Han character takes two code units.
  const runsOn = CLOSE_SET.test([...family].at(-1)!) && CLOSE_SET.test([...given][0]);
  // Only the two characters that meet decide, and both must be in the set: 陳 and 大 run on as 陳大文,
  // while 陳 and T give "陳 Tai Man".
  return runsOn ? family + given : `${family} ${given}`;
}

/**
 * One row of the menu. The row itself knows nothing of sign-in or closing; that is all in `onTap`.
 */
interface MenuItem {
  /**
   * Serves as the React key and as the end of the test id `drawer-item-…`, so it must be unique in
   * the list.
   */
  key: string;
  title: string;
  /**
   * A finished element, centred in a slot `w(15)` wide, so icons of 14 and 15 line up and the
   * titles start at the same place.
   */
  picture: ReactNode;
  onTap: () => void;
}

/**
 * Drawn inline with the stroke colour handed in, so it matches the tinted icons beside it. `flex:
 * 'none'` keeps it from shrinking next to a long title.
 */
function NoteIcon({ color }: { color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={w(15)}
      height={w(15)}
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d="M5 3.5h14v17H5z" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </svg>
  );
}

/**
 * Takes no colour, unlike `NoteIcon`: the blue disc and white letter stay as they are whatever the
 * menu's colour.
 */
function FacebookIcon() {
  return (
    <svg viewBox="0 0 24 24" width={w(15)} height={w(15)} aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <circle cx="12" cy="12" r="11" fill="#1877F2" />
      <path
        d="M13.3 19.5v-6.3h2.1l.3-2.5h-2.4V9.2c0-.7.2-1.2 1.2-1.2h1.3V5.8a17 17 0 0 0-1.9-.1c-1.9 0-3.2 1.2-3.2 3.3v1.7H8.6v2.5h2.1v6.3z"
        fill="#fff"
      />
    </svg>
  );
}

/**
 * The entries, the name and the sign-in test are all rebuilt from the user model on each render,
 * so a tap acts on the state last rendered. The token record supplies the id for the photo, the
 * passenger record the name and number; the two can be present separately.
 */
export function MainDrawer({ onClose }: { onClose: () => void }) {
  const s = useS();
  const base = useBaseState('MainDrawer');
  const user = useProvider(UserModel);
  // No value is taken from this call; it is made for the hook alone and, like the other hooks
  // here, must run on every render in the same order.
  useProvider(MainModel);
  const navigator = base.context.navigator;
  // '' when there is no token or no id, which leaves the photo address empty as well. The address
  // is remembered per id because it carries a changing `ms` number: computed on each render, it
  // would differ every time.
  const userId = user.userInfo?.sub ?? '';
  // Null shows the drawn person and the sign-in text in place of the photo and name, and hides the
  // distance and number lines.
  const passenger = user.passengerInfoEntity;
  // A fresh address each time the drawer opens, so a changed photo shows.
  const photo = useMemo(() => (userId ? base.getUserHeader(userId) : ''), [base, userId]);

  /** Passes for a signed-in passenger; anybody else goes to the sign-in page. */
  const signInTest = (): boolean => {
    // Both records are needed: a token whose passenger record has not arrived is treated as signed
    // out.
    if (user.userInfo !== null && user.passengerInfoEntity !== null) return true;
    onClose();
    void navigator.pushNamed('login');
    // The sign-in page is already on its way, so a caller that gets false must neither close the
    // drawer nor open anything itself.
    return false;
  };
  // The push result is dropped on purpose with `void`; nothing here waits for the opened page to
  // return. Without `args` the page gets undefined.
  const open = (name: string, args?: unknown) => void navigator.pushNamed(name, args);
  const color = BrenuColors.darkBlue;
  const svg = (name: string) => <TintedSvg name={name} size={w(14)} color={color} />;

  // The array order is the order on screen. The card entry is spread in after the announcements,
  // or an empty array in its place, which gives 12 entries with card payment on and 11 with it
  // off.
  const items: MenuItem[] = [
    {
      key: 'myStroke',
      title: s.title_drawer_my_stroke,
      picture: svg('icon_flag.svg'),
      // The one entry that closes the drawer for a signed-in passenger. Since `signInTest` closes
      // it for anybody else, `onClose` runs exactly once on either path; dropping the early return
      // would close twice and push a second page over the sign-in page.
      onTap: () => {
        if (!signInTest()) return;
        onClose();
        open('myStroke');
      },
    },
    {
      key: 'usuallyAdd',
      title: s.title_drawer_usually_address,
      picture: svg('icon_location.svg'),
      // The drawer stays open under the address page, so going back leads to the menu again.
      onTap: () => {
        if (signInTest()) open('usuallyAdd');
      },
    },
    { key: 'notice', title: s.text_announcement, picture: <NoteIcon color={color} />, onTap: () => open('notice') },
    ...(AppConfig.enableCNPPayment
      ? [
          {
            key: 'bankCardManager',
            title: s.bank_card_manager_page_title,
            picture: svg('icon_bank_card.svg'),
            // Sign-in is tested at the tap, not when the list is built: the entry is listed for
            // everybody while card payment is on.
            onTap: () => {
              if (signInTest()) open('bankCardManager');
            },
          },
        ]
      : []),
    { key: 'setting', title: s.title_drawer_setting, picture: svg('icon_setting.svg'), onTap: () => open('setting') },
    { key: 'help', title: s.title_drawer_help, picture: svg('icon_warning.svg'), onTap: () => open('help') },
    { key: 'lang', title: s.title_drawer_set_lang, picture: svg('icon_global.svg'), onTap: () => open('lang') },
    {
      key: 'share',
      title: s.title_drawer_share,
      picture: svg('icon_share.svg'),
      // The platform is asked at the tap. Anything that is not Android, a desktop browser
      // included, shares the iOS store address.
      onTap: () => void shareText(isAndroid() ? AppConfig.storeUrlAndroid : AppConfig.storeUrlIos),
    },
    {
      key: 'facebook',
      title: 'Facebook',
      picture: <FacebookIcon />,
      // This is `launchUrl` from the base page services; the feedback entry uses the platform
      // function of the same name, imported as `openLink`. Take care not to swap them.
      onTap: () => void launchUrl(AppConfig.facebookUrl),
    },
    {
      key: 'feedback',
      title: s.title_feedback,
      picture: svg('icon_msg.svg'),
      // The address is built after the sign-in test passes, so a signed-out tap leads to the
      // sign-in page and no mail app opens.
      onTap: () => {
        // No mail app on the phone: nothing to tell.
        if (signInTest()) void openLink(feedbackMailLink(AppConfig.feedbackEmail));
      },
    },
    { key: 'rules', title: s.title_drawer_terms, picture: svg('icon_qa.svg'), onTap: () => open('rules', 2) },
    { key: 'about', title: s.title_drawer_about, picture: svg('icon_warning.svg'), onTap: () => open('about') },
  ];

  // The passenger record alone decides here, not the token. A record with neither name part gives
  // an empty line, not the sign-in text.
  const name = passenger ? passengerName(passenger.surname, passenger.givenName) : s.text_please_login;
  return (
    <BrenuDrawer widthPercent={0.65} testId="main-drawer">
      <div className="main-drawer__scroll" style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${w(30)})` }}>
        <QoButton
          testId="drawer-header"
          onPressed={() => {
            // The whole header is one button: signed in it opens the profile with the drawer left
            // open, otherwise `signInTest` takes over.
            if (signInTest()) open('profile');
          }}
          style={{ display: 'block' }}
        >
          <div className="main-drawer__header" style={{ padding: `0 ${w(16)}`, gap: w(12) }}>
            <div
              className="main-drawer__avatar"
              data-testid="drawer-avatar"
              style={{ width: w(60), height: w(60), borderRadius: '50%' }}
            >
              {passenger ? (
                <BrenuWithOutAuthImage url={photo} placeholder="header.png" testId="drawer-photo" />
              ) : (
                <svg viewBox="0 0 24 24" width={w(40)} height={w(40)} aria-hidden="true" data-testid="drawer-person">
                  <circle cx="12" cy="8" r="4.2" fill="#fff" />
                  <path d="M3.8 21c.5-4.6 3.9-7.5 8.2-7.5s7.7 2.9 8.2 7.5z" fill="#fff" />
                </svg>
              )}
            </div>
            <div style={{ minWidth: 0, flex: 1 }}>
              <div
                data-testid="drawer-name"
                style={{
                  fontSize: sp(18),
                  color,
                  fontWeight: 600,
                  lineHeight: 1.25,
                  overflowWrap: 'break-word',
                }}
              >
                {name}
              </div>
              {passenger ? (
                <>
                  <div
                    className="main-drawer__meta"
                    style={{ fontSize: sp(11), marginTop: w(4) }}
                    data-testid="drawer-meter"
                  >
                    {`${s.text_meter}：${realToText(user.userDistance)} km`}
                  </div>
                  <div
                    className="main-drawer__meta"
                    style={{ fontSize: sp(11), marginTop: w(2) }}
                    data-testid="drawer-number"
                  >
                    {`${s.text_passenger_number}：${passenger.number ?? ''}`}
                  </div>
                </>
              ) : null}
            </div>
          </div>
        </QoButton>
        <div style={{ height: w(20) }} />
        <nav data-testid="drawer-menu">
          {items.map((item) => (
            <QoButton
              key={item.key}
              testId={`drawer-item-${item.key}`}
              onPressed={item.onTap}
              style={{ display: 'block' }}
            >
              <div className="main-drawer__item" style={{ padding: `${w(11)} ${w(14)} ${w(11)} ${w(18)}`, gap: w(12) }}>
                <span style={{ width: w(15), display: 'flex', justifyContent: 'center', flex: 'none' }}>
                  {item.picture}
                </span>
                <span
                  style={{
                    fontSize: sp(16),
                    color,
                    lineHeight: 1.25,
                    minWidth: 0,
                    overflowWrap: 'break-word',
                  }}
                >
                  {item.title}
                </span>
              </div>
            </QoButton>
          ))}
        </nav>
        <div style={{ padding: `${w(12)} ${w(14)} ${w(24)}`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
          <AdvertTile
            testId="drawer-tile-classified"
            picture="bg_purple.png"
            title={s.text_advert_type}
            button={s.text_check_now}
            onTap={() => open('advertise')}
          />
          <AdvertTile
            testId="drawer-tile-taxi"
            picture="bg_green.png"
            title={s.text_taxi_brow}
            button={s.text_check_now}
            onTap={() => open('advertise')}
          />
        </div>
      </div>
    </BrenuDrawer>
  );
}

/**
 * A picture tile on which just the button reacts to a tap, not the picture or the title. Both uses
 * above open the same page without a sign-in test.
 */
function AdvertTile({
  picture,
  title,
  button,
  onTap,
  testId,
}: {
  /**
   * A file name inside `assets/images/`, not a path or a full address; it ends up in a quoted CSS
   * `url("…")`.
   */
  picture: string;
  title: string;
  /**
   * Used twice, as the visible text and as the button's label, so the two cannot drift apart.
   */
  button: string;
  onTap: () => void;
  /**
   * Marks the tile itself; the button inside gets the same id with `-button` added.
   */
  testId: string;
}) {
  // The tile keeps its height of `w(160)` whatever the title's length. The button text never
  // wraps, and the radius of 999 exceeds half its height, which rounds the ends fully.
  return (
    <div
      className="main-drawer__tile"
      data-testid={testId}
      style={{ height: w(160), borderRadius: w(10), backgroundImage: `url("${assetUrl(`assets/images/${picture}`)}")` }}
    >
      <div
        style={{
          fontSize: sp(24),
          color: '#fff',
          fontWeight: 600,
          textAlign: 'center',
          padding: `0 ${w(8)}`,
          lineHeight: 1.2,
        }}
      >
        {title}
      </div>
      <QoButton testId={`${testId}-button`} onPressed={onTap} label={button}>
        <div
          style={{
            marginTop: w(14),
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#fff',
            borderRadius: 999,
            padding: `${w(6)} ${w(18)}`,
            fontSize: sp(13),
            whiteSpace: 'nowrap',
          }}
        >
          {button}
        </div>
      </QoButton>
    </div>
  );
}
