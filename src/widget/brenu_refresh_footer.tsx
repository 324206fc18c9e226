import { useContext } from 'react';
import { S } from '../generated/l10n';
import { IntlLookup } from '../generated/intl/intl';
import { w } from '../util/screen_util';
import { BrenuIcon } from './brenu_icons';
import { RefreshIndicatorRow, RefreshSpinner } from './brenu_refresh_header';
import type { LoadStatus } from './refresh_controller';
import { RefreshStatusContext } from './refresh_status_context';

/** The list's own text for a failed load (the app has no text key for it). */
export function loadFailedText(): string {
  return (IntlLookup.currentLocale ?? '').startsWith('zh') ? '加載失敗！' : 'Load Failed!';
}

/** The footer's text of each state. */
export function refreshFooterText(status: LoadStatus): string {
  const s = S.current;
  switch (status) {
    case 'idle':
      return s.text_refresh_pull_up_loading;
    case 'canLoading':
      return s.text_refresh_start_loading;
    case 'loading':
      return s.text_refresh_Loading;
    case 'noMore':
      return s.text_refresh_load_complete;
    case 'failed':
      return loadFailedText();
  }
}

/** The footer below the list, following the list's load state. */
export function BrenuRefreshFooter() {
  const { footer } = useContext(RefreshStatusContext);
  const size = w(22);
  const icon =
    footer === 'loading' ? (
      <RefreshSpinner />
    ) : footer === 'noMore' ? null : (
      <BrenuIcon size={size} name={footer === 'idle' ? 'arrowUp' : footer === 'canLoading' ? 'renew' : 'error'} />
    );
  return <RefreshIndicatorRow testId="brenu-refresh-footer" icon={icon} text={refreshFooterText(footer)} />;
}
