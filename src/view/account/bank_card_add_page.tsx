/** The API server's card registration page in a web view; reaching its finish address closes the page. */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { S } from '../../generated/l10n';
import { openWebView, type CloseWebView } from '../../platform/in_app_browser';
import { cardPageHeaders, cardPageUrl, isCardFinishUrl } from '../../viewModel/account/bank_card_add_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';

export function BankCardAddPage() {
  useS();
  const base = useBaseState('BankCardAddPage');
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = holder.current;
    if (!container) return;
    let close: CloseWebView | undefined;
    // Set by whichever ending comes first: the finish address, the web view closing or the
    // unmount. The callbacks check it before popping, so a finish followed by a close pops one
    // route, not two.
    let gone = false;
    const url = cardPageUrl();
    void openWebView(container, {
      url,
      headers: cardPageHeaders(url),
      onPage: (page) => {
        if (gone || !isCardFinishUrl(page)) return;
        gone = true;
        base.navigatorPop();
      },
      onClosed: () => {
        if (gone) return;
        gone = true;
        base.navigatorPop();
      },
    }).then((c) => {
      // Opening is asynchronous, so the cleanup may already have run with `close` still undefined.
      // The web view is then closed here, as soon as its closer arrives.
      if (gone && !close) c();
      close = c;
    });
    return () => {
      // Set before closing, so that an `onClosed` call set off by the close cannot pop the page
      // underneath.
      gone = true;
      close?.();
    };
  }, [base]);
  return (
    <BrenuWhiteScaffold
      testId="bank-card-add-page"
      title={S.current.bank_card_add_page_title}
      backgroundColor="#FFFFFF"
      body={
        <div
          ref={holder}
          style={{
            flex: 1,
            minHeight: 0,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
          }}
        />
      }
    />
  );
}
