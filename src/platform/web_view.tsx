import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface EmbeddedWebViewProps {
  startAddress: string;
  /**
   * Asked for every top-frame navigation, whatever its scheme, and for every
   * request to open a new window; answer true to load it in this view.
   */
  onNavigationRequest: (address: string) => boolean;
  onPageStarted: (address: string) => void;
  /** The view's content process is gone; the view cannot be used any more. */
  onContentProcessGone: () => void;
  style?: StyleProp<ViewStyle>;
}

// Without this the view opens tel:, mailto: and other schemes on its own and
// never asks us.
const everyScheme = ['*'];

export function EmbeddedWebView({
  startAddress,
  onNavigationRequest,
  onPageStarted,
  onContentProcessGone,
  style,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);

  const decide = (request: ShouldStartLoadRequest): boolean =>
    // Inner frames (embedded players, payment forms) are the page's own
    // business; handing them out would open other apps unasked. Android does
    // not report frames at all, hence the strict comparison.
    request.isTopFrame === false || onNavigationRequest(request.url);

  const openWindow = (address: string) => {
    if (onNavigationRequest(address)) {
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(address)});true;`);
    }
  };

  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: startAddress }}
      javaScriptEnabled
      // Only a tap may open a window, so a script (an embedded ad's, say)
      // cannot send the user to another app unasked. With this off, Android's
      // WebView still calls onCreateWindow for a target=_blank link or a
      // window.open made by a tap, and WebKit still asks for a new window
      // during a user gesture; both reach onOpenWindow below.
      javaScriptCanOpenWindowsAutomatically={false}
      originWhitelist={everyScheme}
      onShouldStartLoadWithRequest={decide}
      onOpenWindow={(event) => openWindow(event.nativeEvent.targetUrl)}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      // Android kills the whole app when a renderer dies unless someone handles it.
      onRenderProcessGone={onContentProcessGone}
      onContentProcessDidTerminate={onContentProcessGone}
    />
  );
}
