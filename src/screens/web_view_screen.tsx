import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorPage } from '../components/error_page';
import { Spinner } from '../components/spinner';
import {
  brandColor,
  inactiveTabColor,
  isPrivacyOptionsLink,
  loadsInApp,
  pageBackgroundColor,
  pageDeaths,
  userAgentSuffix,
} from '../config';
import { privacyOptionsRequired, showPrivacyOptions } from '../platform/ads';
import { EmbeddedWebView, type EmbeddedWebViewHandle, type LoadFailure } from '../platform/web_view';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { useRetryTriggers } from '../retry_triggers';
import { CoveredBySplash } from '../screen_cover';
import { detach } from '../uncaught_errors';

export interface WebViewScreenProps {
  startAddress: string;
}

const loadingText = '..  جاري التحميل  ';

// An invoice or a receipt the site offers as a file.
const downloadTexts = {
  downloading: 'جارٍ تنزيل الملف…',
  noPermission: 'لا يمكن تنزيل الملف دون إذن الوصول إلى التخزين.',
};

export async function _launchURL(address: string): Promise<void> {
  if (!(await canLaunchUrl(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launchUrl(address);
}

function LoadingView() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="loading-view">
      <Spinner style={styles.spinnerGap} />
      <Text style={styles.loadingText}>{loadingText}</Text>
    </View>
  );
}

interface LivePageProps extends WebViewScreenProps {
  /** Where the page is now, kept so a page that dies can come back there. */
  onAddress: (address: string) => void;
  onGone: () => void;
}

/** What lies over the web view: the loading view, our error page, or nothing. */
type Cover = 'loading' | 'error' | null;

/**
 * Addresses that leave the app go to the launcher once per way out: a
 * refused navigation hands its address over, and when the view loaded it
 * all the same (Android lets a navigation through when JavaScript is too
 * busy to answer in time), the reports of that load hand nothing over again.
 */
function useWayOut() {
  const lastHandedOut = useRef<string | null>(null);
  const handOut = (address: string) => {
    lastHandedOut.current = address;
    detach(_launchURL(address));
  };
  return {
    handOut,
    handOutOnce: (address: string) => {
      if (lastHandedOut.current !== address) handOut(address);
    },
  };
}

function LivePage({ startAddress, onAddress, onGone }: LivePageProps) {
  const [cover, setCover] = useState<Cover>('loading');
  // Progress of a navigation after the first page, which the loading view covered.
  const [progress, setProgress] = useState<number | null>(null);
  const firstPageDone = useRef(false);
  const view = useRef<EmbeddedWebViewHandle>(null);
  const canGoBack = useRef(false);
  const failedAddress = useRef(startAddress);
  const lastShopAddress = useRef(startAddress);
  const stoppedAddress = useRef<string | null>(null);
  const wayOut = useWayOut();
  const coveredNow = useContext(CoveredBySplash);
  const covered = useRef(coveredNow);
  useEffect(() => {
    covered.current = coveredNow;
  }, [coveredNow]);

  // Android's back key walks the page's own history first; at its first entry,
  // or while the splash still covers the page, the key goes on to the system,
  // which leaves the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (covered.current || !canGoBack.current) return false;
      // From the error page too: the page before loads behind the loading view.
      setCover((current) => (current === 'error' ? 'loading' : current));
      view.current?.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const decideNavigation = (address: string): boolean => {
    if (privacyOptionsRequired() && isPrivacyOptionsLink(address)) {
      detach(showPrivacyOptions());
      return false;
    }
    if (loadsInApp(address)) return true;
    wayOut.handOut(address);
    return false;
  };

  /**
   * A top-frame address the rule refuses may still be reported as loading
   * or shown. It is stopped at once and the view returns to the shop; it is
   * never taken for where the page is. Returns whether it was refused.
   */
  const refuseForeign = (address: string): boolean => {
    if (loadsInApp(address)) {
      lastShopAddress.current = address;
      stoppedAddress.current = null;
      return false;
    }
    if (stoppedAddress.current !== address) {
      stoppedAddress.current = address;
      console.log(`Page of another site stopped, back to ${lastShopAddress.current}: ${address}`);
      view.current?.stopAndReplaceWith(lastShopAddress.current);
      wayOut.handOutOnce(address);
    }
    return true;
  };

  const loadFailed = ({ address, code, description }: LoadFailure) => {
    failedAddress.current = address || failedAddress.current;
    console.log(`Page could not be loaded: ${code} ${address} (${description})`);
    // The failure may come before any page start; the error page must not stay covered.
    setCover('error');
  };

  // In the same view, so back still leads to the pages before; the loading
  // view shows that the tap was taken until the page starts or fails again.
  const loadAgain = () => {
    setCover('loading');
    view.current?.loadAgain(failedAddress.current);
  };
  useRetryTriggers(cover === 'error', loadAgain);

  return (
    <View style={styles.page} testID="page">
      {/* Present and loading from the start; only covered until the first page starts. */}
      <EmbeddedWebView
        ref={view}
        style={styles.page}
        startAddress={startAddress}
        userAgentSuffix={userAgentSuffix}
        downloadTexts={downloadTexts}
        onNavigationRequest={decideNavigation}
        onPageStarted={(address) => {
          if (refuseForeign(address)) return;
          // Android may report the failed address's error entry as a start;
          // that must not uncover the error page.
          setCover((current) => (current === 'loading' ? null : current));
        }}
        onLoadProgress={(fraction) => {
          if (firstPageDone.current) setProgress(fraction < 1 ? fraction : null);
        }}
        onPageFinished={() => {
          firstPageDone.current = true;
          setProgress(null);
        }}
        onHistoryChange={(address, back) => {
          canGoBack.current = back;
          if (!refuseForeign(address)) onAddress(address);
        }}
        onLoadFailed={loadFailed}
        onContentProcessGone={onGone}
      />
      {progress !== null && cover === null && (
        <View style={styles.progressTrack} testID="progress-bar">
          <View style={[styles.progressFill, { width: `${Math.max(progress, 0.05) * 100}%` }]} testID="progress-fill" />
        </View>
      )}
      {cover === 'loading' && <LoadingView />}
      {cover === 'error' && <ErrorPage onRetry={loadAgain} />}
    </View>
  );
}

interface PageState {
  /** A new generation is a new live page, with a view of its own. */
  generation: number;
  address: string;
  /** The page died too often to be brought back by itself. */
  givenUp: boolean;
}

export function WebViewScreen({ startAddress }: WebViewScreenProps) {
  const [page, setPage] = useState<PageState>({ generation: 0, address: startAddress, givenUp: false });
  const lastAddress = useRef(startAddress);
  const deaths = useRef<number[]>([]);
  const insets = useSafeAreaInsets();

  const freshPage = (address: string) => {
    lastAddress.current = address;
    setPage((current) => ({ generation: current.generation + 1, address, givenUp: false }));
  };

  // A dead content process leaves an unusable view. The page comes back where
  // it was, unless it keeps dying there: then the customer decides.
  const pageGone = () => {
    const now = Date.now();
    deaths.current = [...deaths.current.filter((at) => now - at < pageDeaths.withinMs), now];
    if (deaths.current.length < pageDeaths.limit) {
      freshPage(lastAddress.current);
      return;
    }
    console.log(`Page keeps failing, not reloaded: ${lastAddress.current}`);
    setPage((current) => ({ ...current, givenUp: true }));
  };

  const startAfresh = () => {
    deaths.current = [];
    freshPage(startAddress);
  };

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
        <LivePage
          key={page.generation}
          startAddress={page.address}
          onAddress={(address) => {
            lastAddress.current = address;
          }}
          onGone={pageGone}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: brandColor },
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  loading: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pageBackgroundColor,
  },
  spinnerGap: { marginBottom: 50 },
  // A thin line along the top of the page, over it, as browsers draw theirs.
  // The light track keeps it readable over a header in the brand colour.
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: inactiveTabColor },
  progressFill: { height: 3, backgroundColor: brandColor },
  loadingText: { color: brandColor, fontWeight: '700', textAlign: 'center' },
});
