/**
 * A list with pull-to-refresh and load-more: Ionic's refresher above, its infinite scroll
 * below, with the app's own header and footer. The page owns the controller and ends each
 * refresh or load through it; the content is the empty-list text when the loaded items are an
 * empty list, nothing when there are none at all, and the given list view otherwise.
 */
import { IonContent, IonInfiniteScroll, IonRefresher } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { sp } from '../util/screen_util';
import { useModel } from '../util/use_model';
import { BrenuRefreshFooter } from './brenu_refresh_footer';
import { BrenuRefreshHeader } from './brenu_refresh_header';
import { BrenuColors } from './brenu_style';
import type { RefreshController } from './refresh_controller';
import { RefreshStatusContext } from './refresh_status_context';

/** How long the end of a refresh (done or failed) stays in view. */
export const REFRESH_END_MS = 600;
/** How long the end of a load stays in view. */
export const LOAD_END_MS = 300;

export interface BrenuRefreshWidgetProps {
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The list view shown when there are loaded items. */
  child?: ReactNode;
  /** The loaded items: only whether the list is absent or empty is looked at. */
  list?: readonly unknown[] | null;
  controller: RefreshController;
  testId?: string;
}

type Completable = HTMLElement & { complete?: () => Promise<void> | void };

export function BrenuRefreshWidget({
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  child,
  list,
  controller,
  testId,
}: BrenuRefreshWidgetProps) {
  useModel(controller);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const touching = useRef(false);
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };

  const header = controller.headerStatus;
  const footer = controller.footerStatus;

  // A finished refresh shows its end for a moment, then the header closes.
  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const timer = setTimeout(() => {
      void (refresher.current as Completable | null)?.complete?.();
      controller.setHeader('idle');
    }, REFRESH_END_MS);
    return () => clearTimeout(timer);
  }, [header, controller]);

  // A finished load shows its end for a moment before the list may load again.
  useEffect(() => {
    if (footer === 'loading' || footer === 'canLoading') return;
    const timer = setTimeout(() => void (infinite.current as Completable | null)?.complete?.(), LOAD_END_MS);
    return () => clearTimeout(timer);
  }, [footer]);

  const startLoading = () => {
    controller.setFooter('loading');
    callbacks.current.onLoading?.();
  };

  // Reaching the end while the finger is still down asks to let go; letting go loads.
  const onTouchStart = () => {
    touching.current = true;
  };
  const onTouchEnd = () => {
    touching.current = false;
    if (controller.footerStatus === 'canLoading') startLoading();
  };

  let content: ReactNode;
  if (list === null || list === undefined) content = null;
  else if (list.length === 0)
    content = (
      <div
        data-testid="brenu-no-record"
        style={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(18),
          color: BrenuColors.black87,
        }}
      >
        {S.current.text_no_record}
      </div>
    );
  else content = child;

  return (
    <RefreshStatusContext.Provider value={{ header, footer }}>
      <IonContent
        className="brenu-refresh-widget"
        data-testid={testId}
        scrollY
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={{ '--background': 'transparent', isolation: 'isolate', userSelect: 'none' } as CSSProperties}
      >
        {enablePullDown ? (
          <IonRefresher
            ref={refresher}
            slot="fixed"
            pullMin={60}
            pullMax={400}
            onIonPull={() => {
              void refresher.current?.getProgress().then((progress) => {
                const status = controller.headerStatus;
                if (status === 'idle' || status === 'canRefresh')
                  controller.setHeader(progress >= 1 ? 'canRefresh' : 'idle');
              });
            }}
            onIonRefresh={() => {
              controller.setHeader('refreshing');
              callbacks.current.onRefresh?.();
            }}
          >
            <BrenuRefreshHeader />
          </IonRefresher>
        ) : null}
        {content}
        {enablePullUp ? (
          // The footer is the infinite scroll's content, so it stays in view in every state;
          // a load starts once most of it has come into view.
          <IonInfiniteScroll
            ref={infinite}
            threshold="-50px"
            onIonInfinite={() => {
              if (controller.footerStatus === 'noMore') {
                void (infinite.current as Completable | null)?.complete?.();
                return;
              }
              if (touching.current) controller.setFooter('canLoading');
              else startLoading();
            }}
          >
            <BrenuRefreshFooter />
          </IonInfiniteScroll>
        ) : null}
      </IonContent>
    </RefreshStatusContext.Provider>
  );
}
