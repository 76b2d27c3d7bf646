import { useImperativeHandle, useRef, type Ref } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface LoadFailure {
  address: string;
  code: number | string;
  description: string;
}

export interface EmbeddedWebViewHandle {
  /** One step back in the page's own history. */
  goBack(): void;
  /** Loads `address`, whose load failed, again in this view, keeping the history before it. */
  loadAgain(address: string): void;
  /** Stops what the view is loading and puts `address` in place of its current entry. */
  stopAndReplaceWith(address: string): void;
  /** Runs a script in whatever page the view holds now; the script must check where it is. */
  runInPage(script: string): void;
  /** Sends the page on to `address`, as a link would, keeping its history. */
  goTo(address: string): void;
}

export interface EmbeddedWebViewProps {
  ref?: Ref<EmbeddedWebViewHandle>;
  startAddress: string;
  /** Appended to the platform's user agent. */
  userAgentSuffix: string;
  /** Android shows these while a download runs, and when storage access was refused. */
  downloadTexts: { downloading: string; noPermission: string };
  /**
   * Given to every top-frame page before its own scripts (on Android, as
   * it starts), whatever its origin: the script must check where it is.
   */
  pageScript: string;
  /** A page posted `data`; `address` is where the view says it came from, which the page cannot choose. */
  onMessage: (data: string, address: string) => void;
  /**
   * Asked for every top-frame navigation, whatever its scheme, and for every
   * request to open a new window; answer true to load it in this view.
   */
  onNavigationRequest: (address: string) => boolean;
  onPageStarted: (address: string) => void;
  /** How far the page now loading has come, from 0 to 1. */
  onLoadProgress: (fraction: number) => void;
  /** The page now loading has finished, or failed. */
  onPageFinished: () => void;
  /** The page now shows `address`; `canGoBack` says whether it has an earlier entry. */
  onHistoryChange: (address: string, canGoBack: boolean) => void;
  /**
   * The top frame could not be loaded (no network, name lookup, time-out,
   * certificate). The view draws nothing of its own for it: the caller covers it.
   */
  onLoadFailed: (failure: LoadFailure) => void;
  /** The view's content process is gone; the view cannot be used any more. */
  onContentProcessGone: () => void;
  style?: StyleProp<ViewStyle>;
}

// Without this the view opens tel:, mailto: and other schemes on its own and
// never asks us.
const everyScheme = ['*'];

export function EmbeddedWebView({
  ref,
  startAddress,
  userAgentSuffix,
  downloadTexts,
  pageScript,
  onMessage,
  onNavigationRequest,
  onPageStarted,
  onLoadProgress,
  onPageFinished,
  onHistoryChange,
  onLoadFailed,
  onContentProcessGone,
  style,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  // The top-frame address last asked for. iOS reports a failed load with the
  // address of the page still shown, not of the one that failed.
  const requested = useRef(startAddress);
  /** Sends the page to `address` as a link would, keeping its history. */
  const goTo = (address: string) => view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(address)});true;`);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      // A source equal to the current one loads nothing on either platform.
      // Android has committed the failed address, with its error page, as the
      // current entry, so reloading loads that address again in its place.
      // iOS never committed it: the view still holds the page before, which
      // reload() would load again, so the page is sent on to the address.
      loadAgain: (address: string) => {
        if (Platform.OS === 'android') view.current?.reload();
        else goTo(address);
      },
      stopAndReplaceWith: (address: string) => {
        view.current?.stopLoading();
        view.current?.injectJavaScript(`window.location.replace(${JSON.stringify(address)});true;`);
      },
      runInPage: (script: string) => view.current?.injectJavaScript(script),
      goTo,
    }),
    [],
  );

  const decide = (request: ShouldStartLoadRequest): boolean =>
    // Inner frames (embedded players, payment forms) are the page's own
    // business; handing them out would open other apps unasked. Android does
    // not report frames at all, hence the strict comparison.
    request.isTopFrame === false || onNavigationRequest(request.url);

  const openWindow = (address: string) => {
    if (onNavigationRequest(address)) goTo(address);
  };

  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: startAddress }}
      applicationNameForUserAgent={userAgentSuffix}
      downloadingMessage={downloadTexts.downloading}
      lackPermissionToDownloadMessage={downloadTexts.noPermission}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={pageScript}
      // Android: the message's address is the origin of the frame that posted it;
      // iOS posts from the top frame only, with its address.
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      // Only a tap may open a window, so a script (an embedded ad's, say)
      // cannot send the user to another app unasked. With this off, Android's
      // WebView still calls onCreateWindow for a target=_blank link or a
      // window.open made by a tap, and WebKit still asks for a new window
      // during a user gesture; both reach onOpenWindow below.
      javaScriptCanOpenWindowsAutomatically={false}
      originWhitelist={everyScheme}
      onShouldStartLoadWithRequest={decide}
      onOpenWindow={(event) => openWindow(event.nativeEvent.targetUrl)}
      onLoadStart={(event) => {
        requested.current = event.nativeEvent.url;
        onPageStarted(event.nativeEvent.url);
      }}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={() => onPageFinished()}
      onNavigationStateChange={(state) => onHistoryChange(state.url, state.canGoBack)}
      // Both platforms report only top-frame failures here; a failed image or
      // inner frame goes to onLoadSubResourceError, which we leave alone.
      onError={(event) => {
        // Keeps the library from drawing its own error view over ours.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        onLoadFailed({ address: Platform.OS === 'ios' ? requested.current : url, code, description });
      }}
      // Android's reload() puts the library into its loading state; the
      // caller draws the loading view, so the library's spinner stays away.
      renderLoading={() => <></>}
      // iOS: swipe from the edge for back and forward, and pull to reload.
      // This version of the library has no pull to refresh on Android.
      allowsBackForwardNavigationGestures
      pullToRefreshEnabled
      // Android kills the whole app when a renderer dies unless someone handles it.
      onRenderProcessGone={onContentProcessGone}
      onContentProcessDidTerminate={onContentProcessGone}
    />
  );
}
