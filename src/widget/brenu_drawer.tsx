import { useEffect, useRef, type ReactNode } from 'react';
import { AppConfig } from '../config';
import { IntlLookup } from '../generated/intl/intl';

/** The platform's name of a navigation drawer, announced on Android only. */
function drawerLabel(): string | undefined {
  if (AppConfig.platform !== 'android') return undefined;
  return (IntlLookup.currentLocale ?? '').startsWith('zh') ? '導覽選單' : 'Navigation menu';
}

export interface BrenuDrawerProps {
  elevation?: number;
  children?: ReactNode;
  /** Width as a fraction of the screen width. */
  widthPercent?: number;
  /** Told true when the panel is first built (the drawer opens), false when it goes (it closes). */
  callback?: (open: boolean) => void;
  testId?: string;
}

/** The side panel of the home screen's drawer. */
export function BrenuDrawer({ elevation = 16, children, widthPercent = 0.65, callback, testId }: BrenuDrawerProps) {
  const cb = useRef(callback);
  cb.current = callback;
  // The close is told a moment later, so that a panel taken down and put straight back up (as
  // React's strict mode does on its first build) counts as one opening.
  const pendingClose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingClose.current) {
      pendingClose.current.cancelled = true;
      pendingClose.current = null;
    } else {
      cb.current?.(true);
    }
    return () => {
      const close = { cancelled: false };
      pendingClose.current = close;
      queueMicrotask(() => {
        if (close.cancelled) return;
        pendingClose.current = null;
        cb.current?.(false);
      });
    };
  }, []);
  const label = drawerLabel();
  return (
    <section
      className="brenu-drawer"
      data-testid={testId}
      aria-label={label}
      role={label ? 'region' : undefined}
      style={{
        width: `${widthPercent * 100}vw`,
        height: '100%',
        background: '#FFFFFF',
        boxShadow: `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.22)`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </section>
  );
}
