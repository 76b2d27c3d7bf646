import { act, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** One mounted web view, as the app configured it, and what was done to it. */
export interface FakeWebViewInstance {
  props: WebViewProps;
  mounted: boolean;
  injected: string[];
  /** Commands the app sent, such as goBack or reload. */
  commands: string[];
  /** Set by a failed top-frame load; the view then shows the app's renderError, as the library does. */
  showError: (error: { domain: string; code: number; description: string } | null) => void;
}

export const webViews: FakeWebViewInstance[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

export function liveWebViews(): FakeWebViewInstance[] {
  return webViews.filter((view) => view.mounted);
}

/** The one web view on screen; fails the test when there is not exactly one. */
export function theWebView(): FakeWebViewInstance {
  const live = liveWebViews();
  if (live.length !== 1) throw new Error(`expected one live web view, found ${live.length}`);
  return live[0];
}

function nativeEvent<T>(payload: T) {
  return { nativeEvent: payload } as never;
}

/** Native events arrive between renders; let React settle as it would on a device. */
function deliver<T>(event: () => T): T {
  let result: T | undefined;
  act(() => {
    result = event();
  });
  return result as T;
}

/** What the view would do with a navigation request: true to load it. */
export function requestNavigation(
  view: FakeWebViewInstance,
  url: string,
  frame: { isTopFrame?: boolean } = {},
): boolean {
  const decide = view.props.onShouldStartLoadWithRequest;
  const whitelist = view.props.originWhitelist ?? ['http://*', 'https://*'];
  // The real view opens addresses outside its whitelist itself and never asks.
  const asked = whitelist.some((pattern) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}`).test(url),
  );
  if (!asked) throw new Error(`the web view would open ${url} on its own`);
  return deliver(() =>
    decide ? decide({ url, isTopFrame: frame.isTopFrame, navigationType: 'click' } as never) : true,
  );
}

/**
 * A page posts `data` to the app. `url` is the address the view reports
 * with it: the frame's origin on Android, its address on iOS.
 */
export function postFromPage(view: FakeWebViewInstance, data: unknown, url: string): void {
  deliver(() => view.props.onMessage?.(nativeEvent({ data: typeof data === 'string' ? data : JSON.stringify(data), url })));
}

export function startPage(view: FakeWebViewInstance, url: string): void {
  deliver(() => view.props.onLoadStart?.(nativeEvent({ url })));
}

export function reportProgress(view: FakeWebViewInstance, progress: number): void {
  deliver(() => view.props.onLoadProgress?.(nativeEvent({ progress })));
}

/** The page now loading has finished loading. */
export function finishPage(view: FakeWebViewInstance, url: string): void {
  deliver(() => view.props.onLoadEnd?.(nativeEvent({ url })));
}

export function openWindow(view: FakeWebViewInstance, targetUrl: string): void {
  const open = view.props.onOpenWindow;
  if (!open) throw new Error('the web view would open the window by itself');
  deliver(() => open(nativeEvent({ targetUrl })));
}

/** The page's address or history changed, as onNavigationStateChange reports it. */
export function navigateTo(view: FakeWebViewInstance, url: string, canGoBack: boolean): void {
  deliver(() =>
    view.props.onNavigationStateChange?.({ url, canGoBack, canGoForward: false, loading: false, title: '', navigationType: 'click' } as never),
  );
}

/**
 * The top frame failed to load: onError, then, unless the handler prevented
 * it, the library draws renderError (or its own error view) in the view's place.
 */
export function failLoad(view: FakeWebViewInstance, url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
  const error = { url, code, description, domain: 'undefined', canGoBack: false, canGoForward: false, loading: false, title: '' };
  let prevented = false;
  const event = {
    nativeEvent: error,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  deliver(() => {
    view.props.onError?.(event as never);
    if (!prevented) view.showError(error);
  });
}

/** An image or inner frame of the page failed; the library reports it apart, if at all. */
export function failSubResource(view: FakeWebViewInstance, url: string): void {
  deliver(() => view.props.onLoadSubResourceError?.(nativeEvent({ url, code: -2, description: 'net::ERR_FAILED' })));
}

export function killRenderer(view: FakeWebViewInstance): void {
  const gone = view.props.onRenderProcessGone;
  if (!gone) throw new Error('Android would kill the app: no render-process-gone handler');
  deliver(() => gone(nativeEvent({ didCrash: true })));
}

export function terminateContentProcess(view: FakeWebViewInstance): void {
  deliver(() => view.props.onContentProcessDidTerminate?.(nativeEvent({ url: '' })));
}

export const WebView = forwardRef<unknown, WebViewProps>(function FakeWebView(props, ref) {
  const [error, setError] = useState<{ domain: string; code: number; description: string } | null>(null);
  const instance = useRef<FakeWebViewInstance | null>(null);
  if (!instance.current) {
    instance.current = { props, mounted: true, injected: [], commands: [], showError: setError };
    webViews.push(instance.current);
  }
  instance.current.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => instance.current?.injected.push(script),
    goBack: () => instance.current?.commands.push('goBack'),
    reload: () => instance.current?.commands.push('reload'),
    stopLoading: () => instance.current?.commands.push('stopLoading'),
  }));
  useEffect(
    () => () => {
      if (instance.current) instance.current.mounted = false;
    },
    [],
  );
  return (
    <View testID="web-view-container">
      <View testID="web-view" />
      {error && (props.renderError?.(error.domain, error.code, error.description) ?? <View testID="library-error-view" />)}
    </View>
  );
});

export default WebView;
