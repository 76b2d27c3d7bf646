import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepAtHand } from '../components/bundled_image';
import { ErrorPage } from '../components/error_page';
import { errorGlyph } from '../components/error_glyph';
import { LoadingView } from '../components/loading_view';
import { brandColor, pageBackgroundColor, userAgentSuffix } from '../config';
import { useBackKey } from '../page/back_key';
import { usePageBridge } from '../page/page_bridge';
import { useSignIn } from '../page/sign_in';
import { useForeignPageStop } from '../page/foreign_page_stop';
import { ProgressBar, useLoadProgress } from '../page/load_progress';
import { decideNavigation } from '../page/navigation_decision';
import { usePageCover } from '../page/page_cover';
import { usePageRecovery } from '../page/page_recovery';
import { usePaymentPagePause } from '../page/payment_page_pause';
import { useWayOut } from '../page/way_out';
import { EmbeddedWebView, type EmbeddedWebViewHandle } from '../platform/web_view';

export { _launchURL } from '../page/way_out';

export interface WebViewScreenProps {
  startAddress: string;
}

// An invoice or a receipt the site offers as a file.
const downloadTexts = {
  downloading: 'جارٍ تنزيل الملف…',
  noPermission: 'لا يمكن تنزيل الملف دون إذن الوصول إلى التخزين.',
};

interface LivePageProps extends WebViewScreenProps {
  /** Where the page is now, kept so a page that dies can come back there. */
  onAddress: (address: string) => void;
  onGone: () => void;
}

/** One web view and what lies over it, for as long as its content process lives. */
function LivePage({ startAddress, onAddress, onGone }: LivePageProps) {
  const view = useRef<EmbeddedWebViewHandle>(null);
  const started = useRef(false);
  const wayOut = useWayOut();
  const foreignPageStop = useForeignPageStop(view, startAddress, wayOut);
  const bridge = usePageBridge(view, foreignPageStop.shownAddress);
  const signIn = useSignIn(view);
  const pageCover = usePageCover(view, startAddress);
  const loadProgress = useLoadProgress();
  const pageShown = usePaymentPagePause();
  const historyChanged = useBackKey(() => {
    // From the error page too: the page before loads behind the loading view.
    pageCover.leaveErrorPage();
    view.current?.goBack();
  });

  return (
    <View style={styles.page} testID="page">
      {/* Present and loading from the start; only covered until the first page starts. */}
      <EmbeddedWebView
        ref={view}
        style={styles.page}
        startAddress={startAddress}
        userAgentSuffix={userAgentSuffix}
        downloadTexts={downloadTexts}
        pageScript={bridge.pageScript}
        onMessage={bridge.onMessage}
        onNavigationRequest={(address) =>
          decideNavigation(address, wayOut, {
            firstLoad: !started.current && address === startAddress,
            shownAddress: foreignPageStop.shownAddress(),
            takeFile: bridge.takeFile,
            signIn,
          })
        }
        onPageStarted={(address) => {
          started.current = true;
          if (foreignPageStop.refusedStart(address)) return;
          pageShown(address);
          pageCover.pageStarted();
        }}
        onLoadProgress={loadProgress.onLoadProgress}
        onPageFinished={loadProgress.onPageFinished}
        onHistoryChange={(address, canGoBack) => {
          historyChanged(canGoBack);
          if (foreignPageStop.refusedShown(address)) return;
          pageShown(address);
          onAddress(address);
        }}
        onLoadFailed={pageCover.loadFailed}
        onContentProcessGone={onGone}
      />
      {loadProgress.progress !== null && pageCover.cover === null && <ProgressBar progress={loadProgress.progress} />}
      {pageCover.cover === 'loading' && <LoadingView />}
      {pageCover.cover === 'error' && <ErrorPage onRetry={pageCover.loadAgain} />}
    </View>
  );
}

export function WebViewScreen({ startAddress }: WebViewScreenProps) {
  const { page, noteAddress, pageGone, startAfresh } = usePageRecovery(startAddress);
  const insets = useSafeAreaInsets();
  // The error page is for when nothing can be fetched, its glyph included.
  useEffect(() => keepAtHand(errorGlyph), []);

  // The insets are padding of the brand-coloured frame, so the strips behind
  // the system bars show the brand colour; the white begins inside them. The
  // bottom edge belongs to the tab bar below.
  const inset = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.frame, inset]} testID="page-frame">
      {page.givenUp ? (
        <View style={styles.page}>
          <ErrorPage onRetry={startAfresh} />
        </View>
      ) : (
        <LivePage key={page.generation} startAddress={page.address} onAddress={noteAddress} onGone={pageGone} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: brandColor },
  page: { flex: 1, backgroundColor: pageBackgroundColor },
});
