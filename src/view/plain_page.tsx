/** A page frame with a title bar (back arrow, centred title) over an empty body. */
import type { ReactNode } from 'react';
import { useBaseState } from '../base/base_state_widget';
import { sp, w } from '../util/screen_util';

/**
 * The children fill the body under the bar. The back button pops through the base state, so a
 * caller passes no handler of its own, and its type "button" keeps it from submitting a form
 * around the page. The bar's height and the title's size go through w and sp, while the arrow is a
 * fixed 24 by 24.
 */
export function PlainPage({ title, children }: { title: string; children?: ReactNode }) {
  const base = useBaseState();
  return (
    <div className="plain-page" data-testid="plain-page">
      <header className="plain-page__bar" style={{ height: w(44) }}>
        <button type="button" className="plain-page__back" aria-label="back" onClick={() => base.navigatorPop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="#333"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className="plain-page__title" style={{ fontSize: sp(20) }}>
          {title}
        </h1>
        <span className="plain-page__spacer" />
      </header>
      <main className="plain-page__body">{children}</main>
    </div>
  );
}
