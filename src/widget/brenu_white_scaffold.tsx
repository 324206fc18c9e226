/**
 * Page frame with a white top bar: back arrow at the left, the title (or the logo) in the
 * centre, the actions at the right; the body on the page background, a bottom bar and a
 * floating button in their usual places.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { QoText } from '../common/widget/qo_text';
import { w } from '../util/screen_util';
import { BrenuBackArrow } from './brenu_back_arrow';
import { assetUrl, BrenuColors } from './brenu_style';
import { useKeyboardHeight } from './keyboard_inset';

export interface BrenuWhiteScaffoldProps {
  body?: ReactNode;
  backgroundColor?: string;
  title?: string;
  actions?: ReactNode[];
  /** When true the body shrinks above the on-screen keyboard; else the keyboard covers it. */
  resizeToAvoidBottomInset?: boolean;
  bottomWidget?: ReactNode;
  floatingButton?: ReactNode;
  testId?: string;
}

/** The smallest share of its size a long title shrinks to before it is cut with an ellipsis. */
const TITLE_MIN_SHARE = 0.6;

/** Shrinks a title that does not fit on its one line (a long title at a large text size). */
function useFittedTitle(box: { current: HTMLDivElement | null }, title: string | undefined): void {
  useLayoutEffect(() => {
    const el = box.current?.querySelector<HTMLElement>('.qo-text');
    if (!el) return;
    // The size the title was drawn with (a length that follows the text scale).
    el.dataset.baseSize ??= el.style.fontSize;
    const drawn = el.dataset.baseSize;
    const fit = () => {
      el.style.fontSize = drawn;
      const size = parseFloat(getComputedStyle(el).fontSize);
      let share = 1;
      while (share > TITLE_MIN_SHARE && el.scrollHeight > el.clientHeight + 1) {
        share -= 0.05;
        el.style.fontSize = `${size * share}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit());
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, [box, title]);
}

export function BrenuWhiteScaffold({
  body,
  backgroundColor = BrenuColors.pageBackground,
  title,
  actions,
  resizeToAvoidBottomInset = false,
  bottomWidget,
  floatingButton,
  testId,
}: BrenuWhiteScaffoldProps) {
  const keyboard = useKeyboardHeight();
  const titleBox = useRef<HTMLDivElement>(null);
  useFittedTitle(titleBox, title);
  const centre =
    title !== undefined && title !== null ? (
      <div ref={titleBox} style={{ minWidth: 0, maxWidth: '100%' }}>
        <QoText
          text={title}
          fontSize={20}
          color={BrenuColors.darkBlue}
          align="center"
          maxLine={1}
          testId="brenu-white-scaffold-title"
        />
      </div>
    ) : (
      <img
        src={assetUrl('assets/images/bg_logo.png')}
        alt=""
        data-testid="brenu-white-scaffold-logo"
        style={{ width: 116, height: 32, objectFit: 'contain', display: 'block' }}
      />
    );
  return (
    <div
      className="brenu-white-scaffold"
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
        paddingBottom: resizeToAvoidBottomInset ? keyboard : undefined,
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      <header
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 'none',
          background: '#FFFFFF',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxShadow: '0 2px 5px rgba(0, 0, 0, 0.16)',
        }}
      >
        {/* A title too long for one line at a large text size takes a second line; the bar grows. */}
        <div style={{ position: 'relative', minHeight: 44, display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'absolute', left: w(4), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <BrenuBackArrow color={BrenuColors.darkBlue} />
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              margin: '0 64px',
              padding: '4px 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {centre}
          </div>
          {actions && actions.length > 0 ? (
            <div
              style={{ position: 'absolute', right: w(8), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
            >
              {actions.map((a, i) => (
                <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
                  {a}
                </span>
              ))}
            </div>
          ) : null}
        </div>
      </header>
      <main
        className="brenu-white-scaffold__body"
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {body}
        {floatingButton ? (
          <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{floatingButton}</div>
        ) : null}
      </main>
      {bottomWidget ? (
        <footer style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{bottomWidget}</footer>
      ) : null}
    </div>
  );
}
