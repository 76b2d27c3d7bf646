import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './web_view';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps, LoadFailure } from './web_view';

interface FrameAnchor {
  href: string;
  target: string;
}

function anchorOf(target: EventTarget | null): FrameAnchor | null {
  // The frame's elements belong to another realm, so instanceof cannot be used.
  const element = target as { closest?: (selector: string) => unknown } | null;
  return (element?.closest?.('a[href]') as FrameAnchor | null | undefined) ?? null;
}

type Handlers = Pick<
  EmbeddedWebViewProps,
  | 'onNavigationRequest'
  | 'onPageStarted'
  | 'onLoadProgress'
  | 'onPageFinished'
  | 'onHistoryChange'
  | 'onLoadFailed'
  | 'onMessage'
  | 'pageScript'
>;

type PageWindow = Window & { eval: (script: string) => unknown; ReactNativeWebView?: { postMessage: (data: string) => void } };

/**
 * Runs a script in the frame's page, as the phone's view injects one. A
 * browser lets us into pages of our own origin only; elsewhere nothing runs.
 */
function runIn(view: Window | null | undefined, script: string): void {
  try {
    (view as PageWindow | null)?.eval(script);
  } catch {
    // Another origin's page, or a script that failed in it: the page's affair.
  }
}

// All a frame tells of a load in progress is that its page is being left.
const leavingProgress = 0.1;

/** Runs at every load of the frame: reports the page, and decides its links and windows. */
function watchPage(iframe: HTMLIFrameElement, handlers: { current: Handlers }, requested: { current: string }) {
  const view = iframe.contentWindow;
  let document: Document | null = null;
  let address = requested.current;
  try {
    document = iframe.contentDocument;
    address = view?.location.href ?? address;
  } catch {
    // A page of another origin, or the browser's own error page.
  }
  if (!view || !document) {
    // Nothing to see: a page of another origin that loaded, or none at all.
    // A request the browser cannot even send tells the two apart.
    const failedAddress = requested.current;
    fetch(failedAddress, { mode: 'no-cors', cache: 'no-store' }).then(
      () => handlers.current.onPageStarted(failedAddress),
      (error: unknown) =>
        handlers.current.onLoadFailed({ address: failedAddress, code: 'unreachable', description: String(error) }),
    ).finally(() => handlers.current.onPageFinished());
    return;
  }
  // The bridge, as the phone's view gives it: a page's messages come with
  // the address the frame is at, which the page cannot choose.
  (view as PageWindow).ReactNativeWebView = {
    postMessage: (data: string) => handlers.current.onMessage(String(data), view.location.href),
  };
  // A frame's page has run its own scripts by its load event; the bridge comes after them here.
  runIn(view, handlers.current.pageScript);
  handlers.current.onPageStarted(address);
  handlers.current.onHistoryChange(address, false);
  handlers.current.onPageFinished();
  // Fired as a navigation begins, before its request; pagehide would wait for the answer.
  view.addEventListener('beforeunload', () => handlers.current.onLoadProgress(leavingProgress));

  document.addEventListener('click', (event) => {
    const anchor = anchorOf(event.target);
    if (!anchor || event.defaultPrevented) return;
    const inside = handlers.current.onNavigationRequest(anchor.href);
    if (inside) requested.current = anchor.href;
    if (!inside || anchor.target === '_blank') event.preventDefault();
    if (inside && anchor.target === '_blank') view.location.assign(anchor.href);
  });
  view.open = (url?: string | URL) => {
    // As in the phone's web view, a script may open a window only in answer to a tap.
    if (view.navigator.userActivation?.isActive === false) return null;
    const target = new URL(String(url ?? ''), view.location.href).href;
    if (handlers.current.onNavigationRequest(target)) {
      requested.current = target;
      view.location.assign(target);
    }
    return null;
  };
}

/**
 * The page in an iframe. A browser only lets us see into pages of our own
 * origin; there, link clicks and window.open get the same decision as in the
 * phone's web view. Pages of other origins simply load.
 */
export function EmbeddedWebView({
  ref,
  startAddress,
  pageScript,
  onMessage,
  onNavigationRequest,
  onPageStarted,
  onLoadProgress,
  onPageFinished,
  onHistoryChange,
  onLoadFailed,
  style,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const current = { onNavigationRequest, onPageStarted, onLoadProgress, onPageFinished, onHistoryChange, onLoadFailed, onMessage, pageScript };
  const handlers = useRef<Handlers>(current);
  useEffect(() => {
    handlers.current = current;
  });
  // The address last asked for, which is the one to blame when a page cannot be seen.
  const requested = useRef(startAddress);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => frame.current?.contentWindow?.history.back(),
      // The failed entry holds the browser's error page; replacing it keeps
      // the history before it, as a reload does on Android. replace() may be
      // called on a frame of any origin.
      loadAgain: (address: string) => {
        requested.current = address;
        frame.current?.contentWindow?.location.replace(address);
      },
      // The frame's own pages are decided before they load; nothing foreign stays to be stopped.
      stopAndReplaceWith: (address: string) => frame.current?.contentWindow?.location.replace(address),
      runInPage: (script: string) => runIn(frame.current?.contentWindow, script),
      goTo: (address: string) => {
        requested.current = address;
        frame.current?.contentWindow?.location.assign(address);
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={startAddress}
        title="shop"
        // The pages' bridge takes this frame for the view's top frame (bridge/page_scripts.ts).
        data-shop-view=""
        onLoad={() => frame.current && watchPage(frame.current, handlers, requested)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
