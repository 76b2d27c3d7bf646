import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './web_view';

export type { EmbeddedWebViewProps };

interface FrameAnchor {
  href: string;
  target: string;
}

function anchorOf(target: EventTarget | null): FrameAnchor | null {
  // The frame's elements belong to another realm, so instanceof cannot be used.
  const element = target as { closest?: (selector: string) => unknown } | null;
  return (element?.closest?.('a[href]') as FrameAnchor | null | undefined) ?? null;
}

/**
 * The page in an iframe. A browser only lets us see into pages of our own
 * origin; there, link clicks and window.open get the same decision as in the
 * phone's web view. Pages of other origins simply load.
 */
export function EmbeddedWebView({ startAddress, onNavigationRequest, onPageStarted, style }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onNavigationRequest, onPageStarted });
  useEffect(() => {
    handlers.current = { onNavigationRequest, onPageStarted };
  }, [onNavigationRequest, onPageStarted]);

  const watchPage = () => {
    const view = frame.current?.contentWindow;
    let document: Document | null = null;
    let address = startAddress;
    try {
      document = frame.current?.contentDocument ?? null;
      address = view?.location.href ?? startAddress;
    } catch {
      // A page of another origin: nothing of it can be seen.
    }
    handlers.current.onPageStarted(address);
    if (!view || !document) return;

    document.addEventListener('click', (event) => {
      const anchor = anchorOf(event.target);
      if (!anchor || event.defaultPrevented) return;
      const inside = handlers.current.onNavigationRequest(anchor.href);
      if (!inside || anchor.target === '_blank') event.preventDefault();
      if (inside && anchor.target === '_blank') view.location.assign(anchor.href);
    });
    view.open = (url?: string | URL) => {
      // As in the phone's web view, a script may open a window only in answer to a tap.
      if (view.navigator.userActivation?.isActive === false) return null;
      const requested = new URL(String(url ?? ''), view.location.href).href;
      if (handlers.current.onNavigationRequest(requested)) view.location.assign(requested);
      return null;
    };
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={startAddress}
        title="shop"
        onLoad={watchPage}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
