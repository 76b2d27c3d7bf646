import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

export interface LoadedInterstitial {
  /** Asks for the ad to be shown; the ads SDK decides whether it still can be. */
  show(): void;
}

export interface InterstitialLoadEvents {
  onLoaded: (ad: LoadedInterstitial) => void;
  onFailed: (error: unknown) => void;
}

export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

function showQuietly(ad: InterstitialAd): void {
  // The SDK throws once the ad has been shown and closed, and rejects while it
  // is still on screen; a repeating offer must not turn either into an error.
  try {
    ad.show().catch(() => {});
  } catch {
    // Shown and gone: nothing left to show.
  }
}

/** Requests one interstitial ad with the default request. */
export function loadInterstitial(adUnitId: string, events: InterstitialLoadEvents): void {
  let ad: InterstitialAd;
  try {
    ad = InterstitialAd.createForAdRequest(adUnitId);
  } catch (error) {
    events.onFailed(error);
    return;
  }
  let loaded = false;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    events.onLoaded({ show: () => showQuietly(ad) });
  });
  // iOS sends the same error event when a loaded ad could not be presented;
  // only a load that failed is a failure to report.
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded) events.onFailed(error);
  });
  ad.load();
}
