/*
 * Turns the list's refresh state into the row shown above it. `BrenuRefreshHeader` reads the state
 * from `RefreshStatusContext`, picks an icon and a text for it, and hands both to
 * `RefreshIndicatorRow`. The row and the spinner know nothing of the state, which lets the
 * load-more footer share them.
 */
import { useContext, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { sp, w } from '../util/screen_util';
import { BrenuIcon } from './brenu_icons';
import type { RefreshStatus } from './refresh_controller';
import { RefreshStatusContext } from './refresh_status_context';
import './brenu_style';

export const REFRESH_TEXT_COLOR = '#9E9E9E';

/** The header's text of each state. */
export function refreshHeaderText(status: RefreshStatus): string {
  // Read on each call, so the text follows the locale loaded at render time.
  const s = S.current;
  switch (status) {
    case 'idle':
      return s.text_refresh_drop_down;
    case 'canRefresh':
      return s.text_refresh_relax_refresh;
    case 'refreshing':
      return s.text_refresh_refresh;
    case 'completed':
      return s.text_refresh_finish;
    case 'failed':
      return s.text_refresh_failed;
  }
}

/** Icon left of the text, 15 between; 60 high; grey. */
export function RefreshIndicatorRow({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  // A null icon drops the gap as well, leaving the text alone in the centre; the footer does this
  // for `noMore`.
  return (
    <div
      data-testid={testId}
      style={{
        height: w(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: REFRESH_TEXT_COLOR,
        fontSize: sp(14),
      }}
    >
      {icon}
      {icon ? <span style={{ width: w(15), flex: 'none' }} /> : null}
      <span>{text}</span>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the spinner round when the row is short of width.
 */
export function RefreshSpinner() {
  return (
    <span
      className="brenu-spinner"
      role="progressbar"
      style={{ width: w(25), height: w(25), borderWidth: w(2), flex: 'none' }}
    />
  );
}

/** The header shown while the list is pulled down, following the list's refresh state. */
export function BrenuRefreshHeader() {
  // The icon chain below ends in `error` for whatever is left, today only `failed`; a new state
  // would get that icon too unless it has its own branch.
  const { header } = useContext(RefreshStatusContext);
  const size = w(22);
  const icon =
    header === 'refreshing' ? (
      <RefreshSpinner />
    ) : (
      <BrenuIcon
        size={size}
        name={
          header === 'idle'
            ? 'arrowDown'
            : header === 'canRefresh'
              ? 'refresh'
              : header === 'completed'
                ? 'done'
                : 'error'
        }
      />
    );
  return <RefreshIndicatorRow testId="brenu-refresh-header" icon={icon} text={refreshHeaderText(header)} />;
}
