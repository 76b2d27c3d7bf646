import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spinner } from '../components/spinner';
import { brandColor, isInSite, pageBackgroundColor } from '../config';
import { EmbeddedWebView } from '../platform/web_view';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { detach } from '../uncaught_errors';

export interface WebViewScreenProps {
  startAddress: string;
}

const loadingText = '..  جاري التحميل  ';

export async function _launchURL(address: string): Promise<void> {
  if (!(await canLaunchUrl(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launchUrl(address);
}

function decideNavigation(address: string): boolean {
  if (isInSite(address)) return true;
  detach(_launchURL(address));
  return false;
}

function LoadingView() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="loading-view">
      <Spinner style={styles.spinnerGap} />
      <Text style={styles.loadingText}>{loadingText}</Text>
    </View>
  );
}

function LivePage({ startAddress, onGone }: WebViewScreenProps & { onGone: () => void }) {
  const [isLoading, setIsLoading] = useState(true);
  return (
    <View style={styles.page} testID="page">
      {/* Present and loading from the start; only covered until the first page starts. */}
      <EmbeddedWebView
        style={styles.page}
        startAddress={startAddress}
        onNavigationRequest={decideNavigation}
        onPageStarted={() => setIsLoading(false)}
        onContentProcessGone={onGone}
      />
      {isLoading && <LoadingView />}
    </View>
  );
}

export function WebViewScreen({ startAddress }: WebViewScreenProps) {
  // A dead content process leaves an unusable view; a new key gives a new one.
  const [generation, setGeneration] = useState(0);
  const insets = useSafeAreaInsets();
  // The insets are padding of the brand-coloured frame, so the strips behind
  // the system bars show the brand colour; the white begins inside them. The
  // bottom edge belongs to the tab bar below.
  const inset = { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.frame, inset]} testID="page-frame">
      <LivePage
        key={generation}
        startAddress={startAddress}
        onGone={() => setGeneration((current) => current + 1)}
      />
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
  loadingText: { color: brandColor, fontWeight: '700', textAlign: 'center' },
});
