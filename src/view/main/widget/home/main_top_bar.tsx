/**
 * The top of the home screen: a white strip with the logo, and over it the account button, the
 * count of drivers online and the notices button with its red point.
 */
import { useLayoutEffect, useRef } from 'react';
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

/** The smallest type the count of drivers online shrinks to; past that its word is elided. */
export const COUNT_MIN_PX = 10;

/**
 * The share of its chosen size that the count's type keeps so that the count, `naturalPx` wide at
 * that size, fits `roomPx` beside the notices button: 1 when it fits, never below `minPx` of type
 * (nor above the chosen size). Rounded down to hundredths, so a measure a fraction off does not
 * change it again.
 */
export function countFit(naturalPx: number, roomPx: number, fontPx: number, minPx = COUNT_MIN_PX): number {
  if (naturalPx <= roomPx || naturalPx <= 0 || fontPx <= 0) return 1;
  const floor = Math.min(1, minPx / fontPx);
  return Math.max(floor, Math.floor((roomPx / naturalPx) * 100) / 100);
}

/**
 * The count of drivers online, in brackets, on the bar's line at every text size: its type
 * shrinks to what the room beside the notices button holds, and at the smallest type the word
 * is elided before the number is.
 */
function OnlineCount({ word, count }: { word: string; count: number }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const row = el?.parentElement;
    if (!el || !row) return;
    const fit = () => {
      const now = Number(el.style.getPropertyValue('--count-fit') || 1);
      const fontPx = parseFloat(getComputedStyle(el).fontSize) / now;
      // The parts' full widths at the chosen size (the word's even while elided).
      const natural = [...el.children].reduce((sum, part) => sum + part.scrollWidth, 0) / now;
      const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
      const others = [...row.children]
        .filter((c) => c !== el)
        .reduce((sum, c) => sum + c.getBoundingClientRect().width, 0);
      // A pixel to spare: the widths are measured in whole pixels.
      const next = countFit(natural, row.clientWidth - others - gap - 1, fontPx);
      if (Math.abs(next - now) >= 0.01) el.style.setProperty('--count-fit', String(next));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // The room (the screen's width) and the count's own size (its text, the text size) change it.
    const sizes = new ResizeObserver(fit);
    sizes.observe(row);
    sizes.observe(el);
    return () => sizes.disconnect();
  }, []);
  return (
    <span
      ref={box}
      data-testid="home-online"
      className="home-top-bar__online"
      style={{ fontSize: `calc(${sp(12)} * var(--count-fit, 1))` }}
    >
      <span className="home-top-bar__online-word">{`(${word}`}</span>
      <span className="home-top-bar__online-number">{`${count})`}</span>
    </span>
  );
}

export function MainTopBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const s = useS();
  const main = useHomeModel();
  const user = useProvider(UserModel);
  const navigator = useNavigator();
  return (
    <div className="home-top-bar" data-testid="home-top-bar">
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
            <OnlineCount word={s.text_online} count={user.onlineCount} />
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
