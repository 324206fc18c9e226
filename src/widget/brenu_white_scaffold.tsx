/**
 * Page frame with a white top bar: back arrow at the left, the title (or the logo) in the
 * centre, the actions at the right; the body on the page background, a bottom bar and a
 * floating button in their usual places.
 */
import type { ReactNode } from 'react';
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
  const centre =
    title !== undefined && title !== null ? (
      <QoText
        text={title}
        fontSize={20}
        color={BrenuColors.darkBlue}
        align="center"
        maxLine={2}
        testId="brenu-white-scaffold-title"
      />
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
