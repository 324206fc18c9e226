/**
 * A web page of the operator's server shown inside the app, with request headers on its first
 * load and a report of every page it goes on to load.
 *
 * A phone opens the in-app browser plug-in over the app (the headers go with the first load
 * only) and reports each finished navigation. A browser build cannot send headers with a frame's
 * navigation, so it fetches the first page itself and shows it in a sandboxed frame inside
 * `container`: the frame runs with an opaque origin, so the page can never read the app's
 * storage. Pages that load later in the frame report their address to the app with a message
 * `{ type: 'webview:page', url }` to the parent window; only messages of that frame count.
 */
import { Log } from '../util/log_util';
import { isNative } from './platform_name';

export interface WebViewOptions {
  url: string;
  /** Headers of the first load; none of the later navigations carries them. */
  headers: Record<string, string>;
  /** Called with the address of each page the view starts to show, the first page included. */
  onPage: (url: string) => void;
  /** Called when the passenger closed the phone's browser itself. */
  onClosed?: () => void;
}

/** Closes the view; safe to call more than once. */
export type CloseWebView = () => void;

async function openNative(o: WebViewOptions): Promise<CloseWebView> {
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  const handles = await Promise.all([
    InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
      if (e.url) o.onPage(e.url);
    }),
    InAppBrowser.addListener('browserClosed', () => {
      o.onClosed?.();
    }),
  ]);
  await InAppBrowser.openInWebView({ url: o.url, options: DefaultWebViewOptions, customHeaders: o.headers });
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    for (const h of handles) void h.remove();
    void InAppBrowser.close().catch(() => undefined);
  };
}

function openInFrame(container: HTMLElement, o: WebViewOptions): CloseWebView {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-forms allow-scripts');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.dataset.testid = 'web-view';
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
  container.appendChild(frame);
  let closed = false;
  const onMessage = (e: MessageEvent) => {
    if (closed || e.source !== frame.contentWindow) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (data && data.type === 'webview:page' && typeof data.url === 'string' && data.url !== 'about:srcdoc')
      o.onPage(data.url);
  };
  window.addEventListener('message', onMessage);
  o.onPage(o.url);
  fetch(o.url, { headers: o.headers, credentials: 'omit', redirect: 'follow' })
    .then((r) => r.text())
    .then((html) => {
      if (!closed) frame.srcdoc = html;
    })
    .catch((e: unknown) => {
      Log.w('the web page could not be loaded', e instanceof Error ? e.message : '');
      if (!closed) frame.srcdoc = '<!doctype html><meta charset="utf-8"><body></body>';
    });
  return () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('message', onMessage);
    frame.remove();
  };
}

/** Opens the page; resolves with the function that closes it. */
export async function openWebView(container: HTMLElement, o: WebViewOptions): Promise<CloseWebView> {
  if (isNative()) return openNative(o);
  return openInFrame(container, o);
}
